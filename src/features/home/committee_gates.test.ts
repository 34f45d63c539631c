/*
 * Checks, table by table, which role and permission combinations open each committee gate, and
 * which tabs and quick controls follow from them. A row names a case, gives a signed-in user or
 * null for nobody, and ends with the expected results; the test body passes the user to the real
 * gate functions and compares. The single-gate tables pin the rule behind one control, while the
 * table by role pins how those gates combine into ordered lists. The rows share no changing state,
 * so they can run in any order or alone.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../session';
import {
  adminTabs,
  announcementsGate,
  attendanceGate,
  canCollectCash,
  eventsGate,
  canViewRevenue,
  locationsGate,
  membersGate,
  practiceMatchesGate,
  quickControls,
  referralsGate,
  visitorsGate,
} from './committee_gates';

/**
 * Builds the user through `User.fromJson`, so the rows depend on its reading of roles and
 * permissions as well as on the gates. Roles go in as objects and permissions as plain strings:
 * `user(['admin'])` passes `{ id: 1, roles: [{ name: 'admin' }], permissions: [] }`.
 */
const user = (roles: string[], permissions: string[] = []) =>
  User.fromJson({ id: 1, roles: roles.map((name) => ({ name })), permissions });

describe('committee controls', () => {
  // The Standing Committee restriction blocks a user only when that is the sole committee role.
  // With `manage-locations` held in both cases, Standing Committee alone gives false, and adding
  // Management Committee gives true.
  it.each<[string, User | null, boolean]>([
    ['nobody', null, false],
    ['Super Admin', user(['Super Admin']), true],
    ['admin', user(['admin']), true],
    [
      'Management Committee with manage-locations',
      user(['Management Committee'], ['manage-locations']),
      true,
    ],
    ['Management Committee without it', user(['Management Committee'], ['manage-events']), false],
    ['Standing Committee only, holding it', user(['Standing Committee'], ['manage-locations']), false],
    [
      'Standing and Management Committee',
      user(['Standing Committee', 'Management Committee'], ['manage-locations']),
      true,
    ],
    ['role names are exact', user(['Admin', 'super admin']), false],
  ])('Locations: %s', (_who, u, shown) => {
    expect(locationsGate(u)).toBe(shown);
  });
});
describe('cash controls', () => {
  // Cash and revenue are checked on the same user because their rules differ. Revenue needs both
  // `view-payments` and `view-dashboard`, so one of them gives false. A Standing Committee user
  // holding all three permissions still gets cash, which has no committee restriction, but not
  // revenue.
  it.each([
    ['nobody signed in', null, false, false],
    ['Super Admin', user(['Super Admin']), true, true],
    ['admin', user(['admin']), true, true],
    ['a role name in another case', user(['super admin']), false, false],
    ['cash permission only', user(['Management Committee'], ['manage-cash-collection']), true, false],
    ['one of the two revenue permissions', user(['Management Committee'], ['view-payments']), false, false],
    [
      'both revenue permissions',
      user(['Management Committee'], ['view-payments', 'view-dashboard']),
      false,
      true,
    ],
    [
      'standing committee only with both',
      user(['Standing Committee'], ['view-payments', 'view-dashboard', 'manage-cash-collection']),
      true,
      false,
    ],
    [
      'standing committee who is also on the management committee',
      user(['Standing Committee', 'Management Committee'], ['view-payments', 'view-dashboard']),
      false,
      true,
    ],
  ])('%s', (_name, who, cash, revenue) => {
    // A failure here ends the row before the revenue check runs, so a failing row may hide a
    // second mismatch.
    expect(canCollectCash(who)).toBe(cash);
    expect(canViewRevenue(who)).toBe(revenue);
  });
});

describe('the Practice control', () => {
  // The last row leaves the final "s" off `manage-practice-matches`; it must stay misspelled,
  // since it shows that a near match opens nothing.
  it.each<[string, User | null, boolean]>([
    ['nobody', null, false],
    ['Super Admin', user(['Super Admin']), true],
    ['admin', user(['admin']), true],
    ['Management Committee holding it', user(['Management Committee'], ['manage-practice-matches']), true],
    ['Management Committee without it', user(['Management Committee'], ['manage-locations']), false],
    // Unlike the venues, a standing committee member holding the permission gets it.
    ['Standing Committee only, holding it', user(['Standing Committee'], ['manage-practice-matches']), true],
    ['Standing Committee only, without it', user(['Standing Committee'], ['manage-attendance']), false],
    ['permission names are exact', user(['member'], ['manage-practice-match']), false],
  ])('%s', (_who, u, shown) => {
    expect(practiceMatchesGate(u)).toBe(shown);
  });
});

describe('members control', () => {
  // Holding `manage-members` is enough even for Standing Committee alone, unlike Locations. The
  // last row misspells both the role and the permission, so either one matching loosely would turn
  // it true.
  it.each<[string, User | null, boolean]>([
    ['nobody', null, false],
    ['Super Admin', user(['Super Admin']), true],
    ['admin without permissions', user(['admin']), true],
    ['Management Committee with manage-members', user(['Management Committee'], ['manage-members']), true],
    ['Management Committee without it', user(['Management Committee'], ['manage-events']), false],
    ['Standing Committee only, holding it', user(['Standing Committee'], ['manage-members']), true],
    ['role names are exact', user(['Admin'], ['manage-member']), false],
  ])('Members: %s', (_who, u, shown) => {
    expect(membersGate(u)).toBe(shown);
  });
});

