/*
 * Draws the committee home and decides where its taps lead. The data hook supplies figures,
 * events, members and the unread count, while this component holds the chosen tab, the search and
 * the account menu's anchor. What shows is derived from these on each render: the user's gates
 * give the offered tabs, and those decide the visible tab and which lists may be searched.
 * Notification taps, from the inbox or from the surrounding scope, go through one handler that
 * switches tab or pushes a screen. Pages opened from the Dashboard reload the data when they
 * close.
 */
import { Box, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import CloseOutlined from '@mui/icons-material/CloseOutlined';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { ApiService } from '../../api/api_service';
import type { JsonObject } from '../../core/json';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useStableCallback } from '../../ui/use_stable_callback';
import { LoadingView } from '../../components/loading_view';
import { Pill } from '../../components/pill';
import { useAuth, isStandingCommitteeOnly } from '../session';
import type { NotificationRouteTarget } from '../notifications';
import { AdminDashboardPage } from './admin_dashboard_page';
import { committeeTapAction, NO_RESULTS, searchResults, shownTab, TAB_LABELS } from './admin_home_logic';
import { AdminSearchField, AdminSearchOverlay } from './admin_home_search';
import {
  AdminEventsScreen,
  AdminProfileScreen,
  AnnouncementsScreen,
  controlScreen,
  EventDetailScreen,
  ManageMembersScreen,
  NotificationsScreen,
} from './admin_home_screens';
import { adminTabs, quickControls, type AdminTab } from './committee_gates';
import { HomeAppBar, HomeFrame, HomeLogo, HomeTabBar, NotificationBell } from './home_frame';
import { useNotificationScope } from './notification_scope';
import { useAdminHomeData } from './use_admin_home_data';

/**
 * Keyed by AdminTab, so adding a tab without an icon fails to type-check.
 */
const TAB_ICONS: Record<AdminTab, ReactNode> = {
  dashboard: <DashboardOutlined />,
  events: <EventOutlined />,
  members: <PeopleOutlined />,
  profile: <PersonOutlined />,
};

/**
 * The text exists only while the search is open, so closing drops it and the next opening starts
 * empty.
 */
type SearchState = { open: false } | { open: true; text: string };

