/*
 * Table-driven checks of the rules for profile photos, dates of birth and the edit form. The
 * date-dependent cases receive one fixed clock instead of reading the real one, so their expected
 * days stay valid whenever the tests run.
 */
import { describe, expect, it } from 'vitest';
import { validateProfileForm, type ProfileTexts } from './edit_profile_logic';
import { dateOfBirthRange, formatDate, photoProblem, validateDateOfBirth } from './profile_form';

/**
 * Months count from zero, so this is 15 June 2026. The time of 10:30 matters: it shows that the
 * date rules compare with the start of the day and not with the current moment.
 */
const now = new Date(2026, 5, 15, 10, 30);

// The limit is inclusive: 5 * 1024 * 1024 is 5,242,880 bytes, which passes, while one byte more is
// refused. Only the text after the last dot counts as the type, in either case.
describe('photo checks', () => {
  it.each([
    ['me.jpg', 5_242_880, null],
    ['me.jpg', 5_242_881, 'Profile photo must be 5 MB or smaller.'],
    ['ME.PNG', 10, null],
    ['photo', 10, 'Profile photo must be JPEG, PNG, JPG, or WEBP.'],
    ['a.gif', 10, 'Profile photo must be JPEG, PNG, JPG, or WEBP.'],
    ['a.b.webp', 10, null],
  ])('%s of %d bytes', (path, size, message) => {
    expect(photoProblem(path, size)).toBe(message);
  });
});

describe('date of birth', () => {
  it.each([
    ['', true, 'Date of birth is required'],
    ['', false, null],
    ['15/06/1990', false, 'Enter a valid date (YYYY-MM-DD)'],
    ['1990-02-30', false, 'Enter a valid date (YYYY-MM-DD)'],
    ['2026-06-15', true, 'Date of birth must be in the past'],
    ['2026-06-14', true, null],
    ['1990-05-01T00:00:00.000000Z', true, null],
  ])('%j (required %s)', (text, required, message) => {
    expect(validateDateOfBirth(text, { required }, now)).toBe(message);
  });

  it('the picker offers 1 January 1920 to yesterday and holds its opening date inside', () => {
    const range = dateOfBirthRange('', now);
    expect(formatDate(range.first)).toBe('1920-01-01');
    expect(formatDate(range.last)).toBe('2026-06-14');
    expect(formatDate(range.initial)).toBe('2006-06-15');
    expect(formatDate(dateOfBirthRange('1994-08-17', now).initial)).toBe('1994-08-17');
    // 15 June 2026 is today and so lies after the last permitted day; the opening date falls back
    // to twenty years before today.
    expect(formatDate(dateOfBirthRange('2026-06-15', now).initial)).toBe('2006-06-15');
  });
});

describe('edit profile form', () => {
  // The blank course name is deliberate: it fails only when the occupation is student, so the
  // first two rows differ by occupation alone.
  const texts: ProfileTexts = {
    name: 'Rohan',
    email: 'r@x.co',
    phone: '',
    dateOfBirth: '',
    businessName: '',
    businessDescription: '',
    professionName: '',
    professionDescription: '',
    institutionName: 'IIT',
    courseName: ' ',
  };

  it.each<[Partial<ProfileTexts>, string | null, Record<string, string>]>([
    [{}, null, {}],
    [{}, 'student', { course_name: 'Course name is required' }],
    [{ name: '  ', email: 'r@x' }, null, { name: 'Name is required', email: 'Enter a valid email address' }],
    [{ email: 'a@b.' }, 'business', { business_name: 'Business name is required' }],
    [
      { dateOfBirth: '2026-06-15' },
      'professional',
      { date_of_birth: 'Date of birth must be in the past', profession_name: 'Profession name is required' },
    ],
  ])('%j as %s', (changes, occupation, expected) => {
    // The whole result is compared, so an unexpected extra message fails the case as well as a
    // missing one.
    expect(validateProfileForm({ ...texts, ...changes }, occupation, now)).toEqual(expected);
  });
});
