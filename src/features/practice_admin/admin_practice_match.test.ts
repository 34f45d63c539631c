/*
 * Checks how loosely typed practice-match replies become typed objects, with no HTTP involved:
 * each case hands a small literal straight to a fromJson and looks at the result. The cases
 * concentrate on the edges, where a value is absent, null, of the wrong type or present under two
 * keys, because the readers answer nearly all of these with a default and a wrong default would go
 * unnoticed. The tables cover single values, while the separate tests cover choices between keys,
 * paging and the one reply shape that is refused.
 */
import { describe, expect, it } from 'vitest';
import {
  AdminLocationQuotaSummary,
  AdminPracticeAttendanceEntry,
  AdminPracticeAttendanceSummary,
  AdminPracticeMatch,
  AdminPracticeMatchDetail,
  AdminPracticeMatchPage,
} from './admin_practice_match';

const match = (json: Record<string, unknown>) => AdminPracticeMatch.fromJson(json);

describe('AdminPracticeMatch', () => {
  // The third column is keyed by AdminPracticeMatch, so renaming a field or getter there breaks
  // the type check here as well as the test.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof AdminPracticeMatch, unknown>>]>([
    [
      'defaults',
      {},
      { id: 0, title: '', matchDate: '', status: 'scheduled', derivedStatus: 'scheduled', visitorFee: 100 },
    ],
    ['id as a number or text', { id: 12, location_id: '7' }, { id: 12, locationId: 7 }],
    ['id as text', { id: '12' }, { id: 12 }],
    // Whole numbers by value: a fraction, or a fraction written in text, is no whole number.
    ['fractional id', { id: 12.5 }, { id: 0 }],
    ['"12.0" as text', { id: '12.0', location_purchase_id: '3.0' }, { id: 0, locationPurchaseId: null }],
    ['non-numeric venue id', { location_id: 'abc' }, { locationId: null }],
    ['fee absent', {}, { visitorFee: 100 }],
    ['fee null', { visitor_fee: null }, { visitorFee: 100 }],
    ['fee empty', { visitor_fee: '' }, { visitorFee: 100 }],
    ['fee not a number', { visitor_fee: 'free' }, { visitorFee: 100 }],
    ['fee 150', { visitor_fee: 150 }, { visitorFee: 150 }],
    ['fee "150"', { visitor_fee: '150' }, { visitorFee: 150 }],
    ['fee "99.5"', { visitor_fee: '99.5' }, { visitorFee: 99.5 }],
    ['date-time cut to its date', { match_date: '2025-03-09T06:30:00.000000Z' }, { matchDate: '2025-03-09' }],
    ['derived falls back to status', { status: 'live' }, { derivedStatus: 'live', effectiveStatus: 'live' }],
    ['empty derived status', { status: 'scheduled', derived_status: '' }, { effectiveStatus: 'scheduled' }],
    [
      'cancelled wins over derived',
      { status: 'cancelled', derived_status: 'live' },
      { isCancelled: true, effectiveStatus: 'cancelled' },
    ],
    ['cancelled compared exactly', { status: 'Cancelled' }, { isCancelled: false }],
    [
      'venue from the nested location',
      { venue_name: null, location: { name: 'Oval' } },
      { venueName: 'Oval' },
    ],
    ['an empty venue name stays', { venue_name: '', location: { name: 'Oval' } }, { venueName: '' }],
    ['creator name', { creator: { name: 'Vikram' } }, { creatorName: 'Vikram' }],
    ['creator not an object', { creator: 'Vikram' }, { creatorName: null }],
  ])('%s', (_case, json, expected) => {
    // toMatchObject compares only the fields a row lists, and it reads the getters isCancelled and
    // effectiveStatus like stored fields.
    expect(match(json)).toMatchObject(expected);
  });

  it('reads the second package key only when the first holds nothing', () => {
    // spare_matches is the text '2' on purpose: digits alone read as the number 2.
    const camel = { locationPurchase: { id: 4, purchase_code: 'PKG-0004', spare_matches: '2' } };
    expect(match({ location_purchase: null, ...camel }).locationPurchase).toMatchObject({
      id: 4,
      purchaseCode: 'PKG-0004',
      spareMatches: 2,
    });
    // A text is not null, so the first key is still the one chosen; it then fails the object check
    // and the result is null, although the second key holds a usable package.
    expect(match({ location_purchase: 'PKG-0004', ...camel }).locationPurchase).toBeNull();
  });
});