/** The committee home: app bar with search, bell and avatar, and the Dashboard, Events, Members and Profile tabs. */
export function AdminHomeScreen() {
  const auth = useAuth();
  const nav = useNavigator();
  const mounted = useIsMounted();
  const scope = useNotificationScope();
  const data = useAdminHomeData();
  const { services, reloadAll, reloadUnread } = data;
  // What was asked for, which may be a tab the user is not offered. Rendering uses "tab" below
  // instead.
  const [chosen, setChosen] = useState<AdminTab>('dashboard');
  const [search, setSearch] = useState<SearchState>({ open: false });
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  const user = auth.user;
  // Worked out again on each render, so if the user's gates change and the chosen tab is no longer
  // offered, the Dashboard shows without resetting "chosen".
  const tabs = adminTabs(user);
  const tab = shownTab(chosen, tabs);
  const hasEvents = tabs.includes('events');
  const hasMembers = tabs.includes('members');

  const closeSearch = () => setSearch({ open: false });

  // The push resolves when the inbox closes, with the tapped notification's target if there was
  // one. The unread count is reloaded before the target is followed. The home may have unmounted
  // during either wait, so that is checked again after each.
  const openInbox = useStableCallback(async () => {
    if (!mounted()) return;
    const target = await nav.push<NotificationRouteTarget>(
      <NotificationsScreen service={services.inbox} onUnreadCountChanged={() => void reloadUnread()} />,
    );
    if (!mounted()) return;
    await reloadUnread();
    // handleTarget is declared further down, which works because this line runs only after the
    // render has finished and the constant is set.
    if (target && mounted()) handleTarget(target);
  });

  const handleTarget = useStableCallback((target: NotificationRouteTarget) => {
    if (!mounted()) return;
    // The gates are applied at the moment of the tap, so a target the user may not open leads to
    // the inbox rather than to a closed tab.
    const action = committeeTapAction(target, auth.user);
    if (action.kind === 'tab') setChosen(action.tab);
    else if (action.kind === 'announcements')
      void nav.push(<AnnouncementsScreen eventService={services.events} />);
    else void openInbox();
  });

  // The cleanup runs on unmount and also before the effect runs again. The scope is thus set to
  // null first and then given the new handler, and it never keeps one from a home that is gone.
  // Without a scope around the screen nothing is registered.
  useEffect(() => {
    if (!scope) return;
    scope.registerCommitteeHandler(handleTarget);
    return () => scope.registerCommitteeHandler(null);
  }, [scope, handleTarget]);

  // A control's page or an event's detail may change what the dashboard shows, so everything is
  // loaded again once it closes, unless the home has gone in the meantime.
  const openThenReload = async (page: ReactNode) => {
    await nav.push(page);
    if (mounted()) reloadAll();
  };

  // A list whose tab is not offered is replaced by an empty one, so its items cannot turn up in
  // the results even if they are loaded. With the events tab missing, for example, "ro" can match
  // only members.
  const results = search.open
    ? searchResults(search.text, hasMembers ? data.members : [], hasEvents ? data.events.items : [])
    : NO_RESULTS;
  // Used for a tapped result: the search closes along with the move. The tab bar calls setChosen
  // directly, so an open search stays open there, and its overlay shows again on return to the
  // Dashboard.
  const selectTab = (next: AdminTab) => {
    closeSearch();
    setChosen(next);
  };

  // Passed to the dashboard page. The title goes by auth.isStandingCommittee instead, so the two
  // are separate conditions.
  const standingOnly = isStandingCommitteeOnly(user);
  // Empty text stands for "no picture" and makes the avatar fall back to the person icon.
  const avatarUrl = user?.profileImage ? ApiService.getStorageUrl(user.profileImage) : '';

  // Suspense wraps only the tab's content, so the app bar and tab bar stay in place while a
  // screen's code loads. "View all" is null when the events tab is not offered. A tapped event is
  // handed on as a shallow copy, so the detail page can replace top-level fields without altering
  // the loaded list.
  return (
    <HomeFrame
      kind="committee"
      appBar={
        <HomeAppBar
          title={
            search.open ? (
              <AdminSearchField text={search.text} onChange={(text) => setSearch({ open: true, text })} />
            ) : (
              <HomeTitle committee={auth.isStandingCommittee} />
            )
          }
          actions={
            <>
              <IconButton
                aria-label={search.open ? 'Close search' : 'Search'}
                onClick={() => (search.open ? closeSearch() : setSearch({ open: true, text: '' }))}
                sx={{ color: AppColors.text }}
              >
                {search.open ? <CloseOutlined /> : <SearchOutlined />}
              </IconButton>
              <NotificationBell unreadCount={data.unreadCount} onOpen={() => void openInbox()} />
              <IconButton
                aria-label="Account"
                onClick={(e) => setMenuAnchor(e.currentTarget)}
                sx={{ p: '6px' }}
              >
                <Box
                  sx={{
                    width: 32,
                    height: 32,
                    borderRadius: '50%',
                    overflow: 'hidden',
                    border: `1px solid ${withOpacity(AppColors.onAccent, 0.24)}`,
                    backgroundColor: AppColors.surface,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    color: AppColors.text,
                  }}
                >
                  {avatarUrl !== '' ? (
                    <img
                      src={avatarUrl}
                      alt=""
                      style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                    />
                  ) : (
                    <PersonOutlined fontSize="small" />
                  )}
                </Box>
              </IconButton>
              <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
                <MenuItem
                  onClick={() => {
                    // The menu is open exactly while it has an anchor, so clearing the anchor
                    // closes it.
                    setMenuAnchor(null);
                    setChosen('profile');
                  }}
                >
                  Profile Settings
                </MenuItem>
              </Menu>
            </>
          }
        />
      }
      tabBar={
        <HomeTabBar
          label="Committee tabs"
          tabs={tabs.map((t) => ({ id: t, label: TAB_LABELS[t], icon: TAB_ICONS[t] }))}
          current={tab}
          onSelect={setChosen}
          // Back on another tab returns to the Dashboard; on the Dashboard it leaves the app.
          backTab="dashboard"
        />
      }
    >
      <Suspense fallback={<LoadingView />}>
        {tab === 'dashboard' ? (
          <AdminDashboardPage
            figures={data.figures}
            events={data.events}
            controls={quickControls(user)}
            standingOnly={standingOnly}
            onViewAll={hasEvents ? () => setChosen('events') : null}
            onRefresh={reloadAll}
            onRetryFigures={data.retryFigures}
            onRetryEvents={data.retryEvents}
            onOpenControl={(c) => void openThenReload(controlScreen(c))}
            onOpenEvent={(e: JsonObject) => void openThenReload(<EventDetailScreen event={{ ...e }} />)}
          />
        ) : tab === 'events' ? (
          <AdminEventsScreen />
        ) : tab === 'members' ? (
          <ManageMembersScreen asTab />
        ) : (
          <AdminProfileScreen />
        )}
      </Suspense>
      {search.open && tab === 'dashboard' ? (
        <AdminSearchOverlay
          results={results}
          onMember={() => selectTab('members')}
          onEvent={() => selectTab('events')}
        />
      ) : null}
    </HomeFrame>
  );
}

/**
 * The committee variant is longer and adds a pill, so the logo is told to yield when space is
 * narrow, and noWrap keeps the heading on one line.
 */
function HomeTitle({ committee }: { committee: boolean }) {
  return (
    <>
      <HomeLogo yieldWhenNarrow={committee} />
      <Typography
        component="h1"
        noWrap
        sx={{ fontFamily: '"Outfit", sans-serif', fontSize: 17, fontWeight: 700, color: AppColors.text }}
      >
        {committee ? '\u{1F3DB}\u{FE0F} COMMITTEE' : 'TAL ADMIN'}
      </Typography>
      {committee ? <Pill text="MODE" color={AppColors.warning} size="small" /> : null}
    </>
  );
}
