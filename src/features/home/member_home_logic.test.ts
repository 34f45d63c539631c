/*
 * Checks the member home's pure rules and the bell's badge text without rendering anything. Tables
 * of input and expected output go through the functions directly, with users built from JSON as
 * the server would send them. The cases sit mostly on the edges: the hours where the greeting
 * changes, missing plans, hidden modules and target ids that are null or zero.
 */
import { describe, expect, it } from 'vitest';
import { NotificationDestination as D, NotificationRouteTarget } from '../notifications';
import { User } from '../session';
import {
  greetingFor,
  memberTabsFor,
  planLabel,
  routeForTarget,
  shownTabIndex,
  type MemberTab,
} from './member_home_logic';
import { unreadBadgeText } from './home_frame';

/**
 * Months count from zero, so 4 is May. The date is built in local time and greetingFor reads the
 * local hour, so the results do not depend on the machine's time zone.
 */
const at = (h: number, m: number) => new Date(2026, 4, 10, h, m);
/**
 * The spread comes last, so a case can override the default id and name as well as add fields.
 */
const user = (json: Record<string, unknown>) => User.fromJson({ id: 1, name: 'X', ...json });

describe('greetingFor', () => {
  // The pairs 11:59 and 12:00, 16:59 and 17:00 pin the limits: hour 11 is still morning, 12 is
  // afternoon, 17 is evening. A null or blank name takes the fallback word, and a tab separates
  // words like a space.
  it.each([
    [at(11, 59), 'Rohan', 'Good morning, Rohan'],
    [at(12, 0), 'Rohan', 'Good afternoon, Rohan'],
    [at(16, 59), 'Rohan', 'Good afternoon, Rohan'],
    [at(17, 0), 'Rohan', 'Good evening, Rohan'],
    [at(0, 0), null, 'Good morning, Tallower'],
    [at(9, 0), '   ', 'Good morning, Tallower'],
    [at(9, 0), '  Rohan \t Kumar Mehta', 'Good morning, Rohan'],
  ])('at %s greets %j as "%s"', (now, name, expected) => {
    expect(greetingFor(name, now)).toBe(expected);
  });
});

describe('planLabel', () => {
  // A membership is judged before the roles, so an admin with a plan reads "Monthly" and not
  // "Exempt". A membership lacking a plan name gives "No Plan" rather than an error. The role
  // "Admin" does not match "admin", as names are compared with their case.
  it.each([
    ['no user', null, 'No Plan'],
    [
      'the plan of the active membership',
      user({ active_membership: { plan: { name: 'Annual' } } }),
      'Annual',
    ],
    ['an active membership without plan', user({ active_membership: { id: 3 } }), 'No Plan'],
    ['a plan without name', user({ active_membership: { plan: { id: 2 } } }), 'No Plan'],
    ['an admin without membership', user({ roles: [{ name: 'admin' }] }), 'Exempt'],
    ['a committee member without membership', user({ roles: [{ name: 'Management Committee' }] }), 'Exempt'],
    [
      'an admin with a membership: its plan',
      user({ roles: [{ name: 'admin' }], active_membership: { plan: { name: 'Monthly' } } }),
      'Monthly',
    ],
    ['a member without membership', user({ roles: [{ name: 'member' }] }), 'No Plan'],
    ['a role name of another case', user({ roles: [{ name: 'Admin' }] }), 'No Plan'],
  ])('%s', (_, u, expected) => {
    expect(planLabel(u)).toBe(expected);
  });
});

describe('unreadBadgeText', () => {
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%i → %j', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});

describe('tabs', () => {
  // These permissions switch modules off, so an empty list means every tab. Home, matches and
  // profile stay in all four cases.
  it.each([
    ['every module on', [], ['home', 'matches', 'events', 'rewards', 'profile']],
    ['events hidden', ['hide-events'], ['home', 'matches', 'rewards', 'profile']],
    ['rewards off', ['module-rewards-off'], ['home', 'matches', 'events', 'profile']],
    ['both off', ['hide-events', 'module-rewards-off'], ['home', 'matches', 'profile']],
  ])('%s', (_, permissions, tabs) => {
    expect(memberTabsFor(user({ permissions }))).toEqual(tabs);
  });

  it('shows every tab while no one is signed in', () => {
    expect(memberTabsFor(null)).toHaveLength(5);
  });

  it('shows Home for a selection past the last tab', () => {
    const three: MemberTab[] = ['home', 'matches', 'profile'];
    // Three tabs have positions 0 to 2, so 3 is the first one out of range.
    expect(shownTabIndex(3, three)).toBe(0);
    expect(shownTabIndex(2, three)).toBe(2);
  });
});

describe('routeForTarget', () => {
  // With no user every module counts as on, which yields the full set of five tabs.
  const all = memberTabsFor(null);
  const noModules: MemberTab[] = ['home', 'matches', 'profile'];
  const t = (d: D, id: number | null = null) => new NotificationRouteTarget(d, id);

  // The tab check for events comes before the id, so event 12 leads nowhere once the module is
  // off. Match and profile ids must be above zero: match 0 falls back to its tab, profile 0 to the
  // inbox. The matches tab is never hidden and needs no check.
  it.each([
    ['an event by id', t(D.events, 12), all, { kind: 'openEvent', id: 12 }],
    ['the event list', t(D.events), all, { kind: 'selectTab', tab: 'events' }],
    ['an event with the events module off', t(D.events, 12), noModules, { kind: 'none' }],
    ['a match by id', t(D.practiceMatches, 4), all, { kind: 'openPracticeMatch', id: 4 }],
    ['a match with id 0', t(D.practiceMatches, 0), all, { kind: 'selectTab', tab: 'matches' }],
    ['the match list', t(D.practiceMatches), noModules, { kind: 'selectTab', tab: 'matches' }],
    ['membership', t(D.membership), noModules, { kind: 'openMembership' }],
    ['rewards', t(D.rewards), all, { kind: 'selectTab', tab: 'rewards' }],
    ['rewards with the module off', t(D.rewards), noModules, { kind: 'none' }],
    ['announcements', t(D.announcements), noModules, { kind: 'openAnnouncements' }],
    ['a member profile', t(D.memberProfile, 7), all, { kind: 'openMemberProfile', id: 7 }],
    ['a member profile with id 0', t(D.memberProfile, 0), all, { kind: 'openInbox' }],
    ['a member profile without id', t(D.memberProfile), all, { kind: 'openInbox' }],
    ['the inbox', NotificationRouteTarget.inbox, all, { kind: 'openInbox' }],
  ])('%s', (_, target, tabs, route) => {
    expect(routeForTarget(target, tabs)).toEqual(route);
  });
});
