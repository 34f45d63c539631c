/*
 * Checks the detail screen's pure functions with plain values, without drawing anything or calling
 * a server. The helpers match and state build a PracticeMatchItem from minimal JSON and lay
 * overrides on the initial state, so a table row names only what differs from an idle screen. Some
 * card rows set two conditions at once, which pins the order in which the cards win.
 */
import { describe, expect, it } from 'vitest';
import {
  attendanceCard,
  capDetails,
  distanceLine,
  initialDetailState,
  isClosedRefusal,
  type DetailState,
} from './practice_detail_logic';
import { PracticeMatchItem, type PracticeActionResult } from './practice_records';

function match(derived: string, response: Record<string, unknown> | null = null) {
  return PracticeMatchItem.fromJson({ id: 1, derived_status: derived, my_response: response });
}

/**
 * extra is spread last, so an override beats the initial value of the same field.
 */
function state(derived: string, response: Record<string, unknown> | null, extra: Partial<DetailState> = {}) {
  return { ...initialDetailState(match(derived, response)), ...extra };
}

/**
 * The card looks only at isError here; the text plays no part in choosing it.
 */
const refusal = { text: 'Outside.', isError: true };

describe('attendanceCard', () => {
  // Each row gives a name, a state, the title and the controls. "verifying" also holds
  // serviceDisabled, so the running check must win over an old outcome; "outside the area" also
  // holds a Present response, so the refusal must win over recorded attendance.
  it.each<[string, DetailState, string, string[]]>([
    [
      'verifying',
      state('live', null, { phase: 'checkingIn', locationOutcome: 'serviceDisabled' }),
      'VERIFYING LOCATION',
      [],
    ],
    [
      'services off',
      state('live', null, { locationOutcome: 'serviceDisabled' }),
      'LOCATION SERVICES OFF',
      ['openLocationSettings', 'tryAgain'],
    ],
    [
      'denied for good',
      state('live', null, { locationOutcome: 'permissionDeniedForever' }),
      'LOCATION REQUIRED',
      ['openAppSettings', 'tryAgain'],
    ],
    [
      'denied',
      state('live', null, { locationOutcome: 'permissionDenied' }),
      'LOCATION REQUIRED',
      ['tryAgain'],
    ],
    [
      'outside the area',
      state('live', { status: 'Present' }, { distance: 152.6, message: refusal }),
      'OUTSIDE ATTENDANCE AREA',
      ['tryAgain', 'cantAttend'],
    ],
    [
      'a distance without an error mark',
      state('live', null, { distance: 152.6, message: null }),
      'ATTENDANCE OPEN',
      [],
    ],
    ['attended', state('completed', { status: 'late' }), 'ATTENDANCE MARKED', []],
    ['excused', state('completed', { status: 'Excused' }), 'ABSENCE DECLARED', []],
    ['open', state('attendance_open', null), 'ATTENDANCE OPEN', []],
    ['scheduled', state('scheduled', null), 'SCHEDULED SESSION', []],
    ['closed by a refusal', state('live', null, { attendanceClosed: true }), 'ATTENDANCE CLOSED', []],
    ['cancelled', state('cancelled', null), 'MATCH CANCELLED', []],
    ['completed', state('completed', null), 'ATTENDANCE CLOSED', []],
  ])('%s', (_, s, title, controls) => {
    const card = attendanceCard(s);
    expect(card.title).toBe(title);
    // toEqual compares the order too, which matters because the first control is drawn as the
    // filled button.
    expect(card.controls).toEqual(controls);
  });

  it('colours a late attendance amber', () => {
    // The colour is written out rather than taken from the theme, so changing AppColors.warning
    // makes this fail.
    expect(attendanceCard(state('live', { status: 'Late' })).color).toBe('#F59E0B');
  });
});

describe('isClosedRefusal', () => {
  const refused = (message: string): PracticeActionResult => ({
    success: false,
    message,
    data: null,
    distanceFromVenue: null,
    maxAllowed: null,
  });
  // The same "not opened yet" text closes the card on attendance_open but not on scheduled or
  // upcoming, so the phase decides there. The last row has neither "window" nor "closed" in its
  // text and stays open even when live.
  it.each<[string, string, boolean]>([
    ['The attendance window for this practice match is closed.', 'live', true],
    ['The attendance window has not opened yet.', 'attendance_open', true],
    ['The attendance window has not opened yet.', 'scheduled', false],
    ['The attendance window has not opened yet.', 'upcoming', false],
    ['You are outside the area.', 'live', false],
  ])('"%s" on %s: %s', (message, derived, closed) => {
    expect(isClosedRefusal(refused(message), match(derived))).toBe(closed);
  });
});

// 152.6 rounds up to 153 and 152.4 down to 152; a null limit leaves the bracket out.
it.each<[number, number | null, string]>([
  [152.6, 100, '153m from venue (Allowed: 100m)'],
  [152.4, null, '152m from venue'],
])('distanceLine(%s, %s)', (distance, max, line) => {
  expect(distanceLine(distance, max)).toBe(line);
});

describe('the absence details as typed', () => {
  // The emoji takes two UTF-16 units, so the last row is 501 long. A plain cut at 500 would keep
  // half of it, which is why 499 characters remain.
  it.each<[string, string, string]>([
    ['up to the limit, unchanged', 'a'.repeat(500), 'a'.repeat(500)],
    ['past the limit, cut to 500', 'a'.repeat(501) + 'bc', 'a'.repeat(500)],
    ['a pair that would be split, left out', 'a'.repeat(499) + '😀', 'a'.repeat(499)],
  ])('%s', (_, value, kept) => {
    expect(capDetails(value)).toBe(kept);
  });
});
