import { NotificationDestination, type NotificationRouteTarget } from '../notifications';
import type { User } from '../session';
import { announcementsGate, byPermissionOutsideStanding, eventsGate } from './committee_gates';

export type ShellMode = 'member' | 'committee';

/** What the shell reads of the session. */
export interface ShellSession {
  readonly isInitialized: boolean;
  readonly isAuthenticated: boolean;
  readonly isAdmin: boolean;
  readonly activeMode: string;
  readonly user: User | null;
}

/** The committee home is shown exactly when an administrator is in committee mode. */
export function shellMode(session: Pick<ShellSession, 'isAdmin' | 'activeMode'>): ShellMode {
  return session.isAdmin && session.activeMode === 'committee' ? 'committee' : 'member';
}

/** The token is synced once per user, and again whenever the push session ended meanwhile. */
export function shouldSyncToken(state: {
  isSyncing: boolean;
  sessionActive: boolean;
  userId: number | null;
  syncedUserId: number | null;
}): boolean {
  if (state.isSyncing) return false;
  return !state.sessionActive || (state.userId !== null && state.userId !== state.syncedUserId);
}

/**
 * A waiting tap is delivered only when the session is signed in, its push session active and the
 * home of the current mode has registered its handler, whichever of these happens last.
 */
export function canDeliverPendingTap(state: {
  shown: boolean;
  session: ShellSession;
  sessionActive: boolean;
  hasMemberHandler: boolean;
  hasCommitteeHandler: boolean;
}): boolean {
  const { session } = state;
  if (!state.shown || !session.isInitialized || !session.isAuthenticated || !state.sessionActive)
    return false;
  return shellMode(session) === 'committee' ? state.hasCommitteeHandler : state.hasMemberHandler;
}

/** The committee screens the shell opens itself while no committee home handles taps. */
export type CommitteeScreen = 'adminEvents' | 'announcements' | 'manageMembers' | 'inbox';

/** Where a committee-mode tap leads without a committee home: the matching screen by rights, else the inbox. */
export function committeeScreenFor(target: NotificationRouteTarget, user: User | null): CommitteeScreen {
  switch (target.destination) {
    case NotificationDestination.events:
      return eventsGate(user) ? 'adminEvents' : 'inbox';
    case NotificationDestination.announcements:
      return announcementsGate(user) ? 'announcements' : 'inbox';
    case NotificationDestination.memberProfile:
      // Unlike the Members tab, never for a plain standing committee member.
      return byPermissionOutsideStanding(user, 'manage-members') ? 'manageMembers' : 'inbox';
    default:
      return 'inbox';
  }
}
