import { Box, ListItemButton, Typography } from '@mui/material';
import ChevronRightOutlined from '@mui/icons-material/ChevronRightOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import { useQuery } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { ApiService } from '../../api/api_service';
import { userMessage } from '../../core/errors';
import { AppColors, AppDecorations, withOpacity } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { GroupDetailScreen } from './group_detail_screen';
import type { ClubGroup } from './member_directory';
import { MemberDirectoryService } from './member_directory_service';
import { useOwnGroupId } from './directory_views';
import { LoadingView } from '../../components/loading_view';
import { LoadErrorView } from '../../components/load_error_view';
import { Pill } from '../../components/pill';
import { CentredBox, SafeArea } from '../../components/layout';
import { RefreshAction } from '../../components/refresh_action';

/** "12 members • FAL": the count with its noun, then the code when there is one. */
export function memberCountLine(group: ClubGroup): string {
  const count = `${group.membersCount} member${group.membersCount === 1 ? '' : 's'}`;
  return group.code ? `${count} • ${group.code}` : count;
}

/** The club's active groups, the member's own one marked. */
export function GroupsDirectoryScreen() {
  const nav = useNavigator();
  const ownGroupId = useOwnGroupId();
  const [service] = useState(() => new MemberDirectoryService(new ApiService()));
  const query = useQuery({ queryKey: ['groups'], queryFn: () => service.fetchGroups() });
  const groups = query.data ?? [];
  const loading = query.isFetching;
  const error = query.isError && !query.isFetching ? userMessage(query.error) : null;
  const loadGroups = () => query.refetch();

  const openGroup = (group: ClubGroup) => {
    void nav.push(<GroupDetailScreen groupId={group.id} initialGroup={group} service={service} />);
  };

  let body: ReactNode;
  let pullable = false;
  if (groups.length === 0 && loading) {
    body = <LoadingView label="Loading groups" />;
  } else if (groups.length === 0 && error !== null) {
    body = (
      <LoadErrorView icon={<ErrorOutlineOutlined />} message={error} onRetry={() => void loadGroups()} />
    );
  } else if (groups.length === 0) {
    pullable = true;
    body = (
      <CentredBox>
        <Typography variant="bodyMuted">No active groups available.</Typography>
      </CentredBox>
    );
  } else {
    // A failed reload keeps the groups on screen without a message.
    pullable = true;
    body = (
      <Box
        component="ul"
        aria-label="Groups"
        sx={{ listStyle: 'none', m: 0, p: '16px', display: 'flex', flexDirection: 'column', gap: '10px' }}
      >
        {groups.map((g, i) => (
          <li key={`${g.id}-${i}`}>
            <GroupCard
              group={g}
              isOwnGroup={ownGroupId !== null && g.id === ownGroupId}
              onOpen={() => openGroup(g)}
            />
          </li>
        ))}
      </Box>
    );
  }

  return (
    <PageScaffold title="All Groups" actions={<RefreshAction onRefresh={() => void loadGroups()} />}>
      {pullable ? (
        <PullToRefresh onRefresh={loadGroups}>
          <SafeArea>{body}</SafeArea>
        </PullToRefresh>
      ) : (
        <SafeArea>{body}</SafeArea>
      )}
    </PageScaffold>
  );
}

const PRESSED_VEIL = withOpacity(AppColors.text, 0.08);

function GroupCard({
  group,
  isOwnGroup,
  onOpen,
}: {
  group: ClubGroup;
  isOwnGroup: boolean;
  onOpen: () => void;
}) {
  return (
    <ListItemButton
      onClick={onOpen}
      // No ripple: a tap opens the group at once, without first mounting and styling one.
      disableRipple
      sx={{
        ...AppDecorations.card({ borderColor: isOwnGroup ? AppColors.success : AppColors.outline }),
        px: '16px',
        py: '12px',
        gap: '14px',
        alignItems: 'center',
        '&:active': { backgroundImage: `linear-gradient(${PRESSED_VEIL}, ${PRESSED_VEIL})` },
      }}
    >
      <GroupsOutlined sx={{ color: AppColors.accent, fontSize: 28 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
          <Typography noWrap variant="cardTitle" sx={{ minWidth: 0 }}>
            {group.name}
          </Typography>
          {isOwnGroup ? <Pill text="My Group" tone="success" size="large" /> : null}
        </Box>
        <Typography variant="caption">{memberCountLine(group)}</Typography>
        {group.description ? (
          <Typography
            variant="bodyMuted"
            sx={{
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {group.description}
          </Typography>
        ) : null}
      </Box>
      <ChevronRightOutlined sx={{ color: AppColors.muted }} />
    </ListItemButton>
  );
}
