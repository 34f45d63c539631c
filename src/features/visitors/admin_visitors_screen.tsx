/*
 * Shows the visitor list with its totals, search, two filters and paging, and opens the detail and
 * registration screens from it. The directory hook holds the list's state: the header and the
 * filters change its choices, its phase decides what the list body shows, and its last reply
 * supplies the totals. Both opened screens report back through the value they pop with, and the
 * list reloads only when that value says something was changed or created.
 */
import { Box, Button } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import PersonSearchOutlined from '@mui/icons-material/PersonSearchOutlined';
import { Fragment, useCallback } from 'react';
import { useService } from '../../api/service_context';
import { AppColors } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { useSnackBar, SnackColors } from '../../ui/snack_bar';
import { useDirectory } from '../../ui/use_directory';
import { useIsMounted } from '../../ui/use_is_mounted';
import { StagedMount } from '../../ui/staged_mount';
import { useStableCallback } from '../../ui/use_stable_callback';
import { AccessRestrictedView } from '../../components/access_restricted_view';
import { DirectoryHeader } from '../../components/directory_header';
import { EmptyStateView } from '../../components/empty_state_view';
import { SelectFieldView } from '../../components/form_text_field';
import { ListBody } from '../../components/list_body';
import { LoadMoreFooter } from '../../components/load_more_footer';
import { StatCard, StatRow } from '../../components/stat_card';
import { VirtualList } from '../../components/virtual_list';
import { useAuth } from '../session';
import { AdminVisitorSummary, type AdminVisitor } from './admin_visitor';
import { AdminVisitorDetailScreen } from './admin_visitor_detail_screen';
import { AdminVisitorRegisterScreen } from './admin_visitor_register_screen';
import { AdminVisitorService } from './admin_visitor_service';
import { VisitorCard } from './visitor_card';
import { canViewVisitors, hasActiveVisitorFilters, PAYMENT_FILTERS } from './visitor_logic';
import { visitorQueries } from './visitor_queries';

/**
 * The index keeps keys distinct if one visitor appears twice, for example when rows shift between
 * page loads: id 7 at positions 3 and 20 gives 7-3 and 7-20. The price is that a visitor who moves
 * in the list gets a new key.
 */
const visitorKey = (v: AdminVisitor, i: number) => `${v.id}-${i}`;
const visitorLabel = (v: AdminVisitor) => v.fullName;

/** The four figures above the list, each its number over its label. */
function VisitorFigures({ summary }: { summary: AdminVisitorSummary }) {
  // The titles double as React keys below, so they must stay different from one another.
  const figures: [string, number, string][] = [
    ['Total', summary.totalVisitors, AppColors.sky],
    ['Active', summary.activeVisitors, AppColors.success],
    ['This Month', summary.registeredThisMonth, AppColors.warning],
    ['Converted', summary.convertedToMembers, AppColors.accentText],
  ];
  return (
    <StatRow sx={{ px: 2, pt: 2 }}>
      {figures.map(([title, value, color]) => (
        <StatCard key={title} compact title={title} value={value} accentColor={color} sx={{ px: 0.5 }} />
      ))}
    </StatRow>
  );
}

