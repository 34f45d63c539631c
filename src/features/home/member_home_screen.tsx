import { Typography } from '@mui/material';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import SportsCricket from '@mui/icons-material/SportsCricket';
import SportsCricketOutlined from '@mui/icons-material/SportsCricketOutlined';
import { Suspense, type ReactNode } from 'react';
import { platform } from '../../platform';
import { AppColors } from '../../theme/app_theme';
import { LoadingView } from '../../components/loading_view';
import { HomeAppBar, HomeFrame, HomeLogo, HomeTabBar, NotificationBell } from './home_frame';
import { MEMBER_TAB_LABELS, type MemberTab } from './member_home_logic';
import { MemberHomePage } from './member_home_page';
import {
  EventsListScreen,
  MemberProfileScreen,
  PracticeMatchesScreen,
  RewardsScreen,
} from './member_home_screens';
import { useMemberHome, type MemberHome } from './use_member_home';
import { useMemberHomeNavigation, type MemberHomeNavigation } from './use_member_home_navigation';
import { useMemberNotifications } from './use_member_notifications';

const TAB_ICONS: Record<MemberTab, [ReactNode, ReactNode]> = {
  home: [<HomeOutlined key="o" />, <Home key="f" />],
  matches: [<SportsCricketOutlined key="o" />, <SportsCricket key="f" />],
  events: [<CalendarMonthOutlined key="o" />, <CalendarMonth key="f" />],
  rewards: [<EmojiEventsOutlined key="o" />, <EmojiEvents key="f" />],
  profile: [<PersonOutlined key="o" />, <Person key="f" />],
};

function MemberAppBar({ unreadCount, onBell }: { unreadCount: number; onBell: () => void }) {
  return (
    <HomeAppBar
      title={
        <>
          <HomeLogo />
          <Typography component="p" variant="h6" noWrap color={AppColors.text}>
            TAL MEMBER
          </Typography>
        </>
      }
      actions={<NotificationBell unreadCount={unreadCount} onOpen={onBell} />}
    />
  );
}

function TabContent({ home, routes }: { home: MemberHome; routes: MemberHomeNavigation }) {
  switch (home.shownTab) {
    case 'home':
      return home.loading ? <LoadingView /> : <MemberHomePage home={home} routes={routes} />;
    case 'matches':
      return <PracticeMatchesScreen embedded />;
    case 'events':
      return <EventsListScreen initialEvents={home.events.items} fromHome />;
    case 'rewards':
      return <RewardsScreen />;
    case 'profile':
      return <MemberProfileScreen />;
  }
}

const leaveApp = () => platform.system.exitApp();

/**
 * The signed-in member's home: the app bar with the bell, the tabs from the member's modules, and
 * notification taps routed to tabs and screens. Back goes to the Home tab, then leaves the app.
 */
export function MemberHomeScreen() {
  const home = useMemberHome();
  const routes = useMemberHomeNavigation(home);
  useMemberNotifications({
    isAuthenticated: home.isAuthenticated,
    navigateToTarget: routes.navigateToTarget,
    loadUnreadCount: home.loadUnreadCount,
  });

  return (
    <HomeFrame
      kind="member"
      appBar={<MemberAppBar unreadCount={home.unreadCount} onBell={() => void routes.openInbox()} />}
      tabBar={
        <HomeTabBar
          label="Member Home"
          tabs={home.tabs.map((tab) => ({
            id: tab,
            label: MEMBER_TAB_LABELS[tab],
            icon: TAB_ICONS[tab][0],
            selectedIcon: TAB_ICONS[tab][1],
          }))}
          current={home.shownTab}
          onSelect={home.selectTab}
          // Back on another tab returns to Home; on Home it leaves the app.
          backTab={home.tabs[0]}
          onBackOnFirst={leaveApp}
        />
      }
    >
      <Suspense fallback={<LoadingView />}>
        <TabContent home={home} routes={routes} />
      </Suspense>
    </HomeFrame>
  );
}
