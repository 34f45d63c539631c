/*
 * Lays out the Home tab from data that is loaded elsewhere and handed in. Matches, events and news
 * each arrive with their own items and error, and each picks its own content before the page is
 * assembled, so one failed load does not blank the others. Retry, Refresh and pulling down all run
 * the same load. Taps either push a screen on the navigator, select a tab through the home object,
 * or, for the practice match, go through the shared navigation routes.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import CardMembershipOutlined from '@mui/icons-material/CardMembershipOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import SportsCricketOutlined from '@mui/icons-material/SportsCricketOutlined';
import type { ReactNode } from 'react';
import { AppColors } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { useNavigator } from '../../ui/navigator';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { EmptyStateView } from '../../components/empty_state_view';
import { StatCard } from '../../components/stat_card';
import { VirtualList } from '../../components/virtual_list';
import { AnnouncementCard, AnnouncementDetailScreen, AnnouncementsScreen } from '../announcements';
import { HeroPracticeMatchCard, nextPracticeMatch } from '../attendance';
import { EventCard } from '../events';
import { greetingFor, NO_PLAN, planLabel } from './member_home_logic';
import { ClubAccessCard, HeaderLink, QuickLink, SectionHeader, SectionStateCard } from './home_parts';
import {
  AttendanceHistoryScreen,
  EventDetailsScreen,
  GroupsDirectoryScreen,
  MembershipScreen,
  MyGroupScreen,
  PracticeMatchesScreen,
} from './member_home_screens';
import type { MemberHome } from './use_member_home';
import type { MemberHomeNavigation } from './use_member_home_navigation';

/** The Home tab: greeting, next match, membership, quick links, upcoming events and news. */
export function MemberHomePage({ home, routes }: { home: MemberHome; routes: MemberHomeNavigation }) {
  const nav = useNavigator();
  // Each of the three sections holds an items list and an error that is null unless its load
  // failed.
  const { matches, events, news, user } = home;
  // Shared by the Retry buttons and the empty state's Refresh. It starts the full load, so
  // retrying failed events also asks for matches and news again.
  const reload = () => void home.loadData();
  // Kept in a variable because it is shown on the card, read out in its label and compared with
  // NO_PLAN below to decide on the second card.
  const plan = planLabel(user);
  // Null when the list holds no match still to come, even if it has completed or cancelled ones.
  const next = nextPracticeMatch(matches.items);
  const openMembership = () => void nav.push(<MembershipScreen />);

  // The error is tested first, since a failed load may also leave no next match and would
  // otherwise be presented as an empty schedule.
  let matchSection: ReactNode;
  if (matches.error !== null) matchSection = <SectionStateCard text={matches.error} onRetry={reload} />;
  else if (next === null)
    matchSection = (
      <EmptyStateView
        icon={<SportsCricketOutlined />}
        title="No Upcoming Practice Matches"
        message="Check back soon for the next scheduled weekly practice match."
        actionLabel="Refresh"
        onAction={reload}
        accentColor={AppColors.accent}
      />
    );
  else
    matchSection = (
      <HeroPracticeMatchCard
        match={next}
        onTap={() => {
          // The match as it is now: the list may have reloaded since this card was drawn.
          const current = nextPracticeMatch(home.matches.items);
          // When no match is left to come by then, the tap does nothing.
          if (current) void routes.openPracticeMatch(current);
        }}
      />
    );

  // Stays null when the load succeeded with no events, which leaves out the section together with
  // its header. The list keys join id and position, so two entries with id 12 at positions 0 and 1
  // become "12-0" and "12-1" and do not clash. The fixed height is needed because the horizontal
  // list scrolls inside a column that sizes itself by its content.
  let eventsSection: ReactNode = null;
  if (events.error !== null) eventsSection = <SectionStateCard text={events.error} onRetry={reload} />;
  else if (events.items.length > 0)
    eventsSection = (
      <Box component="section" aria-label="Upcoming Events">
        <SectionHeader
          title="Upcoming Events"
          action={
            // Only while there is an Events tab to go to.
            home.tabs.includes('events') ? (
              <HeaderLink label="See All" onClick={() => home.selectTab('events')} />
            ) : null
          }
        />
        <Box sx={{ display: 'flex', height: 176, overflowX: 'auto', overflowY: 'hidden' }}>
          <VirtualList
            orientation="horizontal"
            items={events.items}
            getKey={(event, i) => `${event.id}-${i}`}
            renderItem={(event) => (
              <EventCard event={event} onTap={() => void nav.push(<EventDetailsScreen event={event} />)} />
            )}
            estimateSize={204}
            gap={12}
            ariaLabel="Upcoming Events"
          />
        </Box>
      </Box>
    );

  // Unlike events, news keeps its header in every state, so an empty list needs a note of its own.
  // That card gets no onRetry, which makes it a muted note instead of an error with a button.
  let newsBody: ReactNode;
  if (news.error !== null) newsBody = <SectionStateCard text={news.error} onRetry={reload} />;
  else if (news.items.length === 0) newsBody = <SectionStateCard text="No announcements available" />;
  else
    newsBody = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {news.items.map((a, i) => (
          <AnnouncementCard
            key={i}
            announcement={a}
            onTap={() => void nav.push(<AnnouncementDetailScreen announcement={a} />)}
          />
        ))}
      </Box>
    );

  // Pull-to-refresh receives loadData itself rather than the reload wrapper, which returns nothing
  // and so could not tell when the load is done. The greeting takes the clock at render time and
  // copes with a missing user. The Club Access card appears only for "No Plan"; a user reading
  // "Exempt" has no membership either but does not get it. Both cards lead to the membership
  // screen.
  return (
    <PullToRefresh onRefresh={home.loadData}>
      <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <Box>
          <Typography component="h1" variant="h4">
            {greetingFor(user?.name, new Date())}
          </Typography>
          <Typography variant="bodyMuted">Here&apos;s what&apos;s happening at Tallowmere today.</Typography>
        </Box>
        <Box component="section" aria-label="Next Practice Match">
          {matchSection}
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <ButtonBase
            onClick={openMembership}
            aria-label={`Active Plan ${plan}`}
            sx={{ ...Sx.fill, display: 'block', textAlign: 'left', borderRadius: '16px' }}
          >
            <StatCard
              title="Active Plan"
              value={plan}
              icon={<CardMembershipOutlined />}
              accentColor={AppColors.success}
            />
          </ButtonBase>
          {plan === NO_PLAN ? <ClubAccessCard onClick={openMembership} /> : null}
        </Box>
        <Box component="nav" aria-label="Quick Links" sx={{ display: 'grid', gap: 1.5 }}>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <QuickLink
              label="Practice Matches"
              icon={<SportsCricketOutlined />}
              onClick={() => void nav.push(<PracticeMatchesScreen />)}
            />
            <QuickLink
              label="Attendance History"
              icon={<HistoryOutlined />}
              onClick={() => void nav.push(<AttendanceHistoryScreen />)}
            />
          </Box>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <QuickLink
              label="My Group"
              icon={<GroupsOutlined />}
              onClick={() => void nav.push(<MyGroupScreen />)}
            />
            <QuickLink
              label="All Groups"
              icon={<ShieldOutlined />}
              onClick={() => void nav.push(<GroupsDirectoryScreen />)}
            />
          </Box>
        </Box>
        {eventsSection}
        <Box component="section" aria-label="Recent News">
          <SectionHeader
            title="Recent News"
            action={<HeaderLink label="View All" onClick={() => void nav.push(<AnnouncementsScreen />)} />}
          />
          {newsBody}
        </Box>
      </Box>
    </PullToRefresh>
  );
}
