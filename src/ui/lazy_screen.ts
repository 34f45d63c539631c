import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A screen that loads with its first use, from a module's named export:
 * `const SignupScreen = lazyScreen(() => import('./signup_screen'), 'SignupScreen')`.
 * The navigator's page frame holds the Suspense boundary it needs.
 */
// React's own lazy() takes any component type; the props stay those of the named export.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyScreen<M extends Record<K, ComponentType<any>>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K]> {
  return lazy(() => load().then((m) => ({ default: m[name] })));
}
