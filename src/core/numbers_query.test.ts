/*
 * Pins the exact results of the number, query and calendar-date helpers as tables of input and
 * expected output. Refused input must give null, not a nearby value, and an accepted date is
 * written back as text to show that parsing and formatting agree.
 */
import { describe, expect, it } from 'vitest';
import { formatCalendarDate, parseCalendarDate } from './dates';
import { asNullableInt, decimalText } from './numbers';
import { formQuery } from './query';

describe('decimalText', () => {
  it.each([
    [77, '77.0'],
    [-90, '-90.0'],
    [0, '0.0'],
    [12.97, '12.97'],
    [18.5204, '18.5204'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%d', (value, expected) => {
    // 1e21 already prints with an "e", so it gains no ".0".
    expect(decimalText(value)).toBe(expected);
  });
});

describe('asNullableInt', () => {
  it.each<[unknown, number | null]>([
    [40, 40],
    [40.9, 40],
    [-2.5, -2],
    ['40', 40],
    ['12.5', null],
    ['forty', null],
    [null, null],
    [Number.NaN, null],
  ])('%j', (value, expected) => {
    // A number is cut toward zero (-2.5 gives -2), but the text "12.5" is refused.
    expect(asNullableInt(value)).toBe(expected);
  });
});

describe('formQuery', () => {
  it('encodes as a form does: blanks as "+", "/" "+" "&" "=" percent-encoded, order kept', () => {
    // A typed "+" becomes %2B before blanks become "+", so the two stay distinct.
    expect(
      formQuery([
        ['search', 'Indoor Synthetic'],
        ['ground_type', 'Clay/Soil'],
        ['q', 'a+b&c=d'],
        ['x', "it's (ok)*!"],
      ]),
    ).toBe('search=Indoor+Synthetic&ground_type=Clay%2FSoil&q=a%2Bb%26c%3Dd&x=it%27s+%28ok%29%2A%21');
  });
});

describe('parseCalendarDate', () => {
  it.each<[string, string | null]>([
    ['2026-01-31', '2026-01-31'],
    ['2028-02-29', '2028-02-29'],
    ['2026-02-29', null],
    ['2026-02-30', null],
    ['2026-13-01', null],
    ['2026-00-10', null],
    ['2026-1-31', null],
    [' 2026-01-31', null],
    ['20260131', null],
    ['2026-01-31T10:00', null],
    ['', null],
  ])('%j', (text, expected) => {
    const date = parseCalendarDate(text);
    // 2026-02-30 carries into 2 March, and the changed month makes it null.
    expect(date === null ? null : formatCalendarDate(date)).toBe(expected);
    if (date) expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
  });

  it('writes years below 1000 with four digits', () => {
    // `new Date(99, 2, 5)` would mean 1999, so this holds `localDate` to `setFullYear`.
    expect(formatCalendarDate(parseCalendarDate('0099-03-05')!)).toBe('0099-03-05');
  });
});
