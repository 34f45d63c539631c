/*
 * Pins the three step checks, the password strength levels and the list of fields a registration
 * sends. The account and profile tables lay one small change over a complete, valid set of values,
 * so a failing row points at a single rule. What a check row expects is the message itself, or
 * null where the step passes. The profile check gets a fixed clock, so its date limits do not
 * depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import {
  emptyAccount,
  emptyProfile,
  passwordStrength,
  registrationFields,
  validateAccount,
  validatePlans,
  validateProfile,
  type AccountValues,
  type ProfileValues,
} from './signup_form';
import type { PickedImage } from '../../platform/image_picker';

/**
 * Passes the account check as it stands, which the empty change in the first row proves. The
 * referral code stays blank, so it must remain optional.
 */
const goodAccount: AccountValues = {
  ...emptyAccount,
  fullName: 'Arjun Sharma',
  phone: '9876543210',
  email: 'arjun@example.com',
  password: 'Secret123',
  confirmation: 'Secret123',
};

/**
 * The profile check asks only whether a photo is there, so one byte is enough.
 */
const photo: PickedImage = { path: 'me.jpg', previewUrl: 'blob:x', readBytes: async () => new Uint8Array(1) };
/**
 * Months count from 0, so this is 15 June 2026 at 10:00 local time. The hour matters: midnight of
 * that day lies before it, yet must still be refused as a date of birth.
 */
const now = new Date(2026, 5, 15, 10, 0);
/**
 * The occupation type stays 'business' from the empty profile, which makes the business name the
 * one occupation text this base needs.
 */
const goodProfile: ProfileValues = {
  ...emptyProfile,
  photo,
  dateOfBirth: new Date(1995, 0, 1),
  playerRole: 'Bowler',
  businessName: 'Acme',
};

describe('account step', () => {
  // ' A ' has three characters but trims to one, so it fails. Eight spaces are long enough as a
  // password and are stopped by the next check instead. 'Sec ret123' shows that a space inside is
  // allowed, and the confirmation row that the comparison does not trim.
  it.each<[Partial<AccountValues>, string | null]>([
    [{}, null],
    [{ fullName: ' A ' }, 'Please enter your full name (minimum 2 characters).'],
    [{ phone: '987654321' }, 'Please enter a valid 10-digit phone number.'],
    [{ phone: 'abcdefghij' }, null],
    [{ email: '   ' }, 'Please enter your email address.'],
    [{ email: 'arjun@example' }, 'Please enter a valid email address.'],
    [{ email: 'arjun x@example.com' }, 'Please enter a valid email address.'],
    [{ email: '  arjun@example.com ' }, null],
    [{ password: 'Short1', confirmation: 'Short1' }, 'Password must be at least 8 characters long.'],
    [{ password: ' Secret123', confirmation: ' Secret123' }, 'Password cannot start or end with a space.'],
    [{ password: 'Secret123 ', confirmation: 'Secret123 ' }, 'Password cannot start or end with a space.'],
    [{ password: '        ', confirmation: '        ' }, 'Password cannot start or end with a space.'],
    [{ password: 'Sec ret123', confirmation: 'Sec ret123' }, null],
    [{ confirmation: 'Secret123 ' }, 'Passwords do not match. Please re-confirm.'],
    // The first failure wins.
    [{ fullName: '', phone: '' }, 'Please enter your full name (minimum 2 characters).'],
  ])('%j', (change, message) => {
    expect(validateAccount({ ...goodAccount, ...change })?.message ?? null).toBe(message);
  });
});

