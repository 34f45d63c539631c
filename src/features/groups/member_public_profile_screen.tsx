/*
 * Shows one member's profile, loaded by user id through a query over MemberDirectoryService. A
 * member handed in by the caller fills the page until the fetched one replaces it, so the loading
 * and error views take the whole page only when there is no member at all. With a member present,
 * a reload shows as a thin bar and a failure as a banner above the content. ProfileContent then
 * turns the record into badges and a list of rows, leaving out details that are absent.
 */
import { Box, LinearProgress, Typography } from '@mui/material';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SportsCricketOutlined from '@mui/icons-material/SportsCricketOutlined';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useService } from '../../api/service_context';
import { userMessage } from '../../core/errors';
import { occupationLabel } from '../../core/labels';
import { AppColors } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { PageScaffold } from '../../ui/page_scaffold';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { MemberAvatar } from '../../components/member_avatar';
import type { DirectoryMember } from './member_directory';
import { groupQueries } from './groups_queries';
import { MemberDirectoryService } from './member_directory_service';
import { LoadingView } from '../../components/loading_view';
import { LoadErrorView } from '../../components/load_error_view';
import { TintedPanel } from '../../components/tinted_panel';
import { SafeArea } from '../../components/layout';
import { RefreshAction } from '../../components/refresh_action';
import { InfoRow } from '../../components/info_row';
import { Pill } from '../../components/pill';

export interface MemberPublicProfileScreenProps {
  userId: number;
  /**
   * Lets a caller show what it already knows about the member while the full profile loads; it
   * must belong to the same `userId`, as nothing here compares the two.
   */
  initialMember?: DirectoryMember | null;
}

/** A fellow member's public profile: picture, group, badges, role and networking details. */
export function MemberPublicProfileScreen({ userId, initialMember = null }: MemberPublicProfileScreenProps) {
  const profile = useQuery(groupQueries.memberProfile(useService(MemberDirectoryService), userId));
  // Fetched data wins over the initial member. The query keeps its last good data when a later
  // refetch fails, so the page does not fall back to the older record.
  const member = profile.data ?? initialMember;
  // isFetching covers reloads as well as the first load; isLoading would miss a refetch that
  // already has data.
  const loading = profile.isFetching;
  // A reload clears the previous failure while it runs.
  const error = profile.isError && !profile.isFetching ? userMessage(profile.error) : null;
  const loadProfile = () => profile.refetch();

  // The order of the branches matters: a missing member counts as a failure only once no fetch is
  // running, and ProfileContent is reached only with a member.
  let body: ReactNode;
  if (member === null && loading) {
    body = <LoadingView label="Loading profile" />;
  } else if (member === null) {
    body = (
      <LoadErrorView icon={<PersonOffOutlined />} message={error ?? ''} onRetry={() => void loadProfile()} />
    );
  } else {
    body = (
      <>
        {loading ? <LinearProgress aria-label="Refreshing profile" sx={{ height: 2 }} /> : null}
        <Box sx={{ p: 2.5 }}>
          {error !== null ? (
            <TintedPanel banner role="alert" color={AppColors.error} message={error} sx={{ mb: 1.5 }} />
          ) : null}
          <ProfileContent member={member} />
        </Box>
      </>
    );
  }

  // Refresh button and pull gesture come with a member on the page. Without one, the Retry button
  // of the error view starts the load again.
  return (
    <PageScaffold
      title="Member Profile"
      actions={member !== null ? <RefreshAction onRefresh={() => void loadProfile()} /> : null}
    >
      {member !== null ? (
        <PullToRefresh onRefresh={loadProfile}>
          <SafeArea>{body}</SafeArea>
        </PullToRefresh>
      ) : (
        <SafeArea>{body}</SafeArea>
      )}
    </PageScaffold>
  );
}

function ProfileContent({ member }: { member: DirectoryMember }) {
  // The fallback goes to the avatar as well as the heading, so the two agree.
  const name = member.name === '' ? 'Member' : member.name;
  const group = member.group;
  const rows: ReactNode[] = [];
  // A truthiness test, so an empty role gets no row, just like null.
  if (member.playerRole) rows.push(infoRow('Player Role', member.playerRole, <SportsCricketOutlined />));
  if (group) {
    // Name "Falcons" with code "FAL" gives "Falcons (FAL)"; without a code the name stands alone,
    // the same text as the badge.
    const squad = group.code ? `${group.name} (${group.code})` : group.name;
    rows.push(infoRow('Squad / Group', squad, <GroupsOutlined />));
  }
  // The networking rows come last, after role and squad, since the array order is the order on the
  // page.
  rows.push(...buildNetworkingItems(member));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <MemberAvatar
        imageUrl={member.profileImageUrl ?? ''}
        name={name}
        radius={52}
        borderColor={AppColors.accent}
        borderWidth={3}
      />
      <Typography component="h2" variant="sectionTitle" sx={{ mt: 1.75, textAlign: 'center' }}>
        {name}
      </Typography>
      <Box sx={{ ...Sx.chips, justifyContent: 'center', mt: 1.25 }}>
        {group ? <Pill text={group.name} tone="success" size="large" /> : null}
        {member.isCaptain ? <Pill text="Captain" tone="accent" size="large" /> : null}
        {member.isStandingCommittee ? <Pill text="Standing Committee" tone="warning" size="large" /> : null}
      </Box>
      <Box sx={{ width: '100%', mt: 2.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}>{rows}</Box>
    </Box>
  );
}

/**
 * Lists the possible details in display order and keeps those with a value. A member with only a
 * business name and a course gets two rows, Business before Course.
 */
function buildNetworkingItems(member: DirectoryMember): ReactNode[] {
  // An empty occupation is turned into null here so that the filter below drops it. The icons can
  // share one key because each is rendered alone in its row and never beside the others.
  const items: [string, string | null, ReactNode][] = [
    [
      'Occupation',
      member.occupationType ? occupationLabel(member.occupationType) : null,
      <WorkOutlineOutlined key="i" />,
    ],
    ['Business', member.businessName, <BusinessOutlined key="i" />],
    ['Business Details', member.businessDescription, <NotesOutlined key="i" />],
    ['Profession', member.professionName, <BadgeOutlined key="i" />],
    ['Professional Details', member.professionDescription, <NotesOutlined key="i" />],
    ['Institution', member.institutionName, <SchoolOutlined key="i" />],
    ['Course', member.courseName, <MenuBookOutlined key="i" />],
  ];
  // Removing the null values first is what makes the `value!` in the next step hold.
  return items
    .filter(([, value]) => value !== null)
    .map(([label, value, icon]) => infoRow(label, value!, icon));
}

/**
 * The label doubles as the React key, so labels must stay distinct within one profile. The tests
 * find a row by its group role and this label.
 */
function infoRow(label: string, value: string, icon: ReactNode): ReactNode {
  return (
    <InfoRow
      key={label}
      label={label}
      value={value}
      icon={icon}
      iconColor={AppColors.accent}
      layout="card"
      grouped
    />
  );
}
