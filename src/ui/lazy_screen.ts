import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A screen that loads with its first use, from a module's named export:
 * `const SignupScreen = lazyScreen(() => import('./signup_screen'), 'SignupScreen')`.
 * The navigator's page frame holds the Suspense boundary it needs.
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K] & ComponentType<never>> {
  return lazy(() => load().then((m) => ({ default: m[name] as M[K] & ComponentType<never> })));
}