describe('profile step', () => {
  // 15 June equals the start of the fixed day and fails, while 14 June passes. The last row blanks
  // the business name of a student to show that another occupation's texts are not required.
  it.each<[Partial<ProfileValues>, string | null]>([
    [{}, null],
    [{ photo: null }, 'Please upload a Profile Picture.'],
    [{ dateOfBirth: null }, 'Please select your Date of Birth.'],
    [{ dateOfBirth: new Date(2026, 5, 15) }, 'Date of Birth must be a valid date in the past.'],
    [{ dateOfBirth: new Date(2026, 5, 14) }, null],
    [{ playerRole: null }, 'Please select your Cricket Role.'],
    [{ playerRole: 'Umpire' }, 'Please select a valid Cricket Role.'],
    [{ businessName: '  ' }, 'Please enter your Business / Entity Name.'],
    [{ occupationType: 'professional' }, 'Please enter your Job Title / Designation.'],
    [{ occupationType: 'professional', professionName: 'Architect' }, null],
    [{ occupationType: 'student' }, 'Please enter your Institution / School / College name.'],
    [{ occupationType: 'student', institutionName: 'DU' }, 'Please enter your Course / Grade.'],
    [{ occupationType: 'student', institutionName: 'DU', courseName: 'B.Tech', businessName: '' }, null],
  ])('%j', (change, message) => {
    expect(validateProfile({ ...goodProfile, ...change }, now)?.message ?? null).toBe(message);
  });
});

describe('plans step', () => {
  // The first row fails although consent is given, because the plan is checked before it. Recovery
  // replaces consent but not the plan.
  it.each([
    [null, false, true, 'Please select a membership plan.'],
    ['1', false, false, 'Please agree to the Terms & Bylaws and Privacy Policy.'],
    ['1', true, false, null],
    ['1', false, true, null],
  ])('plan %s, recovery %s, consent %s', (plan, recovery, consent, message) => {
    expect(validatePlans(plan, recovery, consent)?.message ?? null).toBe(message);
  });
});

// The lengths sit on both sides of each limit: 5 and 6, then 7 and 8.
it.each([
  ['', 0],
  ['abcde', 1],
  ['abcdef', 2],
  ['abcdefg', 2],
  ['abcdefgh', 3],
])('password %j has strength %d', (password, level) => {
  expect(passwordStrength(password)).toBe(level);
});

describe('registration fields', () => {
  // Texts for all three occupations are filled at once, so a detail sent for the wrong one would
  // show up. The blank profession description must be left out, hence the single key expected for
  // 'professional'.
  const details: Partial<ProfileValues> = {
    businessName: ' Acme ',
    businessDescription: 'Retail',
    professionName: 'Architect',
    professionDescription: '',
    institutionName: 'DU',
    courseName: 'B.Tech',
  };

  it.each<[ProfileValues['occupationType'], Record<string, string>]>([
    ['business', { business_name: 'Acme', business_description: 'Retail' }],
    ['professional', { profession_name: 'Architect' }],
    ['student', { institution_name: 'DU', course_name: 'B.Tech' }],
  ])('%s sends only its own details', (type, expected) => {
    const fields = registrationFields(goodAccount, { ...goodProfile, ...details, occupationType: type }, '2');
    // The pattern is anchored at the start, so occupation_type is not counted among the details.
    const detailKeys = Object.keys(fields).filter((k) =>
      /^(business|profession|institution|course)_/.test(k),
    );
    expect(Object.fromEntries(detailKeys.map((k) => [k, fields[k]]))).toEqual(expected);
  });

  it('sends the fields in order, trimmed, the password as typed and no empty optional field', () => {
    // The blank e-mail and the padded password would fail the account check; they can be used here
    // because building the fields does not validate.
    const fields = registrationFields(
      { ...goodAccount, fullName: ' Arjun ', email: '', password: ' pass word ', referralCode: ' REF1 ' },
      { ...goodProfile, address: ' Bandra ' },
      '3',
    );
    // Comparing entries as an array makes the order count, which comparing two objects would not.
    expect(Object.entries(fields)).toEqual([
      ['name', 'Arjun'],
      ['phone', '9876543210'],
      ['password', ' pass word '],
      ['date_of_birth', '1995-01-01'],
      ['player_role', 'Bowler'],
      ['address', 'Bandra'],
      ['plan_id', '3'],
      ['referral_code', 'REF1'],
      ['occupation_type', 'business'],
      ['business_name', 'Acme'],
    ]);
  });
});
