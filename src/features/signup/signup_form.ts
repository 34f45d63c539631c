/*
 * Holds the sign-up form's values, the check behind each of its steps and the text fields a
 * registration sends. A check runs its rules in a fixed order and returns the first failure, or
 * null when the step passes; the two error functions turn that result into a map keyed by field.
 * Building the registration fields repeats none of the checks, so the steps have to pass first.
 * The values keep what was typed, and trimming happens on reading.
 */
import { DatePatterns } from '../../core/dates';
import { format, startOfDay } from 'date-fns';
import type { PickedImage } from '../../platform/image_picker';
import { PLAYER_ROLES } from '../../core/labels';
import { occupationDetailFields, type OccupationTexts } from '../../core/occupation';

export { PLAYER_ROLES };

export type OccupationType = 'business' | 'professional' | 'student';

export interface AccountValues {
  fullName: string;
  phone: string;
  email: string;
  referralCode: string;
  password: string;
  confirmation: string;
}

/**
 * The texts of all occupations sit side by side, so changing the type need not clear the others;
 * the check and the sent fields look only at the chosen one.
 */
export interface ProfileValues extends OccupationTexts {
  photo: PickedImage | null;
  dateOfBirth: Date | null;
  playerRole: string | null;
  occupationType: OccupationType;
  address: string;
}

/**
 * One shared object: spread it into a new one, since writing to it would change the starting
 * values for every user of it.
 */
export const emptyAccount: AccountValues = {
  fullName: '',
  phone: '',
  email: '',
  referralCode: '',
  password: '',
  confirmation: '',
};

/**
 * Starting on 'business' means a business name is required until another type is chosen.
 */
export const emptyProfile: ProfileValues = {
  photo: null,
  dateOfBirth: null,
  playerRole: null,
  occupationType: 'business',
  businessName: '',
  businessDescription: '',
  professionName: '',
  professionDescription: '',
  institutionName: '',
  courseName: '',
  address: '',
};

/** A failed check: the field it concerns and the message shown. */
export interface StepError {
  /**
   * 'plan' and 'consent' are added by hand because neither values type has such a field.
   */
  field: keyof AccountValues | keyof ProfileValues | 'plan' | 'consent';
  message: string;
}

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function validateAccount(v: AccountValues): StepError | null {
  if (v.fullName.trim().length < 2) {
    return { field: 'fullName', message: 'Please enter your full name (minimum 2 characters).' };
  }
  if (v.phone.trim().length < 10)
    return { field: 'phone', message: 'Please enter a valid 10-digit phone number.' };
  const email = v.email.trim();
  if (email === '') return { field: 'email', message: 'Please enter your email address.' };
  if (!EMAIL_PATTERN.test(email)) return { field: 'email', message: 'Please enter a valid email address.' };
  // Counts the password untrimmed, so eight spaces pass here and fail at the next check.
  if (v.password.length < 8)
    return { field: 'password', message: 'Password must be at least 8 characters long.' };
  // The sign-in screen trims what it sends, so such a password could never sign in.
  if (v.password !== v.password.trim()) {
    return { field: 'password', message: 'Password cannot start or end with a space.' };
  }
  // Compared exactly as typed: a trailing space in the confirmation alone is a mismatch.
  if (v.confirmation !== v.password) {
    return { field: 'confirmation', message: 'Passwords do not match. Please re-confirm.' };
  }
  return null;
}

/**
 * The clock is a parameter so a caller can fix the day; the default is taken afresh at each call.
 */
