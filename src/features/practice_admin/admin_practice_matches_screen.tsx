/*
 * Shows the practice matches as a searchable, filterable list that loads further pages on request.
 * The user's rights are worked out first: one decides whether the list is loaded and shown at all,
 * the other whether matches can be scheduled from here. The directory hook holds the search text,
 * the chosen status, the pages and the loading phase, and the header, list and footer read from it
 * and report back to it. Detail and form screens are pushed on top, and the list is reloaded only
 * when one of them closes with true.
 */
import { Box, Typography } from '@mui/material';
import SportsCricketOutlined from '@mui/icons-material/SportsCricketOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { useCallback } from 'react';
import { useService } from '../../api/service_context';
import { AppColors } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { useSearchText, type SearchText } from '../../ui/use_debounced_search';
import { useDirectory } from '../../ui/use_directory';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useStableCallback } from '../../ui/use_stable_callback';
import { AccessRestrictedView } from '../../components/access_restricted_view';
import { AddFab } from '../../components/add_fab';
import { DirectoryHeader } from '../../components/directory_header';
import { EmptyStateView } from '../../components/empty_state_view';
import { ListBody } from '../../components/list_body';
import { TintedPanel } from '../../components/tinted_panel';
import { LoadMoreFooter } from '../../components/load_more_footer';
import { VirtualList } from '../../components/virtual_list';
import { useAuth } from '../session';
import type { AdminPracticeMatch } from './admin_practice_match';
import { AdminPracticeMatchService } from './admin_practice_match_service';
import { canViewPracticeMatches, isSuperOrLegacyAdmin } from './practice_access';
import { PracticeMatchCard } from './practice_match_card';
import { AdminPracticeMatchDetailScreen } from './practice_match_detail_screen';
import { AdminPracticeMatchFormScreen } from './practice_match_form_screen';
import { hasActiveFilters, STATUS_FILTERS } from './practice_match_logic';
import { practiceQueries } from './practice_queries';

/**
 * The position keeps keys unique when two rows share an id; two matches without a readable id both
 * have id 0 and become "0-0" and "0-1". In return, a row that moves gets a new key.
 */
const matchKey = (m: AdminPracticeMatch, i: number) => `${m.id}-${i}`;

// A strip across the page under its bar, not a card.
const READ_ONLY_STRIP = { borderRadius: 0, borderWidth: 0, px: 2 };

/** Nothing matches: "Clear Filters" while the field holds any text or a status is chosen. */
function NoMatchesView({ text, status, onClear }: { text: SearchText; status: string; onClear: () => void }) {
  // Read here, not in the screen: a keystroke renders this view and the field alone.
  const filtered = hasActiveFilters(useSearchText(text), status);
  // The label and the handler are set or left null together, so the view never gets one without
  // the other.
  return (
    <EmptyStateView
      icon={<SportsCricketOutlined />}
      title="No practice matches found"
      message="Try clearing your search or status filter."
      actionLabel={filtered ? 'Clear Filters' : null}
      onAction={filtered ? onClear : null}
    />
  );
}

/** The administrators' directory of the weekly practice matches. */
export function AdminPracticeMatchesScreen() {
  const auth = useAuth();
  const nav = useNavigator();
  // Asked after a pushed screen closes, since this one may have been removed in the meantime.
  const mounted = useIsMounted();
  const service = useService(AdminPracticeMatchService);
  const canView = canViewPracticeMatches(auth.user);
  // Separate from the right to view: someone who may view but not manage gets the read-only strip
  // in place of the add button.
  const canManage = isSuperOrLegacyAdmin(auth.user);
  // The enabled setting comes after the spread, so it wins over one in the query options. The hook
  // is called even without the right to view, because React needs the same hooks in each render.
  const directory = useDirectory({ ...practiceQueries.directory(service), enabled: canView });
  const { phase, reload } = directory;

  // The match from the row goes along with its id, so the detail screen has something in hand from
  // the start.
  const onOpen = useStableCallback((match: AdminPracticeMatch) => {
    void nav.push<boolean>(<AdminPracticeMatchDetailScreen id={match.id} match={match} />).then((changed) => {
      // Compared with true exactly: leaving the detail screen without a result gives no reload.
      // The promise is deliberately not awaited.
      if (changed === true && mounted()) void reload();
    });
  });
  // onOpen is the only dependency, so the list keeps the same row renderer for as long as onOpen
  // keeps its identity, and typing in the search does not replace it.
  const renderMatch = useCallback(
    (m: AdminPracticeMatch) => <PracticeMatchCard match={m} onOpen={onOpen} />,
    [onOpen],
  );

  // Waits until the form is closed, which may be long after the tap; only a saved match brings a
  // reload.
  const openCreate = async () => {
    const saved = await nav.push<boolean>(<AdminPracticeMatchFormScreen />);
    if (saved === true && mounted()) void reload();
  };

  // This return has to stay below the hooks above. Moved higher, a change in the user's rights
  // would change how many hooks run, which React does not allow.
  if (!canView) {
    return (
      <PageScaffold title="Practice Matches">
        <AccessRestrictedView message="You do not have permission to view Weekly Practice Matches." />
      </PageScaffold>
    );
  }

  // The box is positioned so that a child placed absolutely is laid out against this page area.
  // The total is hidden during loading; in other phases without any reply yet it reads "0 total".
  // The empty view, the list and the error display all hang on the one phase handed to ListBody,
  // so they cannot contradict each other.
  return (
    <PageScaffold title="Practice Matches">
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
        {!canManage ? (
          <TintedPanel
            banner
            color={AppColors.info}
            messageColor={AppColors.infoSoft}
            icon={<VisibilityOutlined fontSize="small" />}
            message="Read-only practice match directory"
            sx={READ_ONLY_STRIP}
          />
        ) : null}
        <DirectoryHeader
          search={directory.search}
          onClearSearch={directory.clearSearch}
          searchKey="practice_matches_search_input"
          searchPlaceholder="Search by title, PRAC code, or venue..."
          searchLabel="Search practice matches"
          chips={{
            options: STATUS_FILTERS,
            value: directory.choices.status,
            // Hands over the status alone. The chosen value returns through directory.choices, so
            // the chips hold no state of their own.
            onChoose: (status) => directory.choose({ status }),
            keyPrefix: 'practice_status_filter_',
          }}
          trailing={
            phase.kind === 'loading' ? null : (
              <Typography variant="caption">{`${directory.lastReply?.total ?? 0} total`}</Typography>
            )
          }
        />
        <ListBody
          phase={phase}
          loadingLabel="Loading practice matches"
          onRetry={() => void reload()}
          onRefresh={reload}
          empty={
            <NoMatchesView
              text={directory.search.text}
              status={directory.choices.status}
              onClear={directory.clearFilters}
            />
          }
        >
          {(list) => (
            <VirtualList
              items={list.items}
              getKey={matchKey}
              renderItem={renderMatch}
              estimateSize={110}
              gap={12}
              ariaLabel="Practice matches"
              footer={
                <LoadMoreFooter
                  hasMore={directory.hasMore}
                  loading={directory.isLoadingMore}
                  onLoadMore={directory.loadMore}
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
