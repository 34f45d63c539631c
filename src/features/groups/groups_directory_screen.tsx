/*
 * Shows the list of groups and opens the tapped one. The query's data, fetching flag and error are
 * reduced to one phase, which decides whether the body is a spinner, an error with retry, an empty
 * note or a virtual list of cards. Retry and both ways of refreshing go through the same refetch.
 * A tapped group is passed on to the detail screen, which can then show it before its own request
 * has finished.
 */
import { Box, ListItemButton, Typography } from '@mui/material';
import ChevronRightOutlined from '@mui/icons-material/ChevronRightOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback } from 'react';
import { useService } from '../../api/service_context';
import { userMessage } from '../../core/errors';
import { AppColors, AppDecorations, AppVeils } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { useStableCallback } from '../../ui/use_stable_callback';
import { CentredBox, SafeArea } from '../../components/layout';
import { ListBody, type ListPhase } from '../../components/list_body';
import { OneLineText } from '../../components/one_line_text';
import { Pill } from '../../components/pill';
import { RefreshAction } from '../../components/refresh_action';
import { VirtualList } from '../../components/virtual_list';
import { GroupDetailScreen } from './group_detail_screen';
import { groupQueries } from './groups_queries';
import type { ClubGroup } from './member_directory';
import { MemberDirectoryService } from './member_directory_service';
import { useOwnGroupId } from './directory_views';

/** "12 members • FAL": the count with its noun, then the code when there is one. */
export function memberCountLine(group: ClubGroup): string {
  // Only exactly 1 drops the "s", so an empty group reads "0 members".
  const count = `${group.membersCount} member${group.membersCount === 1 ? '' : 's'}`;
  return group.code ? `${count} • ${group.code}` : count;
}

/**
 * The shared list phases, with the "list" case swapped for one that carries the groups, so the
 * body can read them only in the phase where they exist.
 */
export type GroupsPhase =
  Exclude<ListPhase, { kind: 'list' }> | { kind: 'list'; groups: readonly ClubGroup[] };

/** Spinner or error only while no group is shown: a failed reload keeps the groups without a message. */
export function groupsPhase(
  groups: readonly ClubGroup[],
  loading: boolean,
  error: string | null,
): GroupsPhase {
  // The order of these checks is the rule: groups win over loading and error, and loading wins
  // over error. With no groups, a retry after a failure therefore shows the spinner and not the
  // old message.
  if (groups.length > 0) return { kind: 'list', groups };
  if (loading) return { kind: 'loading' };
  if (error !== null) return { kind: 'error', message: error };
  return { kind: 'empty' };
}

/**
 * The index keeps keys unique when two groups share an id, as groups without a readable id do:
 * each of them is read as 0, giving "0-3" and "0-4". The price is that a group's key changes when
 * its position does.
 */
const groupKey = (g: ClubGroup, i: number) => `${g.id}-${i}`;
const groupName = (g: ClubGroup) => g.name;

/** The club's active groups, the member's own one marked. */
export function GroupsDirectoryScreen() {
  const nav = useNavigator();
  const ownGroupId = useOwnGroupId();
  const service = useService(MemberDirectoryService);
  const query = useQuery(groupQueries.groups(service));
  // An error counts only once fetching has stopped, so a message from the last attempt does not
  // linger while a new one runs.
  const error = query.isError && !query.isFetching ? userMessage(query.error) : null;
  // Data is undefined until the first success. After a failed refetch the query still holds the
  // earlier groups, so the list stays up.
  const phase = groupsPhase(query.data ?? [], query.isFetching, error);
  const { refetch } = query;
  // Returns the refetch promise, which the list body receives through onRefresh; the button and
  // Retry discard it.
  const loadGroups = () => refetch();

  const openGroup = useStableCallback((group: ClubGroup) => {
    void nav.push(<GroupDetailScreen groupId={group.id} initialGroup={group} />);
  });
  // Rebuilt when the own group id changes, so the "My Group" mark moves to the right card. A new
  // function on each render would give the list a changed prop every time.
  const renderGroup = useCallback(
    (g: ClubGroup) => (
      <GroupCard group={g} isOwnGroup={ownGroupId !== null && g.id === ownGroupId} onOpen={openGroup} />
    ),
    [ownGroupId, openGroup],
  );

  return (
    <PageScaffold title="All Groups" actions={<RefreshAction onRefresh={() => void loadGroups()} />}>
      <ListBody
        phase={phase}
        loadingLabel="Loading groups"
        onRetry={() => void loadGroups()}
        onRefresh={loadGroups}
        bottomPadding={2}
        empty={
          <SafeArea>
            <CentredBox>
              <Typography variant="bodyMuted">No active groups available.</Typography>
            </CentredBox>
          </SafeArea>
        }
      >
        {(list) => (
          <SafeArea>
            <Box sx={{ pt: 2 }}>
              <VirtualList
                items={list.groups}
                getKey={groupKey}
                itemLabel={groupName}
                renderItem={renderGroup}
                estimateSize={76}
                gap={10}
                ariaLabel="Groups"
              />
            </Box>
          </SafeArea>
        )}
      </ListBody>
    </PageScaffold>
  );
}

/**
 * Memoised on the group object, the own-group flag and the callback. A change of own group from 5
 * to 6 thus redraws just those two cards, as long as the group objects and the callback stay the
 * same.
 */
const GroupCard = memo(function GroupCard({
  group,
  isOwnGroup,
  onOpen,
}: {
  group: ClubGroup;
  isOwnGroup: boolean;
  onOpen: (group: ClubGroup) => void;
}) {
  return (
    <ListItemButton
      onClick={() => onOpen(group)}
      // No ripple: a tap opens the group at once, without first mounting and styling one (without
      // disableTouchRipple a press still mounts it).
      disableRipple
      disableTouchRipple
      sx={{
        ...AppDecorations.card({ borderColor: isOwnGroup ? AppColors.success : AppColors.outline }),
        px: 2,
        py: 1.5,
        gap: 1.75,
        alignItems: 'center',
        '&:active': { backgroundImage: `linear-gradient(${AppVeils.pressed}, ${AppVeils.pressed})` },
      }}
    >
      <GroupsOutlined sx={{ color: AppColors.accent, fontSize: 28 }} />
      <Box sx={Sx.fill}>
        <Box sx={{ ...Sx.row, minWidth: 0 }}>
          <OneLineText variant="cardTitle">{group.name}</OneLineText>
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
});
