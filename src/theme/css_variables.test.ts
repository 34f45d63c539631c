/*
 * Checks that the colour tokens, the variables built from them and the style sheets agree. The
 * sheets are read as raw text when the module loads, so the last two tests are text searches that
 * render nothing. The first test alone touches the document, installing the variables and reading
 * back the style element.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from './app_tokens';
import { colorVariable, installThemeVariables, themeVariables } from './css_variables';

// Every style sheet under src/, by its path from src/.
const SHEETS = Object.entries(
  import.meta.glob<string>('../**/*.css', { query: '?raw', import: 'default', eager: true }),
).map(([path, text]) => [path.slice(2), text] as const);

// Sheets that still hold colours of their own, until their screens move onto the variables.
const STILL_LISTED = ['/app.css'];

describe('the theme as CSS variables', () => {
  it('emits every colour token once, at the root, under its own name', () => {
    // The second call finds the marked style element in the head and returns, so one element is
    // expected below.
    installThemeVariables(document);
    installThemeVariables(document);
    const sheets = document.head.querySelectorAll('style[data-theme-variables]');
    expect(sheets).toHaveLength(1);
    expect(colorVariable('accentText')).toBe('--tal-color-accent-text');
    for (const [token, value] of Object.entries(AppColors)) {
      // The colon and semicolon pin the whole declaration: `--tal-color-accent:` cannot match the
      // `accent-text` variable, nor can a longer value pass.
      expect(sheets[0]!.textContent).toContain(`${colorVariable(token as keyof typeof AppColors)}:${value};`);
    }
  });

  it('every theme variable a style sheet reads exists', () => {
    const known = new Set(Object.keys(themeVariables()));
    // The capture stops at a comma or bracket, so a `var()` with a fallback still yields the bare
    // name. The file is kept with it, so a failure says where to look.
    const unknown = SHEETS.flatMap(([file, text]) =>
      [...text.matchAll(/var\((--tal-(?:color|veil|font)-[a-z-]+)/g)]
        .map((m) => m[1]!)
        .filter((name) => !known.has(name))
        .map((name) => `${file}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });

  it('style sheets take their colours from the variables only', () => {
    // Without this, a glob that matched nothing would let the search below pass on an empty list.
    expect(SHEETS.map(([file]) => file)).toContain('/components/pill.css');
    const literals = SHEETS.filter(([file]) => !STILL_LISTED.some((listed) => file.endsWith(listed))).flatMap(
      ([file, text]) =>
        [...text.matchAll(/#[0-9a-f]{3,8}\b|rgba?\(|hsla?\(/gi)].map((m) => `${file}: ${m[0]}`),
    );
    expect(literals).toEqual([]);
  });
});
