import { isObject, textForm } from '../../core/json';
import { NotificationDestination, type NotificationRouteTarget } from '../notifications';
import type { User } from '../session';

// The member home's rules: its tabs, its greeting and labels, and where a notification leads.

export type MemberTab = 'home' | 'matches' | 'events' | 'rewards' | 'profile';

export const MEMBER_TAB_LABELS: Record<MemberTab, string> = {
  home: 'Home',
  matches: 'Matches',
  events: 'Events',
  rewards: 'Rewards',
  profile: 'Profile',
};

type ModuleReader = Pick<User, 'hasModuleAccess'>;

/** The bottom bar's tabs in order; a module counts as on while no one is signed in. */
export function memberTabsFor(user: ModuleReader | null): MemberTab[] {
  const on = (module: string) => user === null || user.hasModuleAccess(module);
  const tabs: MemberTab[] = ['home', 'matches'];
  if (on('events')) tabs.push('events');
  if (on('rewards')) tabs.push('rewards');
  tabs.push('profile');
  return tabs;
}

/** The position shown: a selection past the last tab falls back to Home. */
export function shownTabIndex(selected: number, tabs: readonly MemberTab[]): number {
  return selected >= 0 && selected < tabs.length ? selected : 0;
}

/** "Good morning, Rohan": by the phone's hour, with the first word of the name. */
export function greetingFor(name: string | null | undefined, now: Date): string {
  const hour = now.getHours();
  const salutation = hour < 12 ? 'Good morning' : hour < 17 ? 'Good afternoon' : 'Good evening';
  const trimmed = (name ?? '').trim();
  const word = trimmed === '' ? 'Tallower' : trimmed.split(/\s+/)[0];
  return `${salutation}, ${word}`;
}

export const NO_PLAN = 'No Plan';

const FEE_EXEMPT_ROLES = ['Management Committee', 'Super Admin', 'admin'];

/** What the "Active Plan" card reads. */
export function planLabel(user: Pick<User, 'activeMembership' | 'hasRole'> | null): string {
  if (user === null) return NO_PLAN;
  if (user.activeMembership !== null) {
    const plan = user.activeMembership.plan;
    const name = isObject(plan) ? textForm(plan.name) : null;
    return name === null || name.trim() === '' ? NO_PLAN : name;
  }
  return FEE_EXEMPT_ROLES.some((r) => user.hasRole(r)) ? 'Exempt' : NO_PLAN;
}

/** What the home does for a notification's target. */
export type HomeRoute =
  | { kind: 'none' }
  | { kind: 'selectTab'; tab: MemberTab }
  | { kind: 'openEvent'; id: number }
  | { kind: 'openPracticeMatch'; id: number }
  | { kind: 'openMembership' }
  | { kind: 'openAnnouncements' }
  | { kind: 'openMemberProfile'; id: number }
  | { kind: 'openInbox' };

export function routeForTarget(target: NotificationRouteTarget, tabs: readonly MemberTab[]): HomeRoute {
  const id = target.id;
  switch (target.destination) {
    case NotificationDestination.events:
      if (!tabs.includes('events')) return { kind: 'none' };
      return id !== null ? { kind: 'openEvent', id } : { kind: 'selectTab', tab: 'events' };
    case NotificationDestination.practiceMatches:
      return id !== null && id > 0
        ? { kind: 'openPracticeMatch', id }
        : { kind: 'selectTab', tab: 'matches' };
    case NotificationDestination.membership:
      return { kind: 'openMembership' };
    case NotificationDestination.rewards:
      return tabs.includes('rewards') ? { kind: 'selectTab', tab: 'rewards' } : { kind: 'none' };
    case NotificationDestination.announcements:
      return { kind: 'openAnnouncements' };
    case NotificationDestination.memberProfile:
      return id === null || id < 1 ? { kind: 'openInbox' } : { kind: 'openMemberProfile', id };
    default:
      return { kind: 'openInbox' };
  }
}
