// The theme's colours and fonts as CSS variables on the root element, emitted once at start-up from
// the tokens, so every plain-CSS control reads `var(--tal-color-surface)` instead of a copy of its
// own. No MUI here: the first screen paints with these before any styling engine loads.
import { AppColors, AppVeils, BODY_FONT, TITLE_FONT } from './app_tokens';

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The variable of a colour token: `accentText` is `--tal-color-accent-text`. */
export function colorVariable(token: keyof typeof AppColors): string {
  return `--tal-color-${kebab(token)}`;
}

/** Every variable and its value: the colours, the veils (`--tal-veil-…`) and the two fonts. */
export function themeVariables(): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const [name, value] of Object.entries(AppColors))
    variables[colorVariable(name as keyof typeof AppColors)] = value;
  for (const [name, value] of Object.entries(AppVeils)) variables[`--tal-veil-${kebab(name)}`] = value;
  variables['--tal-font-body'] = BODY_FONT;
  variables['--tal-font-title'] = TITLE_FONT;
  return variables;
}

/** The variables as one `:root` rule. */
export function themeVariablesCss(): string {
  const lines = Object.entries(themeVariables()).map(([name, value]) => `${name}:${value};`);
  return `:root{${lines.join('')}}`;
}

const MARK = 'data-theme-variables';

/** Puts the variables on the page once (again on a later call does nothing). */
export function installThemeVariables(doc: Document = document): void {
  if (doc.head.querySelector(`style[${MARK}]`)) return;
  const style = doc.createElement('style');
  style.setAttribute(MARK, '');
  style.textContent = themeVariablesCss();
  doc.head.appendChild(style);
}
