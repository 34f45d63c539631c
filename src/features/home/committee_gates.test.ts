import { describe, expect, it } from 'vitest';
import { User } from '../session/user';
import { locationsGate, practiceMatchesGate } from './committee_gates';

const user = (roles: string[], permissions: string[] = []) =>
  User.fromJson({ id: 1, roles: roles.map((name) => ({ name })), permissions });

describe('committee controls', () => {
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

describe('the Practice control', () => {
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
