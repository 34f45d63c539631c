import { Box, Typography } from '@mui/material';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import PersonAddAltOutlined from '@mui/icons-material/PersonAddAltOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { useCallback, useState } from 'react';
import { ApiService } from '../../api/api_service';
import { platform } from '../../platform';
import { AppColors } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { useSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { AddFab } from '../../components/add_fab';
import { EmptyStateView } from '../../components/empty_state_view';
import { FilterSelect } from '../../components/filter_select';
import { FilterChip } from '../../components/filter_chip';
import { ListBody } from '../../components/list_body';
import { LoadMoreFooter } from '../../components/load_more_footer';
import { SearchField } from '../../components/search_field';
import { VirtualList } from '../../components/virtual_list';
import { useAuth } from '../session';
import type { AdminMemberSummary } from './admin_member';
import { AdminMemberService } from './admin_member_service';
import { AdminMemberDetailScreen } from './member_detail_screen';
import { AdminMemberFormScreen } from './member_form_screen';
import { MemberCard } from './member_card';
import {
  canManageMembers,
  isStandingCommitteeView,
  scopeBannerText,
  STATUS_CHIPS,
  whatsAppLink,
} from './members_admin_logic';
import { useMembersList } from './use_members_list';

const memberKey = (m: AdminMemberSummary, i: number) => `${m.id}-${i}`;
const memberLabel = (m: AdminMemberSummary) => (m.name === '' ? 'Member' : m.name);

export interface ManageMembersScreenProps {
  api?: ApiService;
  /** Shown as a tab of the committee home, whose own bar stands above it: no bar of its own. */
  asTab?: boolean;
}

/** The committee's list of club members. */
export function ManageMembersScreen({ api, asTab = false }: ManageMembersScreenProps = {}) {
  const auth = useAuth();
  const nav = useNavigator();
  const snack = useSnackBar();
  const mounted = useIsMounted();
  const [client] = useState(() => api ?? new ApiService());
  const [service] = useState(() => new AdminMemberService({ api: client }));
  const scoped = isStandingCommitteeView(auth.user);
  const state = useMembersList(service, scoped);
  const { phase, filters, reload } = state;

  const openDetail = useCallback(
    async (member: AdminMemberSummary) => {
      const changed = await nav.push<boolean>(
        <AdminMemberDetailScreen memberId={member.id} api={client} service={service} />,
      );
      if (changed === true && mounted()) await reload();
    },
    [nav, client, service, mounted, reload],
  );
  const onOpen = useCallback((m: AdminMemberSummary) => void openDetail(m), [openDetail]);

  const onWhatsApp = useCallback(
    async (member: AdminMemberSummary) => {
      const link = whatsAppLink(member);
      if (link === null) {
        snack.show('No phone number available for this member', { durationMs: 4000 });
        return;
      }
      if (await platform.urlLauncher.canOpen(link)) await platform.urlLauncher.open(link);
    },
    [snack],
  );
  const onChat = useCallback((m: AdminMemberSummary) => void onWhatsApp(m), [onWhatsApp]);

  const renderMember = useCallback(
    (m: AdminMemberSummary) => <MemberCard member={m} onOpen={onOpen} onWhatsApp={onChat} />,
    [onOpen, onChat],
  );

  const openCreate = async () => {
    const saved = await nav.push<boolean>(<AdminMemberFormScreen api={client} service={service} />);
    if (saved === true && mounted()) await reload();
  };

  const groupShown = filters.groupId !== null && state.groups.some((g) => g.id === filters.groupId);
  const body = (
    <Box
      sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      {scoped ? (
        <Box
          data-key="members_scope_banner"
          sx={{
            display: 'flex',
            gap: 1,
            alignItems: 'center',
            px: 2,
            py: 1.25,
            backgroundColor: AppColors.success,
            color: AppColors.onAccent,
          }}
        >
          <VerifiedUserOutlined fontSize="small" />
          <Typography variant="bodySemibold">{scopeBannerText(auth.user)}</Typography>
        </Box>
      ) : null}
      <Box sx={{ px: 2, pt: 2 }}>
        <SearchField
          small
          dataKey="members_search_input"
          value={state.search.text}
          placeholder="Search name, phone, email, or TAL code..."
          ariaLabel="Search members"
          onChange={state.search.setText}
          onSubmit={state.search.submit}
          onClear={state.clearSearch}
        />
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1.5, alignItems: 'center' }}>
          {STATUS_CHIPS.map(([label, key]) => (
            <FilterChip
              key={key}
              tone="soft"
              label={label}
              selected={filters.status === key}
              dataKey={`members_status_chip_${key}`}
              onClick={() => state.chooseStatus(key)}
            />
          ))}
          {!scoped && state.groups.length > 0 ? (
            <FilterSelect
              label="Group filter"
              dataKey="members_group_filter"
              value={groupShown ? String(filters.groupId) : ''}
              options={[['', 'All Groups'], ...state.groups.map((g) => [String(g.id), g.name] as const)]}
              onChange={(v) => state.chooseGroup(v === '' ? null : Number(v))}
            />
          ) : null}
        </Box>
        {phase.kind !== 'loading' && phase.kind !== 'error' ? (
          <Box sx={{ display: 'flex', justifyContent: 'space-between', pb: 1 }}>
            <Typography variant="caption" data-key="members_summary">
              {`Showing ${state.count} of ${state.total} members`}
            </Typography>
            {state.lastPage > 1 ? (
              <Typography variant="caption">{`Page ${state.currentPage} of ${state.lastPage}`}</Typography>
            ) : null}
          </Box>
        ) : null}
      </Box>
      <ListBody
        phase={phase}
        loadingLabel="Loading members"
        onRetry={() => void reload()}
        onRefresh={reload}
        empty={
          <EmptyStateView
            icon={<GroupOutlined />}
            title="No members found"
            message="Try adjusting your search query or filters."
            actionLabel="Refresh"
            onAction={() => void reload()}
          />
        }
      >
        {(list) => (
          <VirtualList
            items={list.members}
            getKey={memberKey}
            renderItem={renderMember}
            estimateSize={96}
            gap={10}
            ariaLabel="Members"
            itemLabel={memberLabel}
            footer={
              <LoadMoreFooter
                hasMore={state.hasMore}
                loading={state.isLoadingMore}
                onLoadMore={state.loadMore}
                loadingLabel="Loading more members"
                label="Load More Members"
                dataKey="members_load_more"
              />
            }
          />
        )}
      </ListBody>
      {canManageMembers(auth.user) ? (
        <AddFab
          label="Add Member"
          dataKey="members_add_fab"
          icon={PersonAddAltOutlined}
          onClick={() => void openCreate()}
        />
      ) : null}
    </Box>
  );
  // The bar with its back arrow only on a pushed page: a tab has nothing of its own to close.
  return asTab ? body : <PageScaffold title="Members">{body}</PageScaffold>;
}
