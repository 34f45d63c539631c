import { Box, Button, Chip, CircularProgress, LinearProgress, Typography } from '@mui/material';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import { useCallback, useState, type ReactNode } from 'react';
import { ApiService } from '../../api/api_service';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import type { ClubGroup, DirectoryMember } from './member_directory';
import { MemberDirectoryService } from './member_directory_service';
import { MemberPublicProfileScreen } from './member_public_profile_screen';
import { PictureAvatar, useOwnGroupId } from './directory_views';
import { GroupMemberRow } from './group_member_row';
import { useGroupDetail } from './use_group_detail';
import { LoadingView } from '../../components/loading_view';
import { LoadErrorView } from '../../components/load_error_view';
import { TintedPanel } from '../../components/tinted_panel';
import { Pill } from '../../components/pill';
import { SafeArea } from '../../components/layout';
import { RefreshAction } from '../../components/refresh_action';
import { VirtualList } from '../../components/virtual_list';
import { useStableCallback } from '../../ui/use_stable_callback';

export interface GroupDetailScreenProps {
  groupId: number;
  initialGroup?: ClubGroup | null;
  title?: string | null;
  service?: MemberDirectoryService | null;
}

/** One group with its representatives and its members, twenty at a time. */
export function GroupDetailScreen({
  groupId,
  initialGroup = null,
  title = null,
  service: given = null,
}: GroupDetailScreenProps) {
  const nav = useNavigator();
  const ownGroupId = useOwnGroupId();
  const [service] = useState(() => given ?? new MemberDirectoryService(new ApiService()));
  const { group, members, hasMore, loading, loadingMore, error, loadMore, reload } = useGroupDetail(
    service,
    groupId,
    initialGroup,
  );

  const openMemberProfile = useStableCallback((member: DirectoryMember) => {
    void nav.push(<MemberPublicProfileScreen userId={member.id} initialMember={member} service={service} />);
  });
  const renderMember = useCallback(
    (m: DirectoryMember) => <GroupMemberRow member={m} onOpen={openMemberProfile} />,
    [openMemberProfile],
  );

  const isOwnGroup = group !== null && ownGroupId !== null && group.id === ownGroupId;

  let body: ReactNode;
  let pullable = false;
  if (group === null && loading) {
    body = <LoadingView label="Loading group" />;
  } else if (group === null && error !== null) {
    body = <LoadErrorView icon={<GroupsOutlined />} message={error} onRetry={() => void reload()} />;
  } else {
    pullable = true;
    body = (
      <>
        {loading ? <LinearProgress aria-label="Refreshing group" sx={{ height: 2 }} /> : null}
        <Box sx={{ p: '16px' }}>
          {error !== null ? (
            <TintedPanel banner role="alert" color={AppColors.error} message={error} sx={{ mb: '12px' }} />
          ) : null}
          {group !== null ? <GroupHeader group={group} isOwnGroup={isOwnGroup} /> : null}
          <Typography component="h2" variant="sectionTitle" sx={{ mt: '20px', mb: '10px' }}>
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
                hasMore ? (
                  <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px', mt: '8px' }}>
                    {loadingMore ? (
                      <CircularProgress size={28} aria-label="Loading more members" />
                    ) : (
                      <Button variant="outlined" onClick={loadMore}>
                        Load More Members
                      </Button>
                    )}
                  </Box>
                ) : null
              }
            />
          ) : (
            <Box sx={{ ...AppDecorations.card(), p: '20px', textAlign: 'center' }}>
              <Typography variant="bodyMuted">No members assigned to this group yet.</Typography>
            </Box>
          )}
        </Box>
      </>
    );
  }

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

function GroupHeader({ group, isOwnGroup }: { group: ClubGroup; isOwnGroup: boolean }) {
  return (
    <Box
      component="section"
      aria-label={group.name}
      sx={{
        ...AppDecorations.card({ borderColor: isOwnGroup ? AppColors.success : AppColors.outline }),
        p: '18px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', flexWrap: 'wrap' }}>
        <Typography component="h2" variant="sectionTitle">
          {group.name}
        </Typography>
        {isOwnGroup ? <Pill text="My Group" tone="success" size="large" /> : null}
      </Box>
      {group.code ? (
        <Typography variant="bodyMuted" sx={{ mt: '6px' }}>{`Code: ${group.code}`}</Typography>
      ) : null}
      {group.description ? <Typography sx={{ mt: '8px' }}>{group.description}</Typography> : null}
      {group.standingCommitteeMembers.length > 0 ? (
        <>
          <Typography
            component="h3"
            variant="cardTitle"
            sx={{ color: AppColors.warning, mt: '14px', mb: '8px' }}
          >
            Standing Committee Representatives
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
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

const memberKey = (m: DirectoryMember, i: number) => `${m.id}-${i}`;
