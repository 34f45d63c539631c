import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { normalizeDate, parseServerDate } from './dates';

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
