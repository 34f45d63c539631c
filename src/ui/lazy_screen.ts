import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { loadThemeScope } from './theme_loader';

/**
 * A screen that loads with its first use, from a module's named export:
 * `const SignupScreen = lazyScreen(() => import('./signup_screen'), 'SignupScreen')`.
 * The navigator's page frame holds the Suspense boundary it needs. The screen comes with the app's
 * theme, which loads with it (the first screen renders without MUI).
 */
// React's own lazy() takes any component type; the props stay those of the named export.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyScreen<M extends Record<K, ComponentType<any>>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K]> {
  return lazy(() =>
    Promise.all([load(), loadThemeScope()]).then(([m, ThemeScope]) => {
      const Screen = m[name];
      const Themed = (props: object) => createElement(ThemeScope, null, createElement(Screen, props));
      return { default: Themed as M[K] };
    }),
  );
}
