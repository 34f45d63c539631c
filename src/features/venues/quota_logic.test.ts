/*
 * Pins down the pure quota functions: date arithmetic, the starting values, rules and payloads of
 * the two sheets, and the tile texts. Fixed dates are used throughout, so the results do not
 * depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { parseCalendarDate } from '../../core/dates';
import { AdminLocationPurchase } from './admin_location';
import {
  addPeriod,
  buildCreatePayload,
  buildEditPayload,
  choosePeriod,
  fmtDate,
  initialCreateValues,
  initialEditValues,
  packageHeading,
  packageTerms,
  validateCreate,
  validateEdit,
} from './quota_logic';

/**
 * The `!` only quiets the type checker; a mistyped date in a row would arrive as null and make
 * addPeriod throw.
 */
const day = (text: string) => parseCalendarDate(text)!;

describe('addPeriod', () => {
  // The rows centre on days the target month lacks. 31 January plus a month is 31 February: 2026
  // has 28 days there, so 3 days carry over to 3 March, while leap year 2028 gives 2 March. The
  // last row shows an unknown period counting as a year.
  it.each([
    ['2026-01-31', 'monthly', '2026-03-03'],
    ['2028-01-31', 'monthly', '2028-03-02'],
    ['2026-03-31', 'monthly', '2026-05-01'],
    ['2026-08-31', 'half_yearly', '2027-03-03'],
    ['2026-11-15', 'quarterly', '2027-02-15'],
    ['2026-12-31', 'monthly', '2027-01-31'],
    ['2028-02-29', 'yearly', '2029-03-01'],
    ['2026-05-05', 'something', '2027-05-05'],
  ])('%s %s gives %s', (start, period, expected) => {
    // Compared as text, because `toBe` on two Date objects checks identity and not the day.
    expect(fmtDate(addPeriod(day(start), period))).toBe(expected);
  });

  it('drops the time of day of the instant it counts from', () => {
    // Month 0 is January; 23:59 would show up in the result if the time were carried along.
    const end = addPeriod(new Date(2026, 0, 31, 23, 59), 'monthly');
    expect([fmtDate(end), end.getHours(), end.getMinutes()]).toEqual(['2026-03-03', 0, 0]);
  });
});

describe('create sheet values', () => {
  const opened = new Date(2026, 0, 31, 9, 30);

  it('starts on the opening day with a month to run', () => {
    const v = initialCreateValues(opened);
    expect([v.period, v.matches, v.price, v.startDate, v.endDate]).toEqual([
      'monthly',
      '4',
      '0',
      '2026-01-31',
      '2026-03-03',
    ]);
  });

  it('a period choice resets the matches and moves the end date from the start, or from the opening day', () => {
    // The 10 typed matches are there to be overwritten by the period's default.
    const typed = { ...initialCreateValues(opened), matches: '10', startDate: '2026-02-10' };
    expect(choosePeriod(typed, 'quarterly')).toMatchObject({ matches: '13', endDate: '2026-05-10' });
    // 30 February does not parse, so counting starts from the opening day: 31 January plus three
    // months is 31 April, which becomes 1 May.
    const unreadable = { ...typed, startDate: '2026-02-30' };
    expect(choosePeriod(unreadable, 'quarterly')).toMatchObject({ matches: '13', endDate: '2026-05-01' });
    expect(choosePeriod(typed, 'yearly').matches).toBe('52');
  });

  // Each patch is laid over valid starting values, and the whole error object is compared, so an
  // extra message fails too. An end equal to the start passes; an unreadable start skips the order
  // check and reports only itself.
  it.each<[Partial<ReturnType<typeof initialCreateValues>>, Record<string, string>]>([
    [{}, {}],
    [{ price: '0', endDate: '2026-01-31' }, {}],
    [{ endDate: '2026-01-30' }, { endDate: 'Must be >= start' }],
    [{ startDate: '2026-02-30' }, { startDate: 'Invalid date' }],
    [{ endDate: '2026-02-30' }, { endDate: 'Invalid date' }],
    [
      { matches: '0', price: '-1' },
      { matches: 'Min 1 match', price: 'Invalid price' },
    ],
    [
      { matches: '2.5', price: 'ten' },
      { matches: 'Min 1 match', price: 'Invalid price' },
    ],
  ])('rules for %j', (patch, expected) => {
    expect(validateCreate({ ...initialCreateValues(opened), ...patch })).toEqual(expected);
  });

  it('sends the numbers as numbers, the dates as typed, and notes only when filled', () => {
    // Padded numbers and blank notes check the trimming: " 250.50 " becomes 250.5, and notes of
    // spaces leave the key out.
    const v = { ...initialCreateValues(opened), matches: ' 13 ', price: ' 250.50 ', notes: '  ' };
    expect(buildCreatePayload(v)).toEqual({
      period_type: 'monthly',
      purchased_matches: 13,
      price_per_match: 250.5,
      start_date: '2026-01-31',
      end_date: '2026-03-03',
      payment_status: 'paid',
      payment_method: 'bank_transfer',
    });
    expect(buildCreatePayload({ ...v, notes: ' cash at desk ' }).notes).toBe('cash at desk');
  });
});

describe('edit sheet values', () => {
  // The stored end date carries a time; fromJson has to cut it to the day, since buildEditPayload
  // merely trims.
  const stored = AdminLocationPurchase.fromJson({
    purchase_code: 'PKG-1',
    payment_status: 'waived',
    payment_method: 'barter',
    end_date: '2026-06-30T00:00:00Z',
  });

  it('sends a stored status and method outside the lists back unchanged, and notes even when empty', () => {
    const v = initialEditValues(stored);
    // "waived" passes because validateEdit looks at the end date only.
    expect(validateEdit(v)).toEqual({});
    expect(buildEditPayload(v)).toEqual({
      payment_status: 'waived',
      payment_method: 'barter',
      end_date: '2026-06-30',
      notes: '',
    });
    expect(validateEdit({ ...v, endDate: '30/06/2026' })).toEqual({ endDate: 'Invalid date' });
  });
});

describe('package tile texts', () => {
  it('shows the period in capitals without underscores and the price rounded half up', () => {
    // 249.5 sits exactly on the half, where Math.round goes up to 250.
    const p = AdminLocationPurchase.fromJson({
      purchase_code: 'PKG-2',
      period_type: 'half_yearly',
      price_per_match: 249.5,
      start_date: '2026-01-01',
      end_date: '2026-06-30',
      payment_status: 'partial',
    });
    expect(packageHeading(p)).toBe('PKG-2 • HALF YEARLY');
    expect(packageTerms(p)).toBe('2026-01-01 to 2026-06-30 • ₹250/match (PARTIAL)');
  });
});
