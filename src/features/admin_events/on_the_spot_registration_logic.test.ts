import { describe, expect, it } from 'vitest';
import { birthDatePickerStart, nonMemberErrors } from './on_the_spot_registration_logic';

describe('non-member details', () => {
  it.each([
    ['Asha', '98765', {}],
    ['  ', '98765', { name: 'Required' }],
    ['Asha', ' ', { phone: 'Required' }],
    ['', '', { name: 'Required', phone: 'Required' }],
  ])('name %j and phone %j give %j', (name, phone, errors) => {
    expect(nonMemberErrors(name, phone)).toEqual(errors);
  });
});

describe('the birth-date picker', () => {
  const today = new Date(2026, 5, 15);
  it.each([
    ['a typed date', ' 1990-02-03 ', new Date(1990, 1, 3)],
    ['nothing typed: 25 years back', '', new Date(2001, 5, 15)],
    ['text that is no date', '03/02/1990', new Date(2001, 5, 15)],
    ['a date after today', '2030-01-01', today],
  ])('opens on %s', (_name, typed, day) => {
    expect(birthDatePickerStart(typed, today)).toEqual(day);
  });
});
