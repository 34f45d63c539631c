/*
 * Checks which top-level screen a session state leads to, and how password-reset links open over
 * the running app. The gate cases call `gateKindOf` directly, while the link cases render the
 * whole app through `start` on a fake platform whose launch address and link events the test
 * supplies. A link waits while the splash shows, so each link case calls `finishSplash` before it
 * expects the reset screen.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { gateKindOf, hideResetLinkAddress } from './app';

const base = {
  isInitialized: true,
  requiresProfileCompletion: false,
  isAuthenticated: true,
  isAdmin: false,
  activeMode: 'member' as const,
};

// Rows that set two flags pin the order of the checks: an uninitialised session beats an
// incomplete profile, which in turn beats being signed out.
describe('session gate', () => {
  it.each([
    [{ isInitialized: false, requiresProfileCompletion: true }, 'splash'],
    [{ requiresProfileCompletion: true }, 'profile'],
    [{ requiresProfileCompletion: true, isAuthenticated: false }, 'profile'],
    [{ isAuthenticated: false }, 'login'],
    [{ isAdmin: true, activeMode: 'committee' as const }, 'admin'],
    [{ isAdmin: true }, 'member'],
    [{ isAdmin: false, activeMode: 'committee' as const }, 'member'],
  ])('%j → %s', (state, kind) => {
    expect(gateKindOf({ ...base, ...state })).toBe(kind);
  });
});

describe('reset links', () => {
  const link = 'tallowmere://reset-password?token=t1&email=a%40b.test';

  async function start(launchUrl: string | null) {
    const { render } = await import('@testing-library/react');
    const { AuthHolder, AuthProvider } = await import('./features/session');
    const { installFakePlatform } = await import('./testing/fake_platform');
    const { TallowmereApp } = await import('./app');
    const fake = installFakePlatform();
    // Held in an object so the returned `heard` reaches the listener the app registers while
    // rendering; a bare function returned here could not be swapped later.
    const heard: { emit: (url: string) => void } = { emit: () => undefined };
    fake.set('appLifecycle', {
      onResume: () => () => undefined,
      onUrlOpen: (l) => {
        heard.emit = l;
        return () => undefined;
      },
      getLaunchUrl: async () => launchUrl,
    });
    const auth = new AuthProvider();
    // The splash's start-up check waits for the test, which lets it finish inside act().
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the method is replaced below, so the gated version runs the real check instead
    // of calling itself.
    const check = auth.tryAutoLogin.bind(auth);
    let splashCheck: Promise<boolean> | null = null;
    // Repeated calls share one promise, so the check runs once and `finishSplash` awaits that same
    // run.
    auth.tryAutoLogin = () => (splashCheck ??= gate.then(check));
    const finishSplash = () =>
      act(async () => {
        release();
        await splashCheck;
      });
    render(
      <AuthHolder create={() => auth}>
        <TallowmereApp />
      </AuthHolder>,
    );
    return { auth, heard, finishSplash };
  }

  it('a link that arrives during the splash opens once the first home is shown', async () => {
    const { screen } = await import('@testing-library/react');
    const { heard, finishSplash } = await start(null);
    act(() => heard.emit(link));
    expect(screen.queryByRole('button', { name: 'Reset Password' })).toBeNull();
    await finishSplash();
    expect(await screen.findByRole('button', { name: 'Reset Password' })).toBeInTheDocument();
  });

  it('the launching link reported twice opens one reset screen', async () => {
    const { screen } = await import('@testing-library/react');
    const { heard, finishSplash } = await start(link);
    await finishSplash();
    await screen.findByRole('button', { name: 'Reset Password' });
    // The same address within 3000 ms of the first opening is dropped; the 10 ms pause gives a
    // wrongly opened second screen time to appear.
    await act(async () => {
      heard.emit(link);
      await new Promise((r) => setTimeout(r, 10));
    });
    // The root page plus one reset screen; a duplicate would make three.
    expect(document.querySelectorAll('[data-page]')).toHaveLength(2);
  });

  it("the browser's address loses a reset link's token before any history entry copies it", async () => {
    const { screen } = await import('@testing-library/react');
    const opened = '/reset-password?token=t9&email=a%40b.test';
    window.history.replaceState(null, '', opened);
    const copied: string[] = [];
    const pushState = window.history.pushState.bind(window.history);
    const spy = vi.spyOn(window.history, 'pushState').mockImplementation((...args) => {
      copied.push(window.location.href);
      pushState(...args);
    });
    try {
      hideResetLinkAddress();
      // The launch address still carries the token, so the reset screen opens although the address
      // bar was already cleared.
      const { finishSplash } = await start(`https://club.test${opened}`);
      await finishSplash();
      expect(await screen.findByRole('button', { name: 'Reset Password' })).toBeInTheDocument();
      // Without a recorded push, the empty result below would prove nothing.
      expect(copied.length).toBeGreaterThan(0);
      expect(copied.filter((address) => address.includes('t9'))).toEqual([]);
      expect(window.location.pathname + window.location.search).toBe('/');
    } finally {
      spy.mockRestore();
      window.history.replaceState(null, '', '/');
    }
  });
});
