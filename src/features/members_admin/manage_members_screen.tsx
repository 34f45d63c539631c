/*
 * Draws the searchable list of club members and leads from it to a member's file, the form for a
 * new member, or a WhatsApp chat. The directory hook holds the search, the filter choices, the
 * loaded pages and the phase; the screen feeds choices into it and draws what it hands back. The
 * signed-in user decides whether the scope banner, the group filter and the add button appear.
 * Screens pushed from here answer with a boolean, and only true reloads the list.
 */
import { Box, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import PersonAddAltOutlined from '@mui/icons-material/PersonAddAltOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { useCallback } from 'react';
import { useService } from '../../api/service_context';
import { platform } from '../../platform';
import { AppColors } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { useSnackBar } from '../../ui/snack_bar';
import { useDirectory } from '../../ui/use_directory';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useStableCallback } from '../../ui/use_stable_callback';
import { AddFab } from '../../components/add_fab';
import { DirectoryHeader } from '../../components/directory_header';
import { EmptyStateView } from '../../components/empty_state_view';
import { ListBody } from '../../components/list_body';
import { LoadMoreFooter } from '../../components/load_more_footer';
import { VirtualList } from '../../components/virtual_list';
import { useAuth } from '../session';
import type { AdminMemberSummary } from './admin_member';
import { AdminMemberService } from './admin_member_service';
import { AdminMemberDetailScreen } from './member_detail_screen';
import { AdminMemberFormScreen } from './member_form_screen';
import { MemberCard } from './member_card';
import { memberQueries } from './member_queries';
import {
  canManageMembers,
  isStandingCommitteeView,
  scopeBannerText,
  STATUS_CHIPS,
  whatsAppLink,
} from './members_admin_logic';

/**
 * The index is part of the key so that a member who turns up twice, say on two loaded pages, still
 * gets two distinct keys: id 12 at positions 0 and 20 gives "12-0" and "12-20".
 */
const memberKey = (m: AdminMemberSummary, i: number) => `${m.id}-${i}`;
const memberLabel = (m: AdminMemberSummary) => (m.name === '' ? 'Member' : m.name);
/**
 * The chips are stored label first while the header takes the key first, so each pair is swapped.
 * Doing it at module level keeps one array for all renders.
 */
const STATUS_OPTIONS = STATUS_CHIPS.map(([label, key]) => [key, label] as const);

export interface ManageMembersScreenProps {
  /** Shown as a tab of the committee home, whose own bar stands above it: no bar of its own. */
  asTab?: boolean;
}

