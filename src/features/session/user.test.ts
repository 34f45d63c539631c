/*
 * Pins down how a profile object becomes a User and what the role, module and permission checks
 * answer for it. Users are built through User.fromJson, so the permission tables run the parsing
 * as well as the checks. The last table puts three checks side by side for each kind of person,
 * which shows where they differ.
 */
import { describe, expect, it } from 'vitest';
import { canMutateEvents, canRegisterParticipants, hasDashboardAccess, User } from './user';

describe('User.fromJson', () => {
  // A whole number counts whether it comes as a number or as digits, while 7.5, a word and a
  // missing id all end at 0. In JavaScript 7.0 is the same value as 7.
  it.each([
    [{ id: 7 }, 7],
    [{ id: '12' }, 12],
    [{ id: 7.0 }, 7],
    [{ id: 7.5 }, 0],
    [{ id: 'seven' }, 0],
    [{}, 0],
  ])('id of %j is %i', (json, id) => {
    expect(User.fromJson(json).id).toBe(id);
  });

  it('reads fall-back keys, role shapes and lenient flags', () => {
    const user = User.fromJson({
      name: 'Asha Rao',
      dateOfBirth: '1990-04-02T00:00:00.000Z',
      referral_code: null,
      referralCode: 'TAL42',
      roles: [{ name: 'admin' }, 'Standing Committee', 3, { name: null }, { label: 'x' }],
      permissions: ['manage-events', 5],
      active_membership: { status: 'active' },
      activeMembership: 'not an object',
      isStandingCommittee: '0',
      moduleAccess: ['events'],
    });
    expect(user.dateOfBirth).toBe('1990-04-02T00:00:00.000Z');
    expect(user.formattedDateOfBirth).toBe('1990-04-02');
    // A null under the first key does not end the search; the second spelling is read next.
    expect(user.referralCode).toBe('TAL42');
    // Of the five entries, the number, the null name and the object without a name drop out.
    // Permissions are read differently: there the number 5 stays, as "5".
    expect(user.roles).toEqual(['admin', 'Standing Committee']);
    expect(user.permissions).toEqual(['manage-events', '5']);
    // The camelCase object key wins only when it is an object.
    expect(user.activeMembership).toBeNull();
    expect(user.isStandingCommittee).toBe(false);
    expect(user.moduleAccess).toEqual(['events']);
  });

  it('round-trips through toJson', () => {
    const source = User.fromJson({
      id: 3,
      name: 'N',
      email: 'n@x.com',
      roles: ['admin'],
      permissions: ['p'],
      group: { id: 1 },
      membership_plan: { id: 2 },
      current_standing_committee_assignment: { is_active: 1 },
      is_standing_committee: 1,
      module_access: ['rewards'],
    });
    // The source uses snake_case keys that toJson writes in camelCase, such as membership_plan and
    // module_access, so equality holds only while fromJson reads both spellings.
    expect(User.fromJson(source.toJson())).toEqual(source);
  });
});

describe('role and module tests', () => {
  // Leaving out the flag is not the same as passing false: without it, the role and the assignment
  // decide.
  const sc = (assignment: unknown, flag?: unknown) =>
    User.fromJson({
      roles: ['Standing Committee'],
      current_standing_committee_assignment: assignment,
      is_standing_committee: flag,
    });

  // The number 1 and the text "1" count as active but the text "true" does not. A false flag
  // overrules an active assignment, and the last row fails because the role is missing.
  it.each([
    [sc({ is_active: true }), true],
    [sc({ is_active: 1 }), true],
    [sc({ is_active: '1' }), true],
    [sc({ is_active: 'true' }), false],
    [sc({ is_active: true }, false), false],
    [sc(null), false],
    [User.fromJson({ current_standing_committee_assignment: { is_active: true } }), false],
  ])('active standing committee #%#', (user, expected) => {
    expect(user.isActiveStandingCommittee).toBe(expected);
  });

  it('modules are on unless switched off', () => {
    expect(User.fromJson({}).hasModuleAccess('rewards')).toBe(true);
    expect(User.fromJson({ permissions: ['module-rewards-off'] }).hasModuleAccess('rewards')).toBe(false);
    expect(User.fromJson({ permissions: ['hide-events'] }).hasModuleAccess('events')).toBe(false);
    expect(User.fromJson({ permissions: ['hide-events'] }).hasModuleAccess('rewards')).toBe(true);
  });

  it('role and permission tests are exact', () => {
    const user = User.fromJson({ roles: ['Super Admin'], permissions: ['manage-events'] });
    expect(user.hasRole('Super Admin')).toBe(true);
    expect(user.hasRole('super admin')).toBe(false);
    expect(user.hasPermission('manage-events')).toBe(true);
  });
});

describe('what the signed-in person may do', () => {
  // Roles are wrapped as objects with a name, so these users take the object branch of the role
  // parsing.
  const withRoles = (roles: string[], permissions: string[] = []) =>
    User.fromJson({ id: 1, roles: roles.map((name) => ({ name })), permissions });

  // The hyphenated "super-admin" passes only the on-the-spot registration. "manage-events" does
  // nothing for a plain standing committee member, but counts again once "Management Committee" is
  // added.
  it.each<[string, User | null, boolean, boolean, boolean]>([
    // who, events list, create and edit, register on the spot
    ['nobody signed in', null, false, false, false],
    ['an admin', withRoles(['admin']), true, true, true],
    ['a super admin', withRoles(['Super Admin']), true, true, true],
    ['a "super-admin"', withRoles(['super-admin']), false, false, true],
    ['an events manager', withRoles(['member'], ['manage-events']), true, false, false],
    [
      'a plain standing committee member',
      withRoles(['Standing Committee'], ['manage-events']),
      false,
      false,
      false,
    ],
    [
      'a standing member of the management committee',
      withRoles(['Standing Committee', 'Management Committee'], ['manage-events']),
      true,
      false,
      false,
    ],
    ['a member', withRoles(['member']), false, false, false],
  ])('%s', (_, user, list, mutate, register) => {
    expect([hasDashboardAccess(user), canMutateEvents(user), canRegisterParticipants(user)]).toEqual([
      list,
      mutate,
      register,
    ]);
  });
});
