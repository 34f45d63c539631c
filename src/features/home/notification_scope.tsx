import { createContext, useContext } from 'react';
import type { NotificationRouteTarget } from '../notifications';

export type NotificationTargetHandler = (target: NotificationRouteTarget) => void;

/** What the signed-in shell offers the home below it: a place to register its tap handler. */
export interface AuthenticatedNotificationScope {
  /** The member home's handler, or null when it unmounts; registering delivers a waiting tap. */
  registerMemberHandler(handler: NotificationTargetHandler | null): void;
  /** The committee home's handler, or null when it unmounts. */
  registerCommitteeHandler(handler: NotificationTargetHandler | null): void;
}

export const NotificationScopeContext = createContext<AuthenticatedNotificationScope | null>(null);

/** The shell above this component, or null (the member home opened without one). */
export function useNotificationScope(): AuthenticatedNotificationScope | null {
  return useContext(NotificationScopeContext);
}
