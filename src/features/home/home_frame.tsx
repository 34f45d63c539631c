import {
  AppBar,
  Badge,
  BottomNavigation,
  BottomNavigationAction,
  Box,
  IconButton,
  Toolbar,
  Tooltip,
  type BottomNavigationActionProps,
} from '@mui/material';
import { styled } from '@mui/material/styles';
import TouchRippleView, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import {
  memo,
  startTransition,
  useEffect,
  useOptimistic,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type RefAttributes,
} from 'react';
import { buildConfig } from '../../platform/build_config';
import { AppColors, AppVeils } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { usePopGuard } from '../../ui/navigator';
import { useStableCallback } from '../../ui/use_stable_callback';

/** The bell's badge: nothing at 0, the count, or "99+" from 100. */
export function unreadBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count >= 100 ? '99+' : String(Math.floor(count));
}

/** The outermost box of a home, marked with its kind for the browser tests. */
export function HomeFrame({
  kind,
  appBar,
  tabBar,
  children,
}: {
  kind: 'member' | 'committee';
  appBar: ReactNode;
  tabBar: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box
      data-home={kind}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        backgroundColor: AppColors.homeBackground,
      }}
    >
      {buildConfig.isUnitTestRun ? null : <RippleStylesWarmUp />}
      {appBar}
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
      >
        {children}
      </Box>
      {tabBar}
    </Box>
  );
}

// Typed as its render function; it is a component taking a ref.
const TouchRipple = TouchRippleView as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

const HIDDEN_RIPPLE = {
  position: 'absolute',
  width: 0,
  height: 0,
  overflow: 'hidden',
  pointerEvents: 'none',
} as const;

/**
 * The first ripple the app draws adds its styles to the page, and the browser then restyles the
 * whole document inside that tap. One ripple, unseen, while the home is idle moves that cost out of
 * the first tap on a card.
 */
function RippleStylesWarmUp() {
  const ripple = useRef<TouchRippleActions>(null);
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (done) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const begin = () => {
      ripple.current?.start(undefined, { center: true });
      timer = setTimeout(() => {
        ripple.current?.stop();
        timer = setTimeout(() => setDone(true), 1000);
      }, 100);
    };
    const idle =
      typeof requestIdleCallback === 'function' ? requestIdleCallback(begin, { timeout: 2000 }) : null;
    if (idle === null) timer = setTimeout(begin, 500);
    return () => {
      if (idle !== null) cancelIdleCallback(idle);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [done]);
  if (done) return null;
  return (
    <span aria-hidden style={HIDDEN_RIPPLE}>
      <TouchRipple ref={ripple} center />
    </span>
  );
}

/** The homes' app bar: its title at the left, its actions at the right. */
export function HomeAppBar({ title, actions }: { title: ReactNode; actions: ReactNode }) {
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ backgroundColor: AppColors.homeBackground, backgroundImage: 'none' }}
    >
      <Toolbar sx={{ gap: 0.5, minWidth: 0 }}>
        <Box sx={{ ...Sx.fill, ...Sx.row }}>{title}</Box>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/**
 * The club's logo; left out when the picture cannot be loaded, and on a narrow phone when the title
 * beside it is long (the committee title and its pill need the room).
 */
export function HomeLogo({ yieldWhenNarrow = false }: { yieldWhenNarrow?: boolean }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Box
      component="img"
      src="/assets/images/icon_dark.png"
      alt=""
      height={32}
      width={32}
      onError={() => setFailed(true)}
      sx={{ flexShrink: 0, ...(yieldWhenNarrow ? { '@media (max-width: 399px)': { display: 'none' } } : {}) }}
    />
  );
}

/** The bell that opens the inbox, with the unread badge. */
export function NotificationBell({ unreadCount, onOpen }: { unreadCount: number; onOpen: () => void }) {
  const badge = unreadBadgeText(unreadCount);
  return (
    <Tooltip title="Notifications">
      <IconButton aria-label="Notifications" onClick={onOpen} sx={{ color: AppColors.text }}>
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
  );
}

export interface HomeTab<T extends string> {
  id: T;
  label: string;
  icon: ReactNode;
  selectedIcon?: ReactNode;
}

// Five tabs share 360 px: labels stay on one line and may shrink rather than wrap. Styles made once
// for the module, and no ripple: a tap on a tab mounts and styles nothing before its screen opens;
// a pressed tab shows a light veil instead.
const TabAction = styled(BottomNavigationAction)({
  minWidth: 0,
  paddingLeft: 4,
  paddingRight: 4,
  color: AppColors.muted,
  '& .MuiBottomNavigationAction-label': {
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    maxWidth: '100%',
    fontSize: 12,
  },
  '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 12 },
  '&.Mui-selected': { color: AppColors.accentText },
  '&.Mui-selected svg': { color: AppColors.accent },
  '&:active': { backgroundColor: AppVeils.pressed },
});

/** One tab; renders again only when it is chosen or left (the bar passes a stable `onChange`). */
const HomeTabAction = memo(function HomeTabAction(props: BottomNavigationActionProps) {
  // Both: without disableTouchRipple a press still mounts the (unused) ripple, a render in the tap.
  return <TabAction disableRipple disableTouchRipple {...props} />;
});

/**
 * The homes' bottom bar; the shown tab is marked as the current page. Back on another tab returns
 * to `backTab`; on `backTab` it calls `onBackOnFirst`, or lets back through when there is none.
 * Back goes by the tab chosen last, so a back right after a tap, while its screen still mounts, is
 * not taken for a back on the tab before.
 */
export function HomeTabBar<T extends string>({
  label,
  tabs,
  current,
  onSelect,
  backTab,
  onBackOnFirst,
}: {
  label: string;
  tabs: readonly HomeTab<T>[];
  current: T;
  onSelect: (tab: T) => void;
  backTab: T;
  onBackOnFirst?: () => void;
}) {
  // The chosen tab is marked at once; its screen mounts in a transition, which React renders in
  // slices while the old screen stays shown, so the tap never blocks the browser for the mount.
  const [shown, setShown] = useOptimistic(current);
  const select = useStableCallback((next: T) =>
    startTransition(() => {
      setShown(next);
      onSelect(next);
    }),
  );
  const choose = useStableCallback((_: unknown, next: T) => select(next));
  usePopGuard(shown === backTab && onBackOnFirst === undefined, () => {
    if (shown !== backTab) select(backTab);
    else onBackOnFirst?.();
  });
  return (
    <BottomNavigation
      component="nav"
      aria-label={label}
      showLabels
      value={shown}
      onChange={choose}
      sx={barSx}
    >
      {tabs.map((tab) => (
        <HomeTabAction
          key={tab.id}
          value={tab.id}
          label={tab.label}
          icon={tab.id === shown ? (tab.selectedIcon ?? tab.icon) : tab.icon}
          aria-current={tab.id === shown ? 'page' : undefined}
        />
      ))}
    </BottomNavigation>
  );
}

const barSx = { backgroundColor: AppColors.homeTabBar, flexShrink: 0 } as const;