describe('the visitors control', () => {
  // The plain member row shows that Management Committee is not itself required: the permission
  // opens the control for a user who is not Standing Committee only.
  it.each<[string, User | null, boolean]>([
    ['nobody', null, false],
    ['admin', user(['admin']), true],
    ['Management Committee with manage-visitors', user(['Management Committee'], ['manage-visitors']), true],
    ['Management Committee without it', user(['Management Committee'], ['manage-events']), false],
    ['Standing Committee only, holding it', user(['Standing Committee'], ['manage-visitors']), false],
    [
      'Standing and Management Committee, holding it',
      user(['Standing Committee', 'Management Committee'], ['manage-visitors']),
      true,
    ],
    ['a plain member holding it', user(['member'], ['manage-visitors']), true],
  ])('%s', (_who, u, shown) => {
    expect(visitorsGate(u)).toBe(shown);
  });
});

describe('attendance control', () => {
  // Attendance follows the unrestricted rule, so Standing Committee with the permission gets true.
  it.each<[string, User | null, boolean]>([
    ['nobody', null, false],
    ['Super Admin', user(['Super Admin']), true],
    ['admin', user(['admin']), true],
    ['Standing Committee with manage-attendance', user(['Standing Committee'], ['manage-attendance']), true],
    ['Management Committee without it', user(['Management Committee'], ['manage-members']), false],
    ['role names are exact', user(['Admin']), false],
  ])('Attendance: %s', (_who, u, shown) => {
    expect(attendanceGate(u)).toBe(shown);
  });
});

describe('referrals control', () => {
  // Referrals takes the restricted rule: the same permission gives true on Management Committee
  // and false on Standing Committee alone.
  it.each<[string, User | null, boolean]>([
    ['nobody', null, false],
    ['admin', user(['admin']), true],
    [
      'Management Committee with manage-referrals',
      user(['Management Committee'], ['manage-referrals']),
      true,
    ],
    ['Management Committee without it', user(['Management Committee'], ['manage-events']), false],
    ['Standing Committee only, holding it', user(['Standing Committee'], ['manage-referrals']), false],
  ])('Referrals: %s', (_who, u, shown) => {
    expect(referralsGate(u)).toBe(shown);
  });
});

/**
 * Listed in the order of `CONTROL_GATES`, because `toEqual` compares arrays position by position.
 * A control added or moved there must be changed here too.
 */
const ALL_CONTROLS = ['attendance', 'cash', 'referrals', 'revenue', 'locations', 'practice', 'visitors'];
/**
 * Mixes two permissions that work for Standing Committee alone (members, attendance) with two that
 * do not (events, visitors), so one user shows both rules.
 */
const standingRights = ['manage-events', 'manage-members', 'manage-visitors', 'manage-attendance'];

describe('the committee home by role: tabs and quick controls', () => {
  // With `standingRights`, Standing Committee alone gets the Members tab and the attendance
  // control. Adding Management Committee also opens the Events tab and the visitors control.
  // Members and events appear as tabs and never among the quick controls.
  it.each<[string, User | null, string[], string[]]>([
    ['nobody signed in', null, ['dashboard', 'profile'], []],
    [
      'admin without permissions',
      user(['admin']),
      ['dashboard', 'events', 'members', 'profile'],
      ALL_CONTROLS,
    ],
    ['Super Admin', user(['Super Admin']), ['dashboard', 'events', 'members', 'profile'], ALL_CONTROLS],
    [
      'Management Committee without permissions',
      user(['Management Committee']),
      ['dashboard', 'profile'],
      [],
    ],
    [
      'Standing Committee alone with events, members, visitors and attendance',
      user(['Standing Committee'], standingRights),
      ['dashboard', 'members', 'profile'],
      ['attendance'],
    ],
    [
      'the same with Management Committee',
      user(['Standing Committee', 'Management Committee'], standingRights),
      ['dashboard', 'events', 'members', 'profile'],
      ['attendance', 'visitors'],
    ],
    [
      'an admin who also sits on a standing committee',
      user(['Standing Committee', 'admin']),
      ['dashboard', 'events', 'members', 'profile'],
      ALL_CONTROLS,
    ],
    [
      'Management Committee with events and the two revenue rights',
      user(['Management Committee'], ['manage-events', 'view-payments', 'view-dashboard']),
      ['dashboard', 'events', 'profile'],
      ['revenue'],
    ],
  ])('%s', (_who, u, tabs, controls) => {
    expect(adminTabs(u)).toEqual(tabs);
    expect(quickControls(u)).toEqual(controls);
  });
});

describe('the events and announcements gates', () => {
  // The two gates agree until the last row: a member holding `manage-announcements` opens
  // announcements through that permission, while events, decided by `hasDashboardAccess`, stays
  // closed.
  it.each<[string, User | null, boolean, boolean]>([
    ['nobody', null, false, false],
    ['admin', user(['admin']), true, true],
    [
      'Management Committee holding both',
      user(['Management Committee'], ['manage-events', 'manage-announcements']),
      true,
      true,
    ],
    [
      'Standing Committee only, holding both',
      user(['Standing Committee'], ['manage-events', 'manage-announcements']),
      false,
      false,
    ],
    ['a member holding manage-announcements', user(['member'], ['manage-announcements']), false, true],
  ])('%s', (_who, u, events, announcements) => {
    expect(eventsGate(u)).toBe(events);
    expect(announcementsGate(u)).toBe(announcements);
  });
});
