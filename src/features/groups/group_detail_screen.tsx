/*
 * Shows one group's header and its members, loading more of them on request. The hook supplies the
 * group, the members and the loading and error states, and the screen turns them into one of three
 * bodies: a full loading view, a full error view, or the content. Once a group is known, for
 * instance the one passed in by the caller, a reload or a failure is shown around the content
 * instead of replacing it. Tapping a member opens their profile with the record already at hand.
 */
import { Box, Chip, LinearProgress, Typography } from '@mui/material';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import { useCallback, type ReactNode } from 'react';
import { useService } from '../../api/service_context';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { useStableCallback } from '../../ui/use_stable_callback';
import { SafeArea } from '../../components/layout';
import { LoadErrorView } from '../../components/load_error_view';
import { LoadMoreFooter } from '../../components/load_more_footer';
import { LoadingView } from '../../components/loading_view';
import { Pill } from '../../components/pill';
import { RefreshAction } from '../../components/refresh_action';
import { TintedPanel } from '../../components/tinted_panel';
import { VirtualList } from '../../components/virtual_list';
import type { ClubGroup, DirectoryMember } from './member_directory';
import { MemberDirectoryService } from './member_directory_service';
import { MemberPublicProfileScreen } from './member_public_profile_screen';
import { PictureAvatar, useOwnGroupId } from './directory_views';
import { GroupMemberRow } from './group_member_row';
import { useGroupDetail } from './use_group_detail';

export interface GroupDetailScreenProps {
  groupId: number;
  initialGroup?: ClubGroup | null;
  title?: string | null;
}

/** One group with its representatives and its members, twenty at a time. */
export function GroupDetailScreen({ groupId, initialGroup = null, title = null }: GroupDetailScreenProps) {
  const nav = useNavigator();
  const ownGroupId = useOwnGroupId();
  const service = useService(MemberDirectoryService);
  const { group, members, hasMore, loading, loadingMore, error, loadMore, reload } = useGroupDetail(
    service,
    groupId,
    initialGroup,
  );

  // The tapped record goes along as the initial member, beside the id that identifies the profile.
  const openMemberProfile = useStableCallback((member: DirectoryMember) => {
    void nav.push(<MemberPublicProfileScreen userId={member.id} initialMember={member} />);
  });
  // Changes only when openMemberProfile does, so the list is not given a new row renderer on each
  // render.
  const renderMember = useCallback(
    (m: DirectoryMember) => <GroupMemberRow member={m} onOpen={openMemberProfile} />,
    [openMemberProfile],
  );

  // Both sides must be known. While the group is unloaded, or when the member has no group,
  // nothing is marked as their own.
  const isOwnGroup = group !== null && ownGroupId !== null && group.id === ownGroupId;

  let body: ReactNode;
  // Stays false for the full loading and error views, which are shown without the pull gesture;
  // the error view has its own retry.
  let pullable = false;
  // The order matters: the two full views apply only while there is no group at all. With a group
  // on hand, loading adds a thin bar and an error adds a banner above the content.
  if (group === null && loading) {
    body = <LoadingView label="Loading group" />;
  } else if (group === null && error !== null) {
    body = <LoadErrorView icon={<GroupsOutlined />} message={error} onRetry={() => void reload()} />;
  } else {
    pullable = true;
    // The heading prefers the group's own total over the rows loaded so far: a group of 45 with 20
    // rows on screen reads "Members (45)". The empty message waits until loading has ended, so a
    // group whose members are still on their way is not called empty.
    body = (
      <>
        {loading ? <LinearProgress aria-label="Refreshing group" sx={{ height: 2 }} /> : null}
        <Box sx={{ p: 2 }}>
          {error !== null ? (
            <TintedPanel banner role="alert" color={AppColors.error} message={error} sx={{ mb: 1.5 }} />
          ) : null}
          {group !== null ? <GroupHeader group={group} isOwnGroup={isOwnGroup} /> : null}
          <Typography component="h2" variant="sectionTitle" sx={{ mt: 2.5, mb: 1.25 }}>
            {`Members (${group !== null ? group.membersCount : members.length})`}
          </Typography>
          {members.length > 0 || loading ? (
            <VirtualList
              items={members}
              getKey={memberKey}
              renderItem={renderMember}
              estimateSize={66}
              gap={8}
              ariaLabel="Members"
              footer={
                <LoadMoreFooter
                  hasMore={hasMore}
                  loading={loadingMore}
                  onLoadMore={loadMore}
                  loadingLabel="Loading more members"
                  label="Load More Members"
                />
              }
            />
          ) : (
            <Box sx={{ ...AppDecorations.card(), p: 2.5, textAlign: 'center' }}>
              <Typography variant="bodyMuted">No members assigned to this group yet.</Typography>
            </Box>
          )}
        </Box>
      </>
    );
  }

  // The caller's title wins, then the loaded name, then a general one, so the bar has a title even
  // before the group arrives. The refresh button also waits for the group. Pulling gets reload
  // itself and with it a promise to wait on, while the button discards it.
  return (
    <PageScaffold
      title={title ?? group?.name ?? 'Group Details'}
      actions={group !== null ? <RefreshAction onRefresh={() => void reload()} /> : null}
    >
      {pullable ? (
        <PullToRefresh onRefresh={reload}>
          <SafeArea>{body}</SafeArea>
        </PullToRefresh>
      ) : (
        <SafeArea>{body}</SafeArea>
      )}
    </PageScaffold>
  );
}

