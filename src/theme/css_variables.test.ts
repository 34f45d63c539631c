import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppColors } from './app_tokens';
import { colorVariable, installThemeVariables, themeVariables } from './css_variables';

const SRC = join(import.meta.dirname, '..');

// Sheets that still hold colours of their own, until their screens move onto the variables.
const STILL_LISTED = [
  '/app.css',
  '/features/session/splash_screen.css',
  '/features/session/login_screen.css',
];

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? cssFiles(join(dir, e.name)) : e.name.endsWith('.css') ? [join(dir, e.name)] : [],
  );
}

describe('the theme as CSS variables', () => {
  it('emits every colour token once, at the root, under its own name', () => {
    installThemeVariables(document);
    installThemeVariables(document);
    const sheets = document.head.querySelectorAll('style[data-theme-variables]');
    expect(sheets).toHaveLength(1);
    expect(colorVariable('accentText')).toBe('--tal-color-accent-text');
    for (const [token, value] of Object.entries(AppColors)) {
      expect(sheets[0]!.textContent).toContain(`${colorVariable(token as keyof typeof AppColors)}:${value};`);
    }
  });

  it('every theme variable a style sheet reads exists', () => {
    const known = new Set(Object.keys(themeVariables()));
    const unknown = cssFiles(SRC).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/var\((--tal-(?:color|veil|font)-[a-z-]+)/g)]
        .map((m) => m[1]!)
        .filter((name) => !known.has(name))
        .map((name) => `${file.slice(SRC.length)}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });

  it('style sheets take their colours from the variables only', () => {
    const literals = cssFiles(SRC)
      .filter((file) => !STILL_LISTED.some((listed) => file.endsWith(listed)))
      .flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/#[0-9a-f]{3,8}\b|rgba?\(|hsla?\(/gi)].map(
          (m) => `${file.slice(SRC.length)}: ${m[0]}`,
        ),
      );
    expect(literals).toEqual([]);
  });
});
