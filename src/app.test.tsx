import { describe, expect, it, vi } from 'vitest';
import { gateKindOf, hideResetLinkAddress } from './app';

const base = {
  isInitialized: true,
  requiresProfileCompletion: false,
  isAuthenticated: true,
  isAdmin: false,
  activeMode: 'member' as const,
};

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
    const { AuthHolder } = await import('./features/session/auth_context');
    const { AuthProvider } = await import('./features/session/auth_provider');
    const { installFakePlatform } = await import('./testing/fake_platform');
    const { TallowmereApp } = await import('./app');
    const fake = installFakePlatform();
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
    render(
      <AuthHolder create={() => auth}>
        <TallowmereApp />
      </AuthHolder>,
    );
    return { auth, heard };
  }

  it('a link that arrives during the splash opens once the first home is shown', async () => {
    const { screen } = await import('@testing-library/react');
    const { auth, heard } = await start(null);
    heard.emit(link);
    expect(screen.queryByRole('button', { name: 'Reset Password' })).toBeNull();
    await auth.tryAutoLogin();
    expect(await screen.findByRole('button', { name: 'Reset Password' })).toBeInTheDocument();
  });

  it('the launching link reported twice opens one reset screen', async () => {
    const { screen } = await import('@testing-library/react');
    const { auth, heard } = await start(link);
    await auth.tryAutoLogin();
    await screen.findByRole('button', { name: 'Reset Password' });
    heard.emit(link);
    await new Promise((r) => setTimeout(r, 10));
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
      const { auth } = await start(`https://club.test${opened}`);
      await auth.tryAutoLogin();
      expect(await screen.findByRole('button', { name: 'Reset Password' })).toBeInTheDocument();
      expect(copied.length).toBeGreaterThan(0);
      expect(copied.filter((address) => address.includes('t9'))).toEqual([]);
      expect(window.location.pathname + window.location.search).toBe('/');
    } finally {
      spy.mockRestore();
      window.history.replaceState(null, '', '/');
    }
  });
});