/** The administrators' visitor management: figures, search, filters and the paged list. */
export function AdminVisitorsScreen() {
  const auth = useAuth();
  const nav = useNavigator();
  const snack = useSnackBar();
  const mounted = useIsMounted();
  const service = useService(AdminVisitorService);
  // Worked out before the queries because React needs the same hooks on every render. The refusal
  // can only be returned after all of them, so the queries are held back through enabled instead.
  const canView = canViewVisitors(auth.user);
  const directory = useDirectory({ ...visitorQueries.directory(service), enabled: canView });
  // The match filter's choices load once; a failure leaves "All Matches" alone.
  const matches = useQuery({ ...visitorQueries.matches(service), enabled: canView }).data ?? [];
  const { phase, choices, filters, reload } = directory;

  // Takes the visitor from the list along to the detail screen, which can show it until the full
  // detail has loaded.
  const onOpen = useStableCallback((visitor: AdminVisitor) => {
    void nav
      .push<boolean>(<AdminVisitorDetailScreen visitorId={visitor.id} visitor={visitor} />)
      .then((changed) => {
        // Only an exact true reloads; archiving a visitor, for one, pops with true. The mounted
        // check is needed because the answer may arrive long after the push, when this screen may
        // already be gone.
        if (changed === true && mounted()) void reload();
      });
  });
  // Depends on onOpen alone, so the list receives the same render function for as long as onOpen
  // keeps its identity, even when the totals or filters cause a render.
  const renderVisitor = useCallback(
    (v: AdminVisitor) => <VisitorCard visitor={v} onOpen={onOpen} />,
    [onOpen],
  );

  const openRegister = async () => {
    // An empty list is passed as undefined, because here it may just mean that the matches are
    // still loading or failed to load. Passing [] would count as a given list, and the
    // registration screen would not load its own.
    const created = await nav.push<AdminVisitor>(
      <AdminVisitorRegisterScreen matches={matches.length > 0 ? matches : undefined} />,
    );
    // Cancel pops without a visitor, so nothing is announced or reloaded then. After a
    // registration the reload brings in both the new row and the new totals, since the totals come
    // with the list reply.
    if (created && mounted()) {
      snack.show(`Visitor ${created.fullName} registered successfully.`, { color: SnackColors.success });
      void reload();
    }
  };

  // Has to stay below every hook call above; returning earlier would change the number of hooks
  // between renders when the user's rights change.
  if (!canView) {
    return (
      <PageScaffold title="Visitors">
        <AccessRestrictedView message="You do not have permission to access Visitor Management." />
      </PageScaffold>
    );
  }

  // Decides whether the empty list offers Clear Filters. With nothing narrowed the label and the
  // action are both null, since clearing would not bring up any more visitors.
  const filtered = hasActiveVisitorFilters(filters.search, choices.matchId, choices.paymentStatus);
  // Totals show the empty summary until a first reply arrives. Clearing the payment filter can
  // hand back null, which becomes 'all', the value the service leaves out of its query. A null
  // match needs no such step: it already stands for all matches and is left out in the same way.
  // The children of StagedMount are an array, so each one carries its own key.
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
        {/* The frame shows at once; the filters' fields and the list mount in the tasks after it. */}
        <StagedMount>
          {[
            <Fragment key="head">
              <Box aria-label="Visitor figures" role="group">
                <VisitorFigures summary={directory.lastReply?.summary ?? AdminVisitorSummary.empty} />
              </Box>
              <DirectoryHeader
                search={directory.search}
                onClearSearch={directory.clearSearch}
                searchKey="visitors_search_input"
                searchPlaceholder="Search name, phone, email, or VIS code..."
                searchLabel="Search visitors"
              />
            </Fragment>,
            <Box key="filters" sx={{ display: 'flex', gap: 1, px: 2, py: 1.5 }}>
              <SelectFieldView<number>
                look="panel"
                label="Practice Match"
                dataKey="visitors_match_filter"
                emptyLabel="All Matches"
                options={matches.map((m) => [m.id, m.title] as const)}
                value={choices.matchId}
                onChange={(matchId) => directory.choose({ matchId })}
              />
              <SelectFieldView<string>
                look="panel"
                label="Payment Status"
                dataKey="visitors_payment_filter"
                options={PAYMENT_FILTERS}
                value={choices.paymentStatus}
                onChange={(paymentStatus) => directory.choose({ paymentStatus: paymentStatus ?? 'all' })}
              />
            </Box>,
            <ListBody
              key="list"
              phase={phase}
              loadingLabel="Loading visitors"
              onRetry={() => void reload()}
              onRefresh={reload}
              bottomPadding={3}
              empty={
                <EmptyStateView
                  icon={<PersonSearchOutlined />}
                  title="No visitors found"
                  message="Try clearing your search or filters."
                  actionLabel={filtered ? 'Clear Filters' : null}
                  onAction={filtered ? directory.clearFilters : null}
                />
              }
            >
              {(list) => (
                <VirtualList
                  items={list.items}
                  getKey={visitorKey}
                  estimateSize={96}
                  gap={12}
                  ariaLabel="Visitors"
                  itemLabel={visitorLabel}
                  renderItem={renderVisitor}
                  footer={
                    <LoadMoreFooter
                      hasMore={directory.hasMore}
                      loading={directory.isLoadingMore}
                      onLoadMore={directory.loadMore}
                      loadingLabel="Loading more visitors"
                      dataKey="visitors_load_more"
                    />
                  }
                />
              )}
            </ListBody>,
          ]}
        </StagedMount>
      </Box>
    </PageScaffold>
  );
}