export function validateProfile(v: ProfileValues, now: Date = new Date()): StepError | null {
  if (!v.photo) return { field: 'photo', message: 'Please upload a Profile Picture.' };
  if (!v.dateOfBirth) return { field: 'dateOfBirth', message: 'Please select your Date of Birth.' };
  // Compares with local midnight rather than the present moment. At 10:00 on 15 June, a birth date
  // of 15 June 00:00 is already past but is refused; 14 June passes.
  if (v.dateOfBirth.getTime() >= startOfDay(now).getTime()) {
    return { field: 'dateOfBirth', message: 'Date of Birth must be a valid date in the past.' };
  }
  if (!v.playerRole) return { field: 'playerRole', message: 'Please select your Cricket Role.' };
  // The cast only lets includes take a plain string; it changes nothing at run time.
  if (!(PLAYER_ROLES as readonly string[]).includes(v.playerRole)) {
    return { field: 'playerRole', message: 'Please select a valid Cricket Role.' };
  }
  if (v.occupationType === 'business' && v.businessName.trim() === '') {
    return { field: 'businessName', message: 'Please enter your Business / Entity Name.' };
  }
  if (v.occupationType === 'professional' && v.professionName.trim() === '') {
    return { field: 'professionName', message: 'Please enter your Job Title / Designation.' };
  }
  if (v.occupationType === 'student') {
    if (v.institutionName.trim() === '') {
      return { field: 'institutionName', message: 'Please enter your Institution / School / College name.' };
    }
    if (v.courseName.trim() === '')
      return { field: 'courseName', message: 'Please enter your Course / Grade.' };
  }
  return null;
}

/**
 * Recovery mode waives the consent but still needs a plan, which is why the plan is tested first.
 */
export function validatePlans(
  selectedPlanId: string | null,
  recoveryMode: boolean,
  consent: boolean,
): StepError | null {
  if (selectedPlanId === null) return { field: 'plan', message: 'Please select a membership plan.' };
  if (!recoveryMode && !consent) {
    return { field: 'consent', message: 'Please agree to the Terms & Bylaws and Privacy Policy.' };
  }
  return null;
}

/** A step's check as form rules: the first failure only, under its field. */
function firstFailure<K extends string>(failed: StepError | null): Partial<Record<K, string>> {
  // The cast is unchecked: the caller must pair each check with the key type of the fields it can
  // report.
  return failed ? ({ [failed.field]: failed.message } as Partial<Record<K, string>>) : {};
}

export const accountErrors = (v: AccountValues) => firstFailure<keyof AccountValues>(validateAccount(v));
export const profileErrors = (v: ProfileValues) => firstFailure<keyof ProfileValues>(validateProfile(v));

/** 0 for empty, 1 under 6 characters, 2 for 6 or 7, 3 from 8. */
export function passwordStrength(password: string): 0 | 1 | 2 | 3 {
  const n = password.length;
  if (n === 0) return 0;
  if (n >= 8) return 3;
  return n < 6 ? 1 : 2;
}

/** The text fields of the registration, in the server's order; only the chosen occupation's details go. */
export function registrationFields(
  a: AccountValues,
  p: ProfileValues,
  planId: string,
): Record<string, string> {
  const fields: Record<string, string> = {};
  // Drops an empty value unless the field is marked as not optional, in which case the key is sent
  // even when blank. Insertion order becomes the order of the fields.
  const put = (key: string, value: string, optional = true) => {
    if (!optional || value !== '') fields[key] = value;
  };
  put('name', a.fullName.trim(), false);
  put('phone', a.phone.trim(), false);
  put('email', a.email.trim());
  // Sent untrimmed, so the server gets exactly the password that was checked.
  put('password', a.password, false);
  // Formats the local calendar day, so 1 January 1995 at local midnight stays 1995-01-01 in any
  // time zone.
  if (p.dateOfBirth) put('date_of_birth', format(p.dateOfBirth, DatePatterns.apiDate));
  if (p.playerRole) put('player_role', p.playerRole.trim());
  put('address', p.address.trim());
  put('plan_id', planId.trim(), false);
  put('referral_code', a.referralCode.trim());
  put('occupation_type', p.occupationType, false);
  for (const [key, text] of occupationDetailFields(p.occupationType, p)) put(key, text);
  return fields;
}
