/*
 * Pins down how loosely typed server JSON becomes directory objects: numbers sent as text, flags
 * in several forms, blank texts, relative photo paths and lists with stray entries. Most cases are
 * tables of input and expected result, so a new server quirk is one more row. Bad input is
 * expected to give a default, null or an empty list, not an exception.
 */
import { ApiService, storageBaseOf } from '../../api/api_service';
import { describe, expect, it } from 'vitest';
import {
  ClubGroup,
  DirectoryMember,
  DirectoryMembersPage,
  StandingCommitteeSummary,
  ownGroupIdOf,
} from './member_directory';

describe('ClubGroup.fromJson', () => {
  // Only the listed keys are compared. The rows fix the defaults: an unreadable number becomes 0,
  // a blank code becomes null and a null name becomes "". Code and description are trimmed, while
  // the name keeps its spaces.
  it.each([
    [
      { id: '3', name: 'Falcons', members_count: '12' },
      { id: 3, membersCount: 12 },
    ],
    [
      { name: 'No id', members_count: 'many' },
      { id: 0, membersCount: 0 },
    ],
    [
      { id: 2, code: '   ', description: '  Sunday squad ' },
      { code: null, description: 'Sunday squad' },
    ],
    [
      { id: 2, code: ' FAL ', name: ' Spaced ' },
      { code: 'FAL', name: ' Spaced ' },
    ],
    [{ id: 2, name: null }, { name: '' }],
  ])('%j', (json, expected) => {
    expect(ClubGroup.fromJson(json)).toMatchObject(expected);
  });

  it('keeps only the object representatives, in order', () => {
    // The 7 and the "x" are dropped without leaving gaps, so two of the four entries remain.
    const group = ClubGroup.fromJson({
      standing_committee_members: [7, { name: 'Priya', is_captain: 1 }, 'x', { name: 'Ravi' }],
    });
    expect(group.standingCommitteeMembers.map((r) => [r.name, r.isCaptain])).toEqual([
      ['Priya', true],
      ['Ravi', false],
    ]);
    expect(
      ClubGroup.fromJson({ standing_committee_members: { name: 'Not a list' } }).standingCommitteeMembers,
    ).toEqual([]);
  });
});

describe('captain flag', () => {
  // Only true, 1 and "true" in any case count as yes; other words such as "yes" do not.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['TRUE', true],
    [false, false],
    [0, false],
    ['0', false],
    ['yes', false],
    [null, false],
    [undefined, false],
  ])('%j gives %s', (value, expected) => {
    expect(StandingCommitteeSummary.fromJson({ is_captain: value }).isCaptain).toBe(expected);
    // Both member flags follow the same rule as the representative's.
    expect(DirectoryMember.fromJson({ is_captain: value, is_standing_committee: value })).toMatchObject({
      isCaptain: expected,
      isStandingCommittee: expected,
    });
  });
});

describe('DirectoryMember.fromJson', () => {
  it('reads a group object and trims optional texts', () => {
    const m = DirectoryMember.fromJson({
      id: '9',
      name: 'Meera',
      profile_image_url: ' https://x/y.png ',
      player_role: '  ',
      group: { id: 1, name: 'Falcons', code: ' FAL ' },
      occupation_type: 'STUDENT',
    });
    expect(m).toMatchObject({
      id: 9,
      profileImageUrl: 'https://x/y.png',
      playerRole: null,
      occupationType: 'STUDENT',
    });
    expect(m.group).toMatchObject({ name: 'Falcons', code: 'FAL' });
  });

  // A relative path is joined to the storage base, a full address passes unchanged, and a blank or
  // null one gives null so that the outline can be shown.
  it.each([
    ['profiles/9.png', `${storageBaseOf(ApiService.baseUrl)}/profiles/9.png`],
    ['https://cdn.example/9.png', 'https://cdn.example/9.png'],
    ['   ', null],
    [null, null],
  ])('photo %j is shown from %s, the same rule for the list and the profile', (path, expected) => {
    expect(DirectoryMember.fromJson({ profile_image_url: path }).profileImageUrl).toBe(expected);
    expect(StandingCommitteeSummary.fromJson({ profile_image_url: path }).profileImageUrl).toBe(expected);
  });

  it('has no group when "group" is not an object', () => {
    expect(DirectoryMember.fromJson({ group: 'Falcons' }).group).toBeNull();
  });
});

describe('DirectoryMembersPage.fromJson', () => {
  it('reads paging from "meta" when it is an object', () => {
    // The top-level 9 must lose to the "2" inside "meta". The bare 5 is not an object and is
    // skipped, leaving two items, and 2 < 3 means more pages.
    const page = DirectoryMembersPage.fromJson({
      data: [{ id: 1 }, 5, { id: 2 }],
      current_page: 9,
      meta: { current_page: '2', last_page: 3 },
    });
    expect([page.items.length, page.currentPage, page.lastPage, page.hasMore]).toEqual([2, 2, 3, true]);
  });

  // Without paging keys the page counts as 1 of 1. A "meta" that is not an object is ignored in
  // favour of the top level.
  it.each([
    [{ data: [{ id: 1 }] }, 1, 1, false],
    [{ data: 'x', current_page: 3, last_page: 3 }, 3, 3, false],
    [{ data: [], meta: 'x', current_page: 1, last_page: 2 }, 1, 2, true],
  ])('%j', (json, current, last, more) => {
    const page = DirectoryMembersPage.fromJson(json);
    expect([page.currentPage, page.lastPage, page.hasMore]).toEqual([current, last, more]);
  });
});

describe('ownGroupIdOf', () => {
  // "0" is a valid integer and stays 0 rather than null, so callers must handle it themselves. 5.5
  // is refused, not cut down to 5.
  it.each([
    [{ id: 5 }, 5],
    [{ id: '5' }, 5],
    [{ id: '0' }, 0],
    [{ id: 'five' }, null],
    [{ id: 5.5 }, null],
    [{}, null],
    [null, null],
  ])('%j gives %s', (group, expected) => {
    expect(ownGroupIdOf(group)).toBe(expected);
  });
});
