// The page is built with the sign-in screen already in it (see first_paint_markup.tsx), so it
// shows before the app's code has loaded. This takes that page over: React hydrates it when the
// session calls for the sign-in screen, and otherwise renders over it.
import { useLayoutEffect, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { FIRST_PAINT_ATTRIBUTE } from './first_paint_page';

// On a phone the kept token is read over the native bridge: a few ms. The first paint waits that
// long for the session to settle, so it is hydrated rather than replaced by the splash and back.
const SETTLE_WAIT_MS = 1000;

/**
 * Lets the page's controls work once React's first commit has them (the built page's were inert).
 * The build renders it with no `container`.
 */
export function FirstPaintRoot({ container, children }: { container?: HTMLElement; children: ReactNode }) {
  useLayoutEffect(() => {
    container?.removeAttribute('inert');
    container?.removeAttribute(FIRST_PAINT_ATTRIBUTE);
  }, [container]);
  return children;
}

/**
 * Mounts `app` in `container`: hydrating the built sign-in screen when `showsSignIn()` says, once
 * the session has settled (or has taken too long to), and rendering afresh otherwise.
 */
export async function mountApp(
  container: HTMLElement,
  app: ReactNode,
  settled: Promise<unknown>,
  showsSignIn: () => boolean,
): Promise<void> {
  if (!container.hasAttribute(FIRST_PAINT_ATTRIBUTE)) {
    createRoot(container).render(app);
    return;
  }
  const root = <FirstPaintRoot container={container}>{app}</FirstPaintRoot>;
  await Promise.race([settled, new Promise((resolve) => setTimeout(resolve, SETTLE_WAIT_MS))]);
  if (showsSignIn()) {
    // A mismatch (the page built from other code) is repaired by React drawing the screen afresh.
    hydrateRoot(container, root, {
      onRecoverableError: (e) => console.debug('The built sign-in screen was drawn afresh:', String(e)),
    });
    return;
  }
  container.replaceChildren();
  createRoot(container).render(root);
}