/** The committee's list of club members. */
export function ManageMembersScreen({ asTab = false }: ManageMembersScreenProps = {}) {
  const auth = useAuth();
  const nav = useNavigator();
  const snack = useSnackBar();
  const mounted = useIsMounted();
  const service = useService(AdminMemberService);
  // This one flag goes into the directory query, shows the banner and hides the group filter, so
  // the three have to change together.
  const scoped = isStandingCommitteeView(auth.user);
  const directory = useDirectory(memberQueries.directory(service, scoped));
  // A failed group list only hides the group filter.
  const groups = useQuery(memberQueries.groups(service)).data ?? [];
  const { phase, choices, reload } = directory;

  // The promise settles only when the pushed file hands back its result, and the list may have
  // been unmounted by then, hence the mounted check before reloading. A result other than true
  // leaves the loaded pages, and the reader's place in them, alone.
  const onOpen = useStableCallback((member: AdminMemberSummary) => {
    void nav.push<boolean>(<AdminMemberDetailScreen memberId={member.id} />).then((changed) => {
      if (changed === true && mounted()) void reload();
    });
  });

  const onWhatsApp = useStableCallback((member: AdminMemberSummary) => {
    // The link is null when the member has no number to build it from; the user is told so and the
    // launcher is not asked.
    const link = whatsAppLink(member);
    if (link === null) {
      snack.show('No phone number available for this member', { durationMs: 4000 });
      return;
    }
    // Opening waits for canOpen to answer true; on false the chain ends with undefined and nothing
    // is launched.
    void platform.urlLauncher
      .canOpen(link)
      .then((can) => (can ? platform.urlLauncher.open(link) : undefined));
  });

  // Keeps one identity for as long as both callbacks keep theirs. An inline function here would
  // hand the list a new renderer on each render, and inline callbacks would defeat the memo around
  // MemberCard.
  const renderMember = useCallback(
    (m: AdminMemberSummary) => <MemberCard member={m} onOpen={onOpen} onWhatsApp={onWhatsApp} />,
    [onOpen, onWhatsApp],
  );

  // Follows the same contract as opening a file: the form answers true once something was saved,
  // and then the list is fetched again so that the new member can appear.
  const openCreate = async () => {
    const saved = await nav.push<boolean>(<AdminMemberFormScreen />);
    if (saved === true && mounted()) await reload();
  };

  // The chosen group may be absent from the options, for instance while the groups are still
  // loading. The select then falls back to the empty value: groupId 5 with groups 3 and 4 shows ''
  // instead of a value that has no option.
  const groupShown = choices.groupId !== null && groups.some((g) => g.id === choices.groupId);
  // Undefined until a first reply has arrived, so the summary reads its total as 0 and the page
  // caption, shown only for more than one page, stays away.
  const last = directory.lastReply;
  // minHeight 0 lets this column become shorter than its content inside a flex parent; without it
  // a long list could push the page taller instead of scrolling within it.
  const body = (
    <Box
      sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      {scoped ? (
        <Box
          data-key="members_scope_banner"
          sx={{ ...Sx.row, px: 2, py: 1.25, backgroundColor: AppColors.success, color: AppColors.onAccent }}
        >
          <VerifiedUserOutlined fontSize="small" />
          <Typography variant="bodySemibold">{scopeBannerText(auth.user)}</Typography>
        </Box>
      ) : null}
      <DirectoryHeader
        search={directory.search}
        onClearSearch={directory.clearSearch}
        searchKey="members_search_input"
        searchPlaceholder="Search name, phone, email, or TAL code..."
        searchLabel="Search members"
        chips={{
          options: STATUS_OPTIONS,
          value: choices.status,
          onChoose: (status) => directory.choose({ status }),
          keyPrefix: 'members_status_chip_',
          tone: 'soft',
        }}
        selects={
          !scoped && groups.length > 0
            ? [
                {
                  label: 'Group filter',
                  dataKey: 'members_group_filter',
                  value: groupShown ? String(choices.groupId) : '',
                  options: [['', 'All Groups'], ...groups.map((g) => [String(g.id), g.name] as const)],
                  // The empty option has to become null before the conversion, because Number('')
                  // is 0 and would be taken for a group id. '7' becomes 7.
                  onChange: (v) => directory.choose({ groupId: v === '' ? null : Number(v) }),
                },
              ]
            : []
        }
      />
      {phase.kind !== 'loading' && phase.kind !== 'error' ? (
        <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 2, pb: 1 }}>
          <Typography variant="caption" data-key="members_summary">
            {`Showing ${phase.kind === 'list' ? phase.items.length : 0} of ${last?.total ?? 0} members`}
          </Typography>
          {last !== undefined && last.lastPage > 1 ? (
            <Typography variant="caption">{`Page ${last.currentPage} of ${last.lastPage}`}</Typography>
          ) : null}
        </Box>
      ) : null}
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
            items={list.items}
            getKey={memberKey}
            renderItem={renderMember}
            estimateSize={96}
            gap={10}
            ariaLabel="Members"
            itemLabel={memberLabel}
            footer={
              <LoadMoreFooter
                hasMore={directory.hasMore}
                loading={directory.isLoadingMore}
                onLoadMore={directory.loadMore}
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
