/*
 * Checks the screen's rules that need no service: tab and label formatting, the status chosen in
 * advance, and how far a standing-committee seat limits its user. Users are built by
 * `User.fromJson`, so the scope cases also depend on how it reads roles and seats. The scope in
 * turn decides which group an export asks for.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../session';
import {
  attendanceScope,
  clampTab,
  exportArguments,
  memberLabel,
  preselectedStatus,
  statusColor,
} from './attendance_center_logic';

const user = (roles: string[], extra: Record<string, unknown> = {}) =>
  User.fromJson({ id: 1, roles: roles.map((name) => ({ name })), ...extra });
const seat = (groupId: unknown) => ({
  is_standing_committee: true,
  current_standing_committee_assignment: { is_active: true, group_id: groupId },
});

describe('screen rules', () => {
  it('clamps the tab and labels members', () => {
    // Tabs run from 0 to 3. `map` also passes the index, so `clampTab` must look at its first
    // argument alone.
    expect([-3, 0, 2, 9].map(clampTab)).toEqual([0, 0, 2, 3]);
    expect(memberLabel('Rohan Mehta', 42)).toBe('Rohan Mehta (TAL-0042)');
    // Padding fills up to four digits and does not cut a longer id.
    expect(memberLabel('Big', 123456)).toBe('Big (TAL-123456)');
  });

  // Case and outer spaces do not matter; `Upcoming` and the empty text fall back to Present.
  it.each([
    ['late', 'Late'],
    [' PRESENT ', 'Present'],
    ['not checked in', 'Not Checked In'],
    ['Upcoming', 'Present'],
    ['', 'Present'],
  ])('"%s" preselects %s', (current, expected) => {
    expect(preselectedStatus(current)).toBe(expected);
  });

  it('colours statuses without regard to case', () => {
    expect(new Set(['Present', 'PRESENT', 'present'].map(statusColor)).size).toBe(1);
    expect(statusColor('Not Checked In')).toBe(statusColor('Upcoming'));
    expect(statusColor('late')).not.toBe(statusColor('present'));
  });
});

describe('standing-committee scope', () => {
  // The columns are the case, the user, `scoped` and `groupId`. The two results are separate: an
  // admin role or an inactive seat lifts the limit while group 1 is still reported. An id of `abc`
  // gives null and not the group object's 5, which stands in only when the id is null.
  it.each<[string, User | null, boolean, number | null]>([
    ['nobody', null, false, null],
    ['admin', user(['admin']), false, null],
    ['active seat', user(['Standing Committee'], seat(1)), true, 1],
    ['seat and admin', user(['Standing Committee', 'admin'], seat(1)), false, 1],
    [
      'seat and Management Committee',
      user(['Standing Committee', 'Management Committee'], seat(1)),
      false,
      1,
    ],
    [
      'unreadable seat group, group object ignored',
      user(['Standing Committee'], { ...seat('abc'), group: { id: 5 } }),
      true,
      null,
    ],
    [
      'seat without group id falls back to the group',
      user(['Standing Committee'], { ...seat(null), group: { id: 5, name: 'Royals' } }),
      true,
      5,
    ],
    [
      'inactive seat',
      user(['Standing Committee'], {
        current_standing_committee_assignment: { is_active: false, group_id: 1 },
      }),
      false,
      1,
    ],
  ])('%s', (_who, u, scoped, groupId) => {
    expect(attendanceScope(u)).toMatchObject({ scoped, groupId });
  });

  it('names the group or "Assigned Group"', () => {
    expect(attendanceScope(user(['Standing Committee'], seat(1))).groupName).toBe('Assigned Group');
    expect(
      attendanceScope(user(['Standing Committee'], { ...seat(1), group: { id: 1, name: 'Falcons' } }))
        .groupName,
    ).toBe('Falcons');
  });

  it('exports a scoped seat only with its group', () => {
    const free = { scoped: false, groupId: null, groupName: 'x' };
    expect(exportArguments(free, 3, 12)).toEqual({ groupId: 3, practiceMatchId: 12 });
    expect(exportArguments(free, null, null)).toEqual({ groupId: null, practiceMatchId: null });
    // The seat's own group 1 takes the place of the selected 7; without one the result is null
    // rather than an export for 7.
    expect(exportArguments({ scoped: true, groupId: 1, groupName: 'F' }, 7, 12)).toEqual({
      groupId: 1,
      practiceMatchId: 12,
    });
    expect(exportArguments({ scoped: true, groupId: null, groupName: 'F' }, 7, 12)).toBeNull();
  });
});
