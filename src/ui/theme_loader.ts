import type { ComponentType, ReactNode } from 'react';

type Scope = ComponentType<{ children: ReactNode }>;
let loaded: Scope | null = null;

/** Loads the MUI theme's scope (and MUI with it); later calls resolve at once. */
export function loadThemeScope(): Promise<Scope> {
  return import('../theme/theme_scope').then((m) => (loaded = m.ThemeScope));
}

/** The theme's scope once it has loaded, else null. */
export function loadedThemeScope(): Scope | null {
  return loaded;
}
