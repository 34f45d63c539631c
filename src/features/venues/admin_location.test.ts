/*
 * Checks the venue readers on plain objects, with no network or mocks. The table-driven cases pin
 * how one field of AdminLocation copes with odd input, and the later tests cover purchases, list
 * pages and the detail reply. Most cases feed a value the server might send in the wrong type and
 * expect a default or null instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  AdminLocation,
  AdminLocationDetail,
  AdminLocationPage,
  AdminLocationPurchase,
} from './admin_location';

describe('AdminLocation readers', () => {
  // A fraction is handled by type: the number 120.7 is truncated to 120, while the text '12.5' is
  // not a whole number and falls back to 100, the default radius.
  it.each<[unknown, number]>([
    ['150', 150],
    ['abc', 100],
    [null, 100],
    [undefined, 100],
    [120.7, 120],
    ['12.5', 100],
  ])('geofence radius %j gives %d', (value, expected) => {
    expect(AdminLocation.fromJson({ geofence_radius: value }).geofenceRadius).toBe(expected);
  });

  // Numbers count as true when they are not zero, so 2 passes. Text must be "true" or "1" after
  // trimming and lowercasing, so 'TRUE ' passes and 'yes' does not.
  it.each<[unknown, boolean]>([
    ['TRUE ', true],
    [1, true],
    ['1', true],
    [2, true],
    ['yes', false],
    [0, false],
    [null, false],
  ])('facility flag %j gives %s', (value, expected) => {
    expect(AdminLocation.fromJson({ flood_lights: value }).floodLights).toBe(expected);
  });

  // Blank text has to give null and not 0, because 0 is a real latitude and would make the venue
  // look located.
  it.each<[unknown, number | null]>([
    ['', null],
    ['  ', null],
    ['12.97', 12.97],
    [' 12.97 ', 12.97],
    ['north', null],
    [77, 77],
  ])('latitude %j gives %j', (value, expected) => {
    expect(AdminLocation.fromJson({ latitude: value }).latitude).toBe(expected);
  });

  it('reads capacity leniently and status with its default and any letter case', () => {
    expect(AdminLocation.fromJson({ capacity: '40' }).capacity).toBe(40);
    expect(AdminLocation.fromJson({ capacity: 'many' }).capacity).toBeNull();
    expect(AdminLocation.fromJson({ capacity: 40.9 }).capacity).toBe(40);
    // A blank status counts as absent, so it takes the 'active' default and isActive follows from
    // it.
    const blank = AdminLocation.fromJson({ status: '   ' });
    expect([blank.status, blank.isActive]).toEqual(['active', true]);
    const archived = AdminLocation.fromJson({ status: 'ARCHIVED' });
    expect([archived.isArchived, archived.isActive]).toEqual([true, false]);
    // An inactive venue is neither active nor archived, so one getter is not the opposite of the
    // other.
    const inactive = AdminLocation.fromJson({ status: 'inactive' });
    expect([inactive.isArchived, inactive.isActive]).toEqual([false, false]);
  });

  it('keeps the name verbatim and trims the optional texts', () => {
    // The blank city becomes null and ' OV ' loses its spaces, but the name keeps its own. The
    // text id '7' is read as the number 7.
    const l = AdminLocation.fromJson({ name: ' Oval ', city: '  ', short_code: ' OV ', id: '7' });
    expect([l.name, l.city, l.shortCode, l.id]).toEqual([' Oval ', null, 'OV', 7]);
    expect(AdminLocation.fromJson({}).name).toBe('');
  });

  it.each<[Record<string, unknown>, string]>([
    [{ city: 'Pune' }, 'Pune'],
    [{}, ''],
    [
      {
        address_line_1: ' 12 Road ',
        address_line_2: 'Block B',
        landmark: 'Tower',
        city: 'Pune',
        state: ' ',
        pin_code: '411001',
      },
      '12 Road, Pune, 411001',
    ],
  ])('display address of %j', (json, expected) => {
    expect(AdminLocation.fromJson(json).displayAddress).toBe(expected);
  });
});

describe('AdminLocationPurchase', () => {
  it('cuts dates at "T", defaults its texts and reads the linked count from either key', () => {
    // The null total_linked_matches lets practice_matches_count supply the 3. The end date has a
    // space where the start date has a "T", so it is kept whole.
    const p = AdminLocationPurchase.fromJson({
      purchase_code: null,
      start_date: '2026-01-31T00:00:00.000000Z',
      end_date: '2026-03-03 10:00:00',
      price_per_match: 'free',
      total_linked_matches: null,
      practice_matches_count: 3,
    });
    expect(p.purchaseCode).toBe('');
    expect(p.startDate).toBe('2026-01-31');
    expect(p.endDate).toBe('2026-03-03 10:00:00');
    expect(p.pricePerMatch).toBe(0);
    expect(p.linkedMatchesCount).toBe(3);
    expect([p.periodType, p.paymentStatus, p.paymentMethod]).toEqual(['monthly', 'paid', 'bank_transfer']);
    expect(p.isInUse).toBe(true);
    // A zero total is an answer, not a gap: it wins over the other key's 3, and the package stays
    // unused.
    expect(
      AdminLocationPurchase.fromJson({ total_linked_matches: 0, practice_matches_count: 3 }).isInUse,
    ).toBe(false);
    expect(AdminLocationPurchase.fromJson({ used_matches: 1 }).isInUse).toBe(true);
  });
});

describe('pages and details', () => {
  it('skips non-objects in a page and counts the items read when "total" is missing', () => {
    // The 5 is dropped, leaving two venues, and that count stands in for the missing total. Page
    // '1' of 2 gives hasMore.
    const page = AdminLocationPage.fromJson({
      data: [{ id: 1 }, 5, { id: 2 }],
      current_page: '1',
      last_page: 2,
    });
    expect(page.items.map((l) => l.id)).toEqual([1, 2]);
    expect([page.total, page.hasMore]).toEqual([2, true]);
    // The total of 9 under "meta" is ignored because this list takes its paging keys from the top
    // level.
    expect(AdminLocationPage.fromJson({ data: 'x', meta: { total: 9 } }).total).toBe(0);
  });

  it('reads the venue under "location" or at the top, the rest always at the top', () => {
    // With no analytics in the reply, the match total comes from the venue's own count of 6.
    // Attendance stays 0 even though the listed match has 12, since it is not summed.
    const nested = AdminLocationDetail.fromJson({
      location: { id: 4, practice_matches_count: 6 },
      purchases: [{ id: 1 }, 'x'],
      practice_matches: [{ title: 'Sunday', attendance_count: '12' }],
      quota_summary: { available_spare_matches: 5 },
    });
    expect(nested.location.id).toBe(4);
    expect(nested.totalPracticeMatches).toBe(6);
    expect(nested.totalAttendance).toBe(0);
    expect(nested.purchases).toHaveLength(1);
    expect(nested.practiceMatches[0]).toMatchObject({ title: 'Sunday', attendanceCount: 12 });
    expect(nested.quotaSummary.availableSpareMatches).toBe(5);
    // An empty array in place of the quota object reads as all zeros.
    const flat = AdminLocationDetail.fromJson({
      id: 9,
      analytics: { total_practice_matches: 2 },
      quota_summary: [],
    });
    expect([flat.location.id, flat.totalPracticeMatches, flat.quotaSummary.totalPurchasedMatches]).toEqual([
      9, 2, 0,
    ]);
  });
});
