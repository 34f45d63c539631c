import './fonts.css';

/**
 * Loads every face fonts.css declares. A face loads when text first needs it (a bold price, a title
 * in the second face, ₹ from the Latin Extended file), and its arrival re-lays out the text drawn
 * in the fallback meanwhile: mid-scroll, that is a long task. Loaded while the first screen is idle,
 * no later screen waits for a face or redraws its text.
 */
export function loadEveryFontFace(): void {
  if (typeof document === 'undefined' || document.fonts === undefined) return;
  document.fonts.forEach((face) => {
    if (face.status === 'unloaded') face.load().catch(() => undefined);
  });
}

/** Runs `work` when the page is next idle (soon in any case). */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 500);
}
