/*
 * Checks the pure rules behind the practice-match form: what passes validation, what a save sends,
 * the first values, and the venue, package and date question that follow from the choices made.
 * The validation and payload cases start from one valid set of values and change just what they
 * test. Matches, quotas and packages are built with `fromJson`, so the server's key names are part
 * of the check. Nothing is rendered; the time zone is the only thing stubbed, and its test
 * restores it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActiveVenue } from './active_venue';
import {
  AdminLocationPurchaseOption,
  AdminLocationQuotaSummary,
  AdminPracticeMatch,
} from './admin_practice_match';
import { packageCode } from './practice_match_logic';
import {
  buildPayload,
  initialFormValues,
  packageLabel,
  selectedPackageId,
  selectedVenueId,
  shouldCheckConflict,
  validateForm,
  type PracticeFormValues,
} from './practice_form_logic';

/**
 * The order matters: 4 comes first, so it is the venue expected before any choice.
 */
const venues = [new ActiveVenue(4, 'Oval'), new ActiveVenue(7, 'Nets')];
/**
 * The outer spaces and blank notes are there to exercise trimming. 8 March 2026 is a Sunday, so
 * switching `recurring` on keeps these values valid.
 */
const filled: PracticeFormValues = {
  ...initialFormValues(undefined),
  title: ' Sunday Nets ',
  date: ' 2026-03-08 ',
  notes: '   ',
  venueId: 4,
};
/**
 * A Wednesday match with an empty start time: the first shows that an edit skips the Sunday rule,
 * the second that defaults do not overwrite an existing match.
 */
const edited = AdminPracticeMatch.fromJson({
  id: 9,
  title: 'Nets',
  match_date: '2026-03-11T00:00:00Z',
  start_time: '',
  end_time_str: '6 PM',
  location_id: 4,
  location_purchase_id: 101,
});

describe('the practice-match form rules', () => {
  it.each<[string, Partial<PracticeFormValues>, boolean, Record<string, string>]>([
    ['a filled form', {}, false, {}],
    ['a blank title', { title: '  ' }, false, { title: 'Match title is required.' }],
    ['a venue no longer active', { venueId: 99 }, false, { venueId: 'Please select an active location.' }],
    ['the first venue, before any choice', { venueId: null }, false, {}],
    ['a one-digit month', { date: '2026-3-08' }, false, { date: 'Enter date in YYYY-MM-DD format.' }],
    ['no such day', { date: '2026-02-30' }, false, { date: 'Invalid date.' }],
    [
      'a Saturday series',
      { date: '2026-03-07', recurring: true },
      false,
      { date: 'Recurring matches must start on a Sunday.' },
    ],
    ['a Sunday series', { date: '2026-03-08', recurring: true }, false, {}],
    // The switch does not exist in edit mode, so its value is never read there.
    ['a weekday edit', { date: '2026-03-11', recurring: true }, true, {}],
    [
      'blank times',
      { startTime: ' ', endTime: '' },
      false,
      { startTime: 'Start time is required.', endTime: 'End time is required.' },
    ],
  ])('%s', (_case, patch, isEdit, expected) => {
    // The patch comes last, so its `venueId: null` really replaces the 4. The comparison below
    // covers the whole error object, so an unexpected extra message fails the case too.
    const values = { ...filled, ...patch };
    expect(validateForm(values, venues, isEdit)).toEqual(expected);
  });

  it('reads the Sunday from the typed day itself, in any time zone', () => {
    // West of Greenwich, midnight UTC of Sunday 8 March is still Saturday.
    vi.stubEnv('TZ', 'America/Los_Angeles');
    // The `finally` restores the zone even when an expectation throws; otherwise later tests would
    // run in Los Angeles time.
    try {
      expect(validateForm({ ...filled, recurring: true }, venues, false).date).toBeUndefined();
      // Monday 9 March guards the other direction: read as midnight UTC, it would be Sunday
      // afternoon in Los Angeles and pass wrongly.
      expect(validateForm({ ...filled, date: '2026-03-09', recurring: true }, venues, false).date).toBe(
        'Recurring matches must start on a Sunday.',
      );
    } finally {
      vi.unstubAllEnvs();
    }
  });
});

