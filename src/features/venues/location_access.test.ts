/*
 * Runs the three access predicates over one table of users, so a row shows how viewing, managing
 * and standing-only status relate for the same roles. Roles and permissions vary separately,
 * because viewing can come from either while managing comes from roles.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../session';
import { canViewLocations, isStandingOnly, isSuperOrLegacyAdmin } from './location_access';

/**
 * Builds the user through fromJson with roles as objects holding a name and permissions as plain
 * strings. Leaving out the second argument means no permissions, so such a row tests roles alone.
 */
const user = (roles: string[], permissions: string[] = []) =>
  User.fromJson({ id: 1, roles: roles.map((name) => ({ name })), permissions });

describe('venue access', () => {
  it.each<[string, User | null, boolean, boolean, boolean]>([
    // who, user, views, manages, standing only
    ['nobody', null, false, false, false],
    ['Super Admin', user(['Super Admin']), true, true, false],
    ['admin', user(['admin']), true, true, false],
    ['super-admin spelling', user(['super-admin'], ['manage-locations']), true, false, false],
    [
      'Management Committee with the permission',
      user(['Management Committee'], ['manage-locations']),
      true,
      false,
      false,
    ],
    [
      'Management Committee without it',
      user(['Management Committee'], ['manage-events']),
      false,
      false,
      false,
    ],
    [
      'Standing Committee with the permission',
      user(['Standing Committee'], ['manage-locations']),
      false,
      false,
      true,
    ],
    [
      'Standing and Management Committee with the permission',
      user(['Standing Committee', 'Management Committee'], ['manage-locations']),
      true,
      false,
      false,
    ],
    ['Standing Committee and admin', user(['Standing Committee', 'admin']), true, true, false],
    ['member with the permission', user(['member'], ['manage-locations']), true, false, false],
    ['role names are exact', user(['Admin', 'super admin']), false, false, false],
  ])('%s', (_who, u, views, manages, standingOnly) => {
    // For Standing Committee with manage-locations, the standing-only check ends canViewLocations
    // before the permission is read. Adding Management Committee lifts that stop, and the
    // permission then counts.
    expect(canViewLocations(u)).toBe(views);
    expect(isSuperOrLegacyAdmin(u)).toBe(manages);
    expect(isStandingOnly(u)).toBe(standingOnly);
  });
});
