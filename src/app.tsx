import './app.css';
import { Suspense, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { platform } from './platform';
import { DialogsProvider, useOverlayControl } from './ui/dialogs';
import { NavigatorProvider, useNavigator } from './ui/navigator';
import { SnackBarProvider, useSnackBarControl } from './ui/snack_bar';
import {
  AuthHolder,
  useAuth,
  type AuthProvider,
  SESSION_EXPIRED_MESSAGE,
  LoginScreen,
  ResetPasswordLinkParams,
  ResetPasswordScreen,
  SplashScreen,
} from './features/session';
// Everything past the sign-in screen loads on demand (the indexes offer those screens lazily), to
// keep the first screen light.
import { AdminHomeScreen, AuthenticatedNotificationShell, MemberHomeScreen } from './features/home';
import { CompleteProfileScreen } from './features/profile';

const DUPLICATE_LINK_MS = 3000;

export type GateKind = 'splash' | 'profile' | 'login' | 'admin' | 'member';

/** Which top-level screen the session state calls for; first match wins. */
export function gateKindOf(
  auth: Pick<
    AuthProvider,
    'isInitialized' | 'requiresProfileCompletion' | 'isAuthenticated' | 'isAdmin' | 'activeMode'
  >,
): GateKind {
  if (!auth.isInitialized) return 'splash';
  if (auth.requiresProfileCompletion) return 'profile';
  if (!auth.isAuthenticated) return 'login';
  return auth.isAdmin && auth.activeMode === 'committee' ? 'admin' : 'member';
}

function SessionGate() {
  const auth = useAuth();
  const nav = useNavigator();
  const overlays = useOverlayControl();
  const snacks = useSnackBarControl();
  const kind = gateKindOf(auth);
  const userId = auth.user?.id ?? null;
  const signedIn = kind === 'admin' || kind === 'member';

  // Leaving the signed-in home (signed out, expired, onboarding) or a change of user closes every
  // dialog, sheet, picker and page above it, so the new top-level screen is what shows. When the
  // server ended the session, the old screens' messages go too, late ones included, and the
  // sign-in screen's word on it is what shows. Arriving at the home from the signed-out screens
  // keeps the pages: the sign-up's success screen stays above the new home.
  // A layout effect: all this happens in the same commit as the swap, before a reply's code runs.
  const previous = useRef<string | null>(null);
  const identity = signedIn ? `home:${userId ?? ''}` : kind;
  const expired = !signedIn && auth.errorMessage === SESSION_EXPIRED_MESSAGE;
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = identity;
    if (before !== null && before !== identity && before.startsWith('home:')) {
      if (expired) snacks?.sessionExpired();
      overlays?.closeAll();
      nav.popUntilFirst();
    }
  }, [identity, expired, nav, overlays, snacks]);

  useResetLinks(kind !== 'splash');

  // The gate swaps the first page's whole screen in place. A boundary of its own for each screen
  // lets the old one go at once, rather than wait hidden (the page frame's boundary would keep it
  // mounted) until the next screen's code has loaded.
  return (
    <Suspense key={signedIn ? 'home' : kind} fallback={null}>
      {gateScreen(kind, userId)}
    </Suspense>
  );
}

function gateScreen(kind: GateKind, userId: number | null) {
  switch (kind) {
    case 'splash':
      return <SplashScreen />;
    case 'profile':
      return <CompleteProfileScreen />;
    case 'login':
      return <LoginScreen />;
    default:
      return (
        <AuthenticatedNotificationShell
          key={userId ?? 'none'}
          child={kind === 'admin' ? <AdminHomeScreen /> : <MemberHomeScreen />}
        />
      );
  }
}

/**
 * Takes a reset link out of the browser's address bar. Runs before the first render: the
 * navigator's history entries copy the address, and Back would bring the token back.
 */
export function hideResetLinkAddress(): void {
  if (platform.isNative || typeof window === 'undefined') return;
  if (ResetPasswordLinkParams.tryParse(window.location.href)) window.history.replaceState(null, '', '/');
}

/** Opens the reset-password screen for reset links: the launch address and links opened later. */
function useResetLinks(ready: boolean) {
  const nav = useNavigator();
  const readyRef = useRef(ready);
  readyRef.current = ready;
  const waiting = useRef<(string | null)[]>([]);
  const last = useRef<{ url: string; at: number } | null>(null);

  const open = useCallback(
    (name: string | null) => {
      const params = ResetPasswordLinkParams.tryParse(name);
      if (!params || name === null) return;
      // The phone may report the launching link twice: as the launch address and as a link event.
      const now = Date.now();
      if (last.current && last.current.url === name && now - last.current.at < DUPLICATE_LINK_MS) return;
      last.current = { url: name, at: now };
      void nav.push(<ResetPasswordScreen token={params.token} email={params.email} />);
    },
    [nav],
  );

  // Links are heard from the start; those that come during the splash wait for the first home.
  useEffect(() => {
    const receive = (name: string | null) => {
      if (readyRef.current) open(name);
      else waiting.current.push(name);
    };
    void platform.appLifecycle.getLaunchUrl().then(receive);
    return platform.appLifecycle.onUrlOpen(receive);
  }, [open]);

  useEffect(() => {
    if (ready) waiting.current.splice(0).forEach(open);
  }, [ready, open]);
}

export function TallowmereApp() {
  // No theme here: the sign-in and splash screens are plain CSS, and every MUI screen, page and
  // overlay brings the theme with it (ThemeScope), so the first screen loads without MUI.
  return (
    <SnackBarProvider>
      <DialogsProvider>
        <NavigatorProvider root={<SessionGate />} />
      </DialogsProvider>
    </SnackBarProvider>
  );
}

export function AppRoot({ auth }: { auth?: AuthProvider }) {
  return (
    <AuthHolder create={auth ? () => auth : undefined}>
      <TallowmereApp />
    </AuthHolder>
  );
}