describe('the practice-match payload', () => {
  it('sends trimmed texts, null notes and no package key when the server picks', () => {
    expect(buildPayload(filled, 4, null, false)).toEqual({
      title: 'Sunday Nets',
      location_id: 4,
      match_date: '2026-03-08',
      start_time: '07:00 AM',
      end_time_str: '09:00 AM',
      notes: null,
    });
  });

  it('adds the package and, for a new series, the Sundays', () => {
    const series = { ...filled, notes: ' Whites ', recurring: true, occurrences: 8 };
    // Comparing entries checks the key order as well, which `toEqual` on an object ignores. The 7
    // comes from the argument, although the values still hold venue 4: the payload uses the ids it
    // is handed.
    expect(Object.entries(buildPayload(series, 7, 102, false))).toEqual([
      ['title', 'Sunday Nets'],
      ['location_id', 7],
      ['match_date', '2026-03-08'],
      ['start_time', '07:00 AM'],
      ['end_time_str', '09:00 AM'],
      ['notes', 'Whites'],
      ['location_purchase_id', 102],
      ['is_recurring', true],
      ['occurrences', 8],
    ]);
    // The same values as an edit: `recurring` is still true, but `isEdit` keeps the series keys
    // out.
    expect(buildPayload(series, 7, null, true)).not.toHaveProperty('is_recurring');
  });

  it('starts an edit from the match as it is, empty texts included', () => {
    // The empty start time stays empty because the default depends on whether there is a match,
    // not on whether its text is blank.
    expect(initialFormValues(edited)).toMatchObject({
      date: '2026-03-11',
      startTime: '',
      endTime: '6 PM',
      notes: '',
      venueId: 4,
      packageId: 101,
    });
    expect(initialFormValues(undefined)).toMatchObject({
      startTime: '07:00 AM',
      endTime: '09:00 AM',
      occurrences: 4,
    });
  });
});

describe('venue, package and conflict choices', () => {
  it('takes the first active venue until one is chosen', () => {
    expect(selectedVenueId(null, venues)).toBe(4);
    expect(selectedVenueId(7, venues)).toBe(7);
    expect(selectedVenueId(null, [])).toBeNull();
  });

  it('drops a package the quota no longer offers, and keeps it while no quota is known', () => {
    // Offers package 102 alone, so 101 stands for a package that is gone. With an undefined quota
    // nothing can be ruled out, and 101 is kept.
    const quota = AdminLocationQuotaSummary.fromJson({ active_packages: [{ id: 102, spare_matches: 3 }] });
    expect(selectedPackageId(102, quota)).toBe(102);
    expect(selectedPackageId(101, quota)).toBeNull();
    expect(selectedPackageId(101, undefined)).toBe(101);
    expect(packageLabel(quota.activePackages[0])).toBe('PKG-102 (3 left)');
  });

  // Only undefined and null fall back to "PKG-" and the id. An empty or blank code counts as sent,
  // which is why those labels begin with spaces.
  it.each<[unknown, string, string]>([
    [undefined, 'PKG-102', 'PKG-102 (3 left)'],
    [null, 'PKG-102', 'PKG-102 (3 left)'],
    ['', '', ' (3 left)'],
    ['  ', '  ', '   (3 left)'],
    ['Q-7', 'Q-7', 'Q-7 (3 left)'],
  ])(
    'names a package sent with the code %j as sent, and by its id only without one',
    (code, shown, label) => {
      const option = AdminLocationPurchaseOption.fromJson({ id: 102, purchase_code: code, spare_matches: 3 });
      expect(packageCode(option)).toBe(shown);
      expect(packageLabel(option)).toBe(label);
    },
  );

  // The `edited` rows change one thing at a time: its own venue 4 and date 11 March ask nothing,
  // while another venue or another day does.
  it.each<[number | null, string, AdminPracticeMatch | undefined, boolean]>([
    [4, '2026-03-08', undefined, true],
    [4, ' 2026-03-08 ', undefined, true],
    [null, '2026-03-08', undefined, false],
    [4, '2026-03-0', undefined, false],
    [4, '2026-03-11', edited, false],
    [7, '2026-03-11', edited, true],
    [4, '2026-03-12', edited, true],
  ])('venue %j on %j asks: %s', (venueId, date, match, expected) => {
    expect(shouldCheckConflict(venueId, date, match)).toBe(expected);
  });
});
