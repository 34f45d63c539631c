import {
  AppBar,
  Badge,
  BottomNavigation,
  BottomNavigationAction,
  Box,
  IconButton,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import SportsCricket from '@mui/icons-material/SportsCricket';
import SportsCricketOutlined from '@mui/icons-material/SportsCricketOutlined';
import { Suspense, useState, type ReactNode } from 'react';
import { platform } from '../../platform';
import { AppColors } from '../../theme/app_theme';
import { usePopGuard } from '../../ui/navigator';
import { LoadingView } from '../../widgets/loading_view';
import { MEMBER_TAB_LABELS, unreadBadgeText, type MemberTab } from './member_home_logic';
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

const logoSrc = '/assets/images/icon_dark.png';

function HomeAppBar({ unreadCount, onBell }: { unreadCount: number; onBell: () => void }) {
  const [logoFailed, setLogoFailed] = useState(false);
  const badge = unreadBadgeText(unreadCount);
  return (
    <AppBar position="static" elevation={0} sx={{ backgroundColor: AppColors.homeBackground }}>
      <Toolbar sx={{ gap: 1 }}>
        {logoFailed ? null : (
          <img src={logoSrc} alt="" height={32} width={32} onError={() => setLogoFailed(true)} />
        )}
        <Typography
          component="p"
          sx={{ flex: 1, fontFamily: '"Outfit", sans-serif', fontSize: 18, fontWeight: 700 }}
          color={AppColors.text}
        >
          TAL MEMBER
        </Typography>
        <Tooltip title="Notifications">
          <IconButton aria-label="Notifications" onClick={onBell} sx={{ color: AppColors.text }}>
            <Badge
              badgeContent={badge}
              invisible={badge === null}
              sx={{
                '& .MuiBadge-badge': {
                  backgroundColor: AppColors.accent,
                  color: AppColors.onAccent,
                  fontWeight: 700,
                },
              }}
            >
              <NotificationsOutlined />
            </Badge>
          </IconButton>
        </Tooltip>
      </Toolbar>
    </AppBar>
  );
}

function TabContent({ home, routes }: { home: MemberHome; routes: MemberHomeNavigation }) {
  switch (home.shownTab) {
    case 'home':
      return home.loading ? <LoadingView /> : <MemberHomePage home={home} routes={routes} />;
    case 'matches':
      return <PracticeMatchesScreen service={home.services.practice} embedded />;
    case 'events':
      return <EventsListScreen initialEvents={home.events.items} fromHome />;
    case 'rewards':
      return <RewardsScreen />;
    case 'profile':
      return <MemberProfileScreen />;
  }
}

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
  const onHome = home.shownIndex === 0;
  usePopGuard(false, () => (onHome ? platform.system.exitApp() : home.selectIndex(0)));

  return (
    <Box
      data-home="member"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        backgroundColor: AppColors.homeBackground,
      }}
    >
      <HomeAppBar unreadCount={home.unreadCount} onBell={() => void routes.openInbox()} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Suspense fallback={<LoadingView />}>
          <TabContent home={home} routes={routes} />
        </Suspense>
      </Box>
      <BottomNavigation
        component="nav"
        aria-label="Member Home"
        showLabels
        value={home.shownIndex}
        onChange={(_, index: number) => home.selectIndex(index)}
        sx={{ backgroundColor: AppColors.homeTabBar, flexShrink: 0 }}
      >
        {home.tabs.map((tab, i) => (
          <BottomNavigationAction
            key={tab}
            label={MEMBER_TAB_LABELS[tab]}
            icon={TAB_ICONS[tab][i === home.shownIndex ? 1 : 0]}
            aria-current={i === home.shownIndex ? 'page' : undefined}
            sx={{
              color: AppColors.muted,
              '&.Mui-selected': { color: AppColors.accentText, '& svg': { color: AppColors.accent } },
            }}
          />
        ))}
      </BottomNavigation>
    </Box>
  );
}
