/*
 * Checks two pure functions of the registration desk, the required-field rules and the day the
 * birth-date picker opens on, through tables of named cases without rendering a form.
 */
import { describe, expect, it } from 'vitest';
import {
  birthDatePickerStart,
  deskErrors,
  NO_PARTICIPANT,
  type DeskValues,
} from './on_the_spot_registration_logic';

describe('what the desk must give before sending', () => {
  // Each row is laid over NO_PARTICIPANT, a member with empty texts, so it names just what
  // differs: "nothing typed" needs the type alone.
  it.each<[string, Partial<DeskValues>, object]>([
    ['a member picked', { memberId: 7 }, {}],
    ['no member picked', { memberId: null, name: '' }, { memberId: 'Please select a club member.' }],
    ['a non-member with name and phone', { type: 'non_member', name: 'Asha', phone: '98765' }, {}],
    ['a blank name', { type: 'non_member', name: '  ', phone: '98765' }, { name: 'Required' }],
    ['a blank phone', { type: 'non_member', name: 'Asha', phone: ' ' }, { phone: 'Required' }],
    ['nothing typed', { type: 'non_member' }, { name: 'Required', phone: 'Required' }],
  ])('%s', (_name, values, errors) => {
    // Compares the whole object, so a message on a field that should have none fails the case too.
    expect(deskErrors({ ...NO_PARTICIPANT, ...values })).toEqual(errors);
  });
});

describe('the birth-date picker', () => {
  // Months count from 0, so this is 15 June 2026. The fixed day keeps the expected fallback at 15
  // June 2001 whenever the tests run.
  const today = new Date(2026, 5, 15);
  it.each([
    ['a typed date', ' 1990-02-03 ', new Date(1990, 1, 3)],
    ['nothing typed: 25 years back', '', new Date(2001, 5, 15)],
    ['text that is no date', '03/02/1990', new Date(2001, 5, 15)],
    ['a date after today', '2030-01-01', today],
  ])('opens on %s', (_name, typed, day) => {
    // The first row has spaces around its date, which covers the trimming before the parse.
    expect(birthDatePickerStart(typed, today)).toEqual(day);
  });
});