describe('AdminPracticeMatchPage', () => {
  it('reads the paging keys beside "data", with defaults', () => {
    // The bare 5 is dropped from the list. With no paging keys the page is 1 of 1, and the total
    // is 3, the matches kept, not the 4 raw entries.
    const page = AdminPracticeMatchPage.fromJson({ data: [{ id: 1 }, 5, { id: 2 }, { id: 3 }] });
    expect(page.items.map((m) => m.id)).toEqual([1, 2, 3]);
    expect([page.currentPage, page.lastPage, page.total, page.hasMore]).toEqual([1, 1, 3, false]);
    // An object under "data" is not taken as a single match; it gives an empty page without an
    // error.
    expect(AdminPracticeMatchPage.fromJson({ data: { id: 1 } }).items).toEqual([]);
    // last_page '2' reads as 2, and 1 < 2 makes hasMore true even though this page is empty. The
    // reply's own total of 18 wins over the item count.
    const second = AdminPracticeMatchPage.fromJson({ data: [], current_page: 1, last_page: '2', total: 18 });
    expect([second.hasMore, second.total]).toEqual([true, 18]);
  });
});

describe('AdminPracticeMatchDetail', () => {
  it('fails only when "practice_match" is neither an object nor absent', () => {
    // An absent key and a null one both read as an empty match, so every field takes its default.
    expect(AdminPracticeMatchDetail.fromJson({}).practiceMatch).toMatchObject({ id: 0, title: '' });
    expect(AdminPracticeMatchDetail.fromJson({ practice_match: null }).practiceMatch.id).toBe(0);
    for (const bad of ['text', [1], 3]) {
      // PracticeMatchFormatError extends TypeError, which is why this check accepts it.
      expect(() => AdminPracticeMatchDetail.fromJson({ practice_match: bad })).toThrow(TypeError);
    }
  });

  it('takes the inner roster first and the empty summary without one', () => {
    // Both rosters are filled to show which one wins, and the 'x' among the activities must be
    // skipped.
    const detail = AdminPracticeMatchDetail.fromJson({
      practice_match: { id: 9, attendances: [{ member_name: 'Inner' }] },
      attendances: [{ member_name: 'Outer' }],
      activities: [{ title: 'Scheduled', description: 'By Vikram' }, 'x'],
    });
    expect(detail.attendances.map((a) => a.memberName)).toEqual(['Inner']);
    expect(detail.activities).toHaveLength(1);
    // toBe checks identity: without a summary the shared empty instance is returned, not a new
    // object with equal values.
    expect(detail.attendanceSummary).toBe(AdminPracticeAttendanceSummary.empty);
    expect(detail.attendanceSummary.geofenceRadius).toBe(100);
    // A null inner roster gives way to the outer one. Its empty object still counts as one line,
    // since only entries that are not objects are dropped.
    const outer = AdminPracticeMatchDetail.fromJson({
      practice_match: { attendances: null },
      attendances: [{}],
    });
    expect(outer.attendances).toHaveLength(1);
  });
});

describe('roster lines and flags', () => {
  // The columns are the reply, the name, the role and the status. A name comes from the user, then
  // member_name, then "Member #" with the user id, which leaves nothing after the sign when the id
  // is missing too. A role may be an object with a name or a plain text.
  it.each<[Record<string, unknown>, string, string | null, string]>([
    [
      { user: { name: 'Rohan', roles: [{ name: 'member' }] }, status: 'present' },
      'Rohan',
      'member',
      'present',
    ],
    [{ member_name: 'Asha', user: { roles: ['Captain'] } }, 'Asha', 'Captain', 'Recorded'],
    [{ user_id: 42 }, 'Member #42', null, 'Recorded'],
    [{}, 'Member #', null, 'Recorded'],
    [{ user: { name: 'Dev', roles: [] } }, 'Dev', null, 'Recorded'],
    [{ user: { name: 'Dev', roles: [{ id: 1 }] } }, 'Dev', null, 'Recorded'],
  ])('%j', (json, name, role, status) => {
    // toEqual ignores the class, so a plain object can stand for the expected entry.
    expect(AdminPracticeAttendanceEntry.fromJson(json)).toEqual({ memberName: name, roleName: role, status });
  });

  // In JavaScript 1.0 and 1 are the same value, so that row follows the number rule. The texts '1'
  // and 'true' must stay false.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [1.0, true],
    ['1', false],
    ['true', false],
    [0, false],
    [null, false],
  ])('flag %j gives %s', (value, expected) => {
    // Both classes are checked with the same table so that their flags cannot drift apart.
    expect(AdminPracticeAttendanceSummary.fromJson({ geofence_verified: value }).geofenceVerified).toBe(
      expected,
    );
    expect(AdminLocationQuotaSummary.fromJson({ has_available_quota: value }).hasAvailableQuota).toBe(
      expected,
    );
  });
});