/**
 * The border and the pill both follow isOwnGroup, so the member's own group stands out in two
 * ways. A missing or empty code or description leaves out its line, and the representatives'
 * heading appears only when there is at least one. A captain named Asha would read "Asha (C)".
 */
function GroupHeader({ group, isOwnGroup }: { group: ClubGroup; isOwnGroup: boolean }) {
  return (
    <Box
      component="section"
      aria-label={group.name}
      sx={{
        ...AppDecorations.card({ borderColor: isOwnGroup ? AppColors.success : AppColors.outline }),
        p: 2.25,
      }}
    >
      <Box sx={{ ...Sx.chips, alignItems: 'center', gap: 1.25 }}>
        <Typography component="h2" variant="sectionTitle">
          {group.name}
        </Typography>
        {isOwnGroup ? <Pill text="My Group" tone="success" size="large" /> : null}
      </Box>
      {group.code ? (
        <Typography variant="bodyMuted" sx={{ mt: 0.75 }}>{`Code: ${group.code}`}</Typography>
      ) : null}
      {group.description ? <Typography sx={{ mt: 1 }}>{group.description}</Typography> : null}
      {group.standingCommitteeMembers.length > 0 ? (
        <>
          <Typography component="h3" variant="cardTitle" sx={{ color: AppColors.warning, mt: 1.75, mb: 1 }}>
            Standing Committee Representatives
          </Typography>
          <Box sx={Sx.chips}>
            {group.standingCommitteeMembers.map((rep, i) => (
              <Chip
                key={`${rep.name}-${i}`}
                avatar={<PictureAvatar url={rep.profileImageUrl} name={rep.name} size={24} />}
                label={rep.isCaptain ? `${rep.name} (C)` : rep.name}
                variant="outlined"
                sx={{ borderColor: AppColors.outline, color: AppColors.text }}
              />
            ))}
          </Box>
        </>
      ) : null}
    </Box>
  );
}

/**
 * The index keeps keys distinct if a member turns up twice, for example across two pages: member
 * 12 at positions 3 and 20 gives "12-3" and "12-20". Being declared below the component is fine,
 * because it is read only on render, after the module has finished loading.
 */
const memberKey = (m: DirectoryMember, i: number) => `${m.id}-${i}`;
