import { Box, Button, MenuItem, Typography } from '@mui/material';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import PersonSearchOutlined from '@mui/icons-material/PersonSearchOutlined';
import { useState } from 'react';
import { ApiService } from '../../api/api_service';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { useSnackBar, SnackColors } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useStableCallback } from '../../ui/use_stable_callback';
import { AccessRestrictedView } from '../../components/access_restricted_view';
import { EmptyStateView } from '../../components/empty_state_view';
import { FormSelect } from '../../components/form_input';
import { ListBody } from '../../components/list_body';
import { LoadMoreFooter } from '../../components/load_more_footer';
import { SearchField } from '../../components/search_field';
import { VirtualList } from '../../components/virtual_list';
import { useAuth } from '../session';
import type { AdminVisitor } from './admin_visitor';
import { AdminVisitorDetailScreen } from './admin_visitor_detail_screen';
import { AdminVisitorRegisterScreen } from './admin_visitor_register_screen';
import { AdminVisitorService } from './admin_visitor_service';
import { useAdminVisitors } from './use_admin_visitors';
import { VisitorCard } from './visitor_card';
import { canViewVisitors, hasActiveVisitorFilters, PAYMENT_FILTERS } from './visitor_logic';

function KpiCard({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <Box
      sx={{ ...AppDecorations.card({ radius: 12 }), flex: 1, minWidth: 0, p: '10px', textAlign: 'center' }}
    >
      <Typography variant="metricValue" sx={{ color, fontWeight: 700, fontSize: 20 }}>
        {String(value)}
      </Typography>
      <Typography variant="caption" noWrap sx={{ display: 'block' }}>
        {label}
      </Typography>
    </Box>
  );
}

/** The administrators' visitor management: figures, search, filters and the paged list. */
export function AdminVisitorsScreen({ api }: { api?: ApiService } = {}) {
  const auth = useAuth();
  const nav = useNavigator();
  const snack = useSnackBar();
  const mounted = useIsMounted();
  const [client] = useState(() => api ?? new ApiService());
  const [service] = useState(() => new AdminVisitorService(client));
  const canView = canViewVisitors(auth.user);
  const state = useAdminVisitors(service, canView);
  const { phase, reload, summary } = state;

  const onOpen = useStableCallback(async (visitor: AdminVisitor) => {
    const changed = await nav.push<boolean>(
      <AdminVisitorDetailScreen visitorId={visitor.id} visitor={visitor} api={client} service={service} />,
    );
    if (changed === true && mounted()) void reload();
  });

  const openRegister = async () => {
    const created = await nav.push<AdminVisitor>(
      <AdminVisitorRegisterScreen
        service={service}
        matches={state.matches.length > 0 ? state.matches : undefined}
      />,
    );
    if (created && mounted()) {
      snack.show(`Visitor ${created.fullName} registered successfully.`, { color: SnackColors.success });
      void reload();
    }
  };

  if (!canView) {
    return (
      <PageScaffold title="Visitors">
        <AccessRestrictedView message="You do not have permission to access Visitor Management." />
      </PageScaffold>
    );
  }

  const filtered = hasActiveVisitorFilters(state.search.text, state.matchId, state.paymentStatus);
  const matchShown = state.matches.some((m) => m.id === state.matchId) ? String(state.matchId) : '';
  const footer = (
    <LoadMoreFooter
      hasMore={state.hasMore}
      loading={state.isLoadingMore}
      onLoadMore={state.loadMore}
      loadingLabel="Loading more visitors"
      dataKey="visitors_load_more"
    />
  );

  return (
    <PageScaffold
      title="Visitor Management"
      actions={
        <Button
          data-key="visitors_register_button"
          startIcon={<PersonAddOutlined />}
          onClick={() => void openRegister()}
          sx={{ color: AppColors.text }}
        >
          Register
        </Button>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ px: '16px', pt: '16px' }}>
          <Box sx={{ display: 'flex', gap: '8px', mb: '12px' }} aria-label="Visitor figures" role="group">
            <KpiCard label="Total" value={summary.totalVisitors} color={AppColors.sky} />
            <KpiCard label="Active" value={summary.activeVisitors} color={AppColors.success} />
            <KpiCard label="This Month" value={summary.registeredThisMonth} color={AppColors.warning} />
            <KpiCard label="Converted" value={summary.convertedToMembers} color={AppColors.accentText} />
          </Box>
          <SearchField
            small
            dataKey="visitors_search_input"
            value={state.search.text}
            placeholder="Search name, phone, email, or VIS code..."
            ariaLabel="Search visitors"
            onChange={state.search.setText}
            onSubmit={state.search.submit}
            onClear={state.clearSearch}
          />
          <Box sx={{ display: 'flex', gap: '8px', pt: '12px' }}>
            <FormSelect
              label="Practice Match"
              dataKey="visitors_match_filter"
              value={matchShown}
              onChange={(v) => state.chooseMatch(v === '' ? null : Number(v))}
            >
              <MenuItem value="">All Matches</MenuItem>
              {state.matches.map((m) => (
                <MenuItem key={m.id} value={String(m.id)}>
                  <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    {m.title}
                  </Box>
                </MenuItem>
              ))}
            </FormSelect>
            <FormSelect
              label="Payment Status"
              dataKey="visitors_payment_filter"
              value={state.paymentStatus}
              onChange={state.choosePayment}
            >
              {PAYMENT_FILTERS.map(([value, label]) => (
                <MenuItem key={value} value={value}>
                  {label}
                </MenuItem>
              ))}
            </FormSelect>
          </Box>
        </Box>
        <ListBody
          phase={phase}
          loadingLabel="Loading visitors"
          onRetry={() => void reload()}
          onRefresh={reload}
          bottomPadding="24px"
          empty={
            <EmptyStateView
              icon={<PersonSearchOutlined />}
              title="No visitors found"
              message="Try clearing your search or filters."
              actionLabel={filtered ? 'Clear Filters' : null}
              onAction={filtered ? state.clearFilters : null}
            />
          }
        >
          {(list) => (
            <VirtualList
              items={list.visitors}
              getKey={(v, i) => `${v.id}-${i}`}
              estimateSize={96}
              gap={12}
              ariaLabel="Visitors"
              itemLabel={(v) => v.fullName}
              renderItem={(v) => <VisitorCard visitor={v} onOpen={onOpen} />}
              footer={footer}
            />
          )}
        </ListBody>
      </Box>
    </PageScaffold>
  );
}
