/*
 * Pins down the small pure helpers that turn loosely typed server data into values and display
 * text: JSON readers, rupee formatting, paging and labels. Most cases are table rows of input and
 * expected output, so a new edge case is one more row. The readers share one convention: a value
 * of the wrong kind gives null, or empty text from `readText`, rather than an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  readBool,
  readInt,
  readNumber,
  readObjectList,
  readOptionalText,
  readText,
  toBool,
  toInt,
  toNumber,
} from './json';
import {
  formatCurrencyCode,
  formatIndianGrouping,
  formatRupees,
  roundHalfAwayFromZero,
  rupeesToPaise,
} from './money';
import { hasMorePages, readPage, type PageReading } from './paging';
import { codeWords, occupationLabel, upperCode, venueText } from './labels';

describe('lenient readers', () => {
  // A number must be whole and text must be plain digits with an optional sign, after trimming. So
  // 7.0 passes, being the same value as 7 in JavaScript, while the text "12.0" does not.
  it.each([
    [7, 7],
    [7.0, 7],
    [7.5, null],
    [' 12 ', 12],
    ['+3', 3],
    ['12.0', null],
    ['0x10', null],
    [true, null],
    [null, null],
  ])('toInt(%j) = %j', (value, expected) => {
    expect(toInt(value)).toBe(expected);
  });

  // Decimals and exponents are accepted here, unlike in `toInt`. JavaScript's own `Number` would
  // turn "0x10" into 16 and "" into 0, so the conversion needs a check of the text's form as well.
  it.each([
    ['1200.50', 1200.5],
    [' .5 ', 0.5],
    ['1e3', 1000],
    ['0x10', null],
    ['', null],
    ['12abc', null],
    [Infinity, null],
    [false, null],
  ])('toNumber(%j) = %j', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });

  // Null means "not a boolean" and differs from false: "yes" is unknown, "0" is a definite no.
  it.each([
    [true, true],
    [0, false],
    [2, true],
    [' TRUE ', true],
    ['0', false],
    ['yes', null],
    [null, null],
  ])('toBool(%j) = %j', (value, expected) => {
    expect(toBool(value)).toBe(expected);
  });

  it('reads keys with fall-backs and never throws on the wrong kind', () => {
    const json = { a: null, b: 5, c: 'x', list: [{ id: 1 }, 2, null, { id: 3 }] };
    // Key "a" is present but null, so the reader moves on to "c".
    expect(readText(json, 'a', 'c')).toBe('x');
    expect(readText('not an object', 'a')).toBe('');
    expect(readOptionalText(json, 'missing')).toBeNull();
    expect(readInt(json, 'b')).toBe(5);
    expect(readNumber(json, 'c')).toBeNull();
    // Strict mode takes no number for a boolean, though `toBool` reads a nonzero one as true.
    expect(readBool({ f: 1 }, 'f', { strict: true })).toBeNull();
    // The entries 2 and null are skipped before the callback runs, so it can read `o.id` without a
    // check.
    expect(readObjectList(json, 'list', (o) => o.id)).toEqual([1, 3]);
  });
});

describe('money', () => {
  // `Math.round` alone fails two of these: it takes -2.5 to -2, and 1.005 * 100 is stored as
  // slightly under 100.5, which would give 1 instead of 1.01. The last row is a product stored
  // just below 1999.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [1.005, 2, 1.01],
    [19.99 * 100, 0, 1999],
  ])('roundHalfAwayFromZero(%d, %d) = %d', (value, digits, expected) => {
    expect(roundHalfAwayFromZero(value, digits)).toBe(expected);
  });

  it('formats rupees', () => {
    expect(rupeesToPaise(19.99)).toBe(1999);
    // Rounded to whole rupees first, giving 1234568, then grouped as the last three digits and
    // pairs before them.
    expect(formatIndianGrouping(1234567.5)).toBe('12,34,568');
    expect(formatRupees(150000)).toBe('₹1,50,000');
    expect(formatCurrencyCode(1500)).toBe('INR 1500.00');
  });
});

describe('paging', () => {
  it('reads meta, top-level keys and bare lists', () => {
    const withMeta = readPage(
      { data: [{ id: 1 }], meta: { current_page: '2', last_page: 3, total: 30 } },
      (o) => o.id,
    );
    expect(withMeta).toEqual({ items: [1], currentPage: 2, lastPage: 3, total: 30 });
    expect(hasMorePages(withMeta)).toBe(true);
    const top = readPage({ data: [], current_page: 3, last_page: 3 }, (o) => o);
    expect(hasMorePages(top)).toBe(false);
    expect(readPage([{ id: 4 }, 'x'], (o) => o.id)).toMatchObject({
      items: [4],
      currentPage: 1,
      lastPage: 1,
    });
  });

  // Top-level and `meta` pages differ on purpose, so the result shows which source was read.
  const both = { data: [{}], current_page: 2, last_page: 4, meta: { current_page: 5, last_page: 6 } };
  // The expected triple is current page, last page and total. With no total sent, the number of
  // items stands in. A missing page number takes `fallbackPage`, 1 by default, each on its own: in
  // the 2.7 row the current page truncates to 2 while the last page stays 1.
  it.each<[string, unknown, PageReading, [number, number, number]]>([
    ['top only', both, { keys: 'top' }, [2, 4, 1]],
    ['"meta" only', { data: [], current_page: 2 }, { keys: 'meta', fallbackPage: 3 }, [3, 3, 0]],
    ['a bare list is one page whatever was asked', [{}, {}], { fallbackPage: 3 }, [1, 1, 2]],
    [
      "the record's whole-number rule",
      { data: [], current_page: 2.7 },
      { readInt: (v) => (typeof v === 'number' ? Math.trunc(v) : null) },
      [2, 1, 0],
    ],
    [
      'a reader of its own',
      { data: [], pages: { last_page: 9 } },
      { keys: (key) => (key === 'last_page' ? 9 : undefined) },
      [1, 9, 0],
    ],
  ])('reads %s', (_, body, reading, [current, last, total]) => {
    expect(readPage(body, (o) => o, reading)).toMatchObject({ currentPage: current, lastPage: last, total });
  });
});

describe('labels', () => {
  // Underscores become spaces and the first letter is capitalised, except that NON_MEMBER gets a
  // hyphen in either case. Blank and null codes give empty text.
  it.each<[string | null, string, string]>([
    ['NON_MEMBER', 'Non-member', 'NON-MEMBER'],
    ['non_member', 'Non-member', 'NON-MEMBER'],
    ['early_bird', 'Early bird', 'EARLY BIRD'],
    ['pending_verification', 'Pending verification', 'PENDING VERIFICATION'],
    ['paid', 'Paid', 'PAID'],
    ['  ', '', ''],
    [null, '', ''],
  ])('%j reads %j', (code, words, upper) => {
    expect(codeWords(code)).toBe(words);
    expect(codeWords(code, { upper: true })).toBe(upper);
  });

  it.each<[string | null, string]>([
    ['registration_closed', 'REGISTRATION CLOSED'],
    ['NO_MEMBERSHIP', 'NO MEMBERSHIP'],
    ['half_yearly', 'HALF YEARLY'],
    // Only the underscores change: a hyphen or a doubled one stays as sent.
    ['non-member', 'NON-MEMBER'],
    ['a__b', 'A  B'],
    [null, ''],
  ])('the code %j shows as %j', (code, shown) => {
    expect(upperCode(code)).toBe(shown);
  });

  // Known occupations match whatever their case and outer spaces; an unknown one is shown as sent,
  // so "freelance" stays lower case.
  it.each([
    ['professional', 'Professional'],
    [' Student ', 'Student'],
    ['BUSINESS', 'Business'],
    ['freelance', 'freelance'],
  ])('the occupation %j reads %j', (code, shown) => {
    expect(occupationLabel(code)).toBe(shown);
  });

  it('a missing or blank venue reads the same everywhere', () => {
    expect([venueText(null), venueText(''), venueText('  '), venueText(' North Ground ')]).toEqual([
      'TBD',
      'TBD',
      'TBD',
      'North Ground',
    ]);
  });
});
