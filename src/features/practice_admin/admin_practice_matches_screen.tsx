import { Box, Typography } from '@mui/material';
import SportsCricketOutlined from '@mui/icons-material/SportsCricketOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { useCallback, useState } from 'react';
import { ApiService } from '../../api/api_service';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useStableCallback } from '../../ui/use_stable_callback';
import { AccessRestrictedView } from '../../widgets/access_restricted_view';
import { AddFab } from '../../widgets/add_fab';
import { EmptyStateView } from '../../widgets/empty_state_view';
import { FilterChip } from '../../widgets/filter_chip';
import { ListBody } from '../../widgets/list_body';
import { LoadMoreFooter } from '../../widgets/load_more_footer';
import { SearchField } from '../../widgets/search_field';
import { VirtualList } from '../../widgets/virtual_list';
import { useAuth } from '../session';
import type { AdminPracticeMatch } from './admin_practice_match';
import { AdminPracticeMatchService } from './admin_practice_match_service';
import { canViewPracticeMatches, isSuperOrLegacyAdmin } from './practice_access';
import { PracticeMatchCard } from './practice_match_card';
import { AdminPracticeMatchDetailScreen } from './practice_match_detail_screen';
import { AdminPracticeMatchFormScreen } from './practice_match_form_screen';
import { hasActiveFilters, STATUS_FILTERS } from './practice_match_logic';
import { useAdminPracticeMatches } from './use_admin_practice_matches';

const matchKey = (m: AdminPracticeMatch, i: number) => `${m.id}-${i}`;

/** The administrators' directory of the weekly practice matches. */
export function AdminPracticeMatchesScreen({ api }: { api?: ApiService } = {}) {
  const auth = useAuth();
  const nav = useNavigator();
  const mounted = useIsMounted();
  const [service] = useState(() => new AdminPracticeMatchService(api ?? new ApiService()));
  const canView = canViewPracticeMatches(auth.user);
  const canManage = isSuperOrLegacyAdmin(auth.user);
  const state = useAdminPracticeMatches(service, canView);
  const { phase, reload } = state;

  const onOpen = useStableCallback((match: AdminPracticeMatch) => {
    void nav
      .push<boolean>(<AdminPracticeMatchDetailScreen id={match.id} match={match} service={service} />)
      .then((changed) => {
        if (changed === true && mounted()) void reload();
      });
  });
  const renderMatch = useCallback(
    (m: AdminPracticeMatch) => <PracticeMatchCard match={m} onOpen={onOpen} />,
    [onOpen],
  );

  const openCreate = async () => {
    const saved = await nav.push<boolean>(<AdminPracticeMatchFormScreen service={service} />);
    if (saved === true && mounted()) void reload();
  };

  if (!canView) {
    return (
      <PageScaffold title="Practice Matches">
        <AccessRestrictedView message="You do not have permission to view Weekly Practice Matches." />
      </PageScaffold>
    );
  }

  const filtered = hasActiveFilters(state.search.text, state.status);
  return (
    <PageScaffold title="Practice Matches">
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
        {!canManage ? (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              px: '16px',
              py: '10px',
              color: AppColors.infoSoft,
              backgroundColor: withOpacity(AppColors.info, 0.12),
            }}
          >
            <VisibilityOutlined fontSize="small" />
            <Typography variant="caption" sx={{ color: AppColors.infoSoft }}>
              Read-only practice match directory
            </Typography>
          </Box>
        ) : null}
        <Box sx={{ px: '16px', pt: '16px' }}>
          <SearchField
            small
            dataKey="practice_matches_search_input"
            value={state.search.text}
            placeholder="Search by title, PRAC code, or venue..."
            ariaLabel="Search practice matches"
            onChange={state.search.setText}
            onSubmit={state.search.submit}
            onClear={state.clearSearch}
          />
          <Box sx={{ display: 'flex', gap: '8px', py: '12px', alignItems: 'center' }}>
            {STATUS_FILTERS.map(([value, label]) => (
              <FilterChip
                key={value}
                label={label}
                selected={state.status === value}
                dataKey={`practice_status_filter_${value}`}
                onClick={() => state.chooseStatus(value)}
              />
            ))}
            <Box sx={{ flex: 1 }} />
            {phase.kind === 'loading' ? null : (
              <Typography variant="caption">{`${state.total} total`}</Typography>
            )}
          </Box>
        </Box>
        <ListBody
          phase={phase}
          loadingLabel="Loading practice matches"
          onRetry={() => void reload()}
          onRefresh={reload}
          empty={
            <EmptyStateView
              icon={<SportsCricketOutlined />}
              title="No practice matches found"
              message="Try clearing your search or status filter."
              actionLabel={filtered ? 'Clear Filters' : null}
              onAction={filtered ? state.clearFilters : null}
            />
          }
        >
          {(list) => (
            <VirtualList
              items={list.matches}
              getKey={matchKey}
              renderItem={renderMatch}
              estimateSize={110}
              gap={12}
              ariaLabel="Practice matches"
              footer={
                <LoadMoreFooter
                  hasMore={state.hasMore}
                  loading={state.isLoadingMore}
                  onLoadMore={state.loadMore}
                  loadingLabel="Loading more practice matches"
                  dataKey="practice_matches_load_more"
                />
              }
            />
          )}
        </ListBody>
        {canManage ? (
          <AddFab
            label="Schedule Match"
            dataKey="practice_matches_add_fab"
            onClick={() => void openCreate()}
          />
        ) : null}
      </Box>
    </PageScaffold>
  );
}
