// The page is built with the sign-in screen in it (vite.config.ts), which paints before any of the
// app's code has run. What the page, the build and the app share of that: the root's mark, and
// whether a session token is kept, as a bare flag in the page's plain storage (never the token),
// since the first paint cannot ask the phone's store: it holds the sign-in screen back for a
// member who is signed in.

/** Marks the root of a page built with the sign-in screen in it; inert until React has it. */
export const FIRST_PAINT_ATTRIBUTE = 'data-first-paint';

export const KEPT_SESSION_HINT_KEY = 'tal_kept_session';
/**
 * Set on the page's root element when no session is kept: the built sign-in screen stays hidden
 * until then, so a member who is signed in never sees it, whenever the script gets to run.
 */
export const SHOW_FIRST_PAINT_ATTRIBUTE = 'data-show-first-paint';

/** Follows the token: up when one is written or read back, down when it is deleted or missing. */
export function noteKeptSession(kept: boolean): void {
  try {
    if (typeof localStorage === 'undefined') return;
    if (kept) localStorage.setItem(KEPT_SESSION_HINT_KEY, '1');
    else localStorage.removeItem(KEPT_SESSION_HINT_KEY);
  } catch {
    // Storage that is refused or full only costs the first paint its guess.
  }
}

/**
 * The page's first script, loaded without holding the page's parsing back (a file of its own: the
 * page's policy runs no inline script). Storage that cannot be read keeps the screen hidden.
 */
export function firstPaintScript(): string {
  return (
    `try{if(!localStorage.getItem(${JSON.stringify(KEPT_SESSION_HINT_KEY)}))` +
    `document.documentElement.setAttribute(${JSON.stringify(SHOW_FIRST_PAINT_ATTRIBUTE)},'')}catch(e){}\n`
  );
}
