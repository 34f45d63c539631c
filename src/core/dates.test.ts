import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { formatServerMoment, normalizeDate, parseServerDate, punchInText } from './dates';

describe('parseServerDate', () => {
  it.each<[unknown, string | null]>([
    ['2025-03-09', '2025-03-09 00:00'],
    ['2025-03-09T18:30:00', '2025-03-09 18:30'],
    ['2025-03-09 18:30:00', '2025-03-09 18:30'],
    ['  2025-03-09T18:30:00  ', '2025-03-09 18:30'],
    ['2025-02-30', null],
    ['not a date', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    [20250309, null],
    [{ date: '2025-03-09' }, null],
  ])('%j', (value, expected) => {
    const parsed = parseServerDate(value);
    expect(parsed === null ? null : format(parsed, 'yyyy-MM-dd HH:mm')).toBe(expected);
  });

  it('a zone makes the text an instant', () => {
    expect(parseServerDate('2025-03-09T13:00:00Z')?.getTime()).toBe(Date.UTC(2025, 2, 9, 13));
    expect(parseServerDate('2025-03-09T18:30:00+05:30')?.getTime()).toBe(Date.UTC(2025, 2, 9, 13));
  });
});

describe('formatServerMoment', () => {
  it.each<[string | null, string]>([
    // A zone makes it an instant, shown in the phone's time; none means the server's local time.
    ['2026-09-17T10:15:00.000000Z', format(new Date(Date.UTC(2026, 8, 17, 10, 15)), 'MMM d, yyyy · h:mm a')],
    ['2026-09-17 18:05:00', 'Sep 17, 2026 · 6:05 PM'],
    ['2026-09-17', 'Sep 17, 2026'],
    ['yesterday', 'yesterday'],
    ['  ', ''],
    [null, ''],
  ])('%j reads %j', (value, shown) => {
    expect(formatServerMoment(value)).toBe(shown);
  });

  it('keeps a bare date as sent where a screen asks so, but never a date-time', () => {
    expect(formatServerMoment('2026-09-17', { bareDateAsSent: true })).toBe('2026-09-17');
    expect(formatServerMoment('2026-09-17 18:05:00', { bareDateAsSent: true })).toBe(
      'Sep 17, 2026 · 6:05 PM',
    );
  });
});

describe('normalizeDate', () => {
  it.each<[string | null | undefined, string | null]>([
    ['2025-03-09T06:30:00.000000Z', '2025-03-09'],
    ['  2025-03-09 06:30:00  ', '2025-03-09'],
    ['2025-03-09', '2025-03-09'],
    ['09/03/2025', '09/03/2025'],
    ['2025-3-9', '2025-3-9'],
    // Cut at the first capital T, wherever it stands.
    ['Tuesday', ''],
    ['next Tuesday', 'next '],
    ['2025-03-0x and more', '2025-03-0x and more'],
    ['   ', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (value, expected) => {
    expect(normalizeDate(value)).toBe(expected);
  });
});

describe('punchInText', () => {
  it.each<[string | null, string | null, string | null]>([
    // The written hour and minute of a UTC time, whatever the phone's zone.
    ['2026-12-27T18:27:20.834Z', '18:27', '2026-12-27 18:27'],
    // An offset names the instant; it reads in UTC, as a "Z" does.
    ['2026-12-27T23:50:00+05:30', '18:20', '2026-12-27 18:20'],
    ['2026-12-31T23:59:00-02:00', '01:59', '2027-01-01 01:59'],
    ['2026-03-01T07:05:00', '07:05', '2026-03-01 07:05'],
    // Anything else as sent: no "T", a "T" that is no date-time, blank, missing.
    ['07:30:00', '07:30:00', '07:30:00'],
    ['2026-03-01 07:30', '2026-03-01 07:30', '2026-03-01 07:30'],
    ['Tuesday', 'Tuesday', 'Tuesday'],
    ['', '', ''],
    [null, null, null],
  ])('%j reads %j, with its date %j', (value, time, dated) => {
    expect(punchInText(value)).toBe(time);
    expect(punchInText(value, { withDate: true })).toBe(dated);
  });
});
