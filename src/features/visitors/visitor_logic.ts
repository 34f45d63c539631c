import { format } from 'date-fns';
import { parseCalendarDate } from '../../core/dates';
import type { JsonObject } from '../../core/json';
import { roundHalfAwayFromZero, rupeesToPaise } from '../../core/money';
import { checkoutOptions, type CheckoutOptions } from '../../payments/checkout_options';
import type { AdminPracticeMatch } from '../practice_admin';
import { hasFullAccess, isStandingCommitteeOnly, type User } from '../session';
import type { AdminVisitor, AdminVisitorConversionResponse } from './admin_visitor';

type MaybeUser = User | null | undefined;

// --- access ----------------------------------------------------------------

/** List, file and registration: full administrators, or "manage-visitors" outside a standing seat alone. */
export function canViewVisitors(user: MaybeUser): boolean {
  if (!user || isStandingCommitteeOnly(user)) return false;
  return hasFullAccess(user) || user.hasPermission('manage-visitors');
}

export const canRegisterVisitors = canViewVisitors;

/** Edit and archive: full administrators, or "Management Committee" with "manage-visitors". */
export function canEditOrArchiveVisitors(user: MaybeUser): boolean {
  if (!user) return false;
  if (hasFullAccess(user)) return true;
  return user.hasRole('Management Committee') && user.hasPermission('manage-visitors');
}

/** Conversion into a member: "Super Admin" only. */
export function canConvertVisitors(user: MaybeUser): boolean {
  return !!user && user.hasRole('Super Admin');
}

// --- list --------------------------------------------------------------------

export interface VisitorFilters {
  query: string;
  matchId: number | null;
  paymentStatus: string;
}

export const PAYMENT_FILTERS: readonly [string, string][] = [
  ['all', 'All'],
  ['confirmed', 'Confirmed'],
  ['pending', 'Pending'],
  ['failed', 'Failed'],
];

export function hasActiveVisitorFilters(
  searchText: string,
  matchId: number | null,
  paymentStatus: string,
): boolean {
  return searchText !== '' || matchId !== null || paymentStatus !== 'all';
}

/** "Latest: …" under a visitor, or null when the latest visit has no match title. */
export function latestVisitLine(visitor: AdminVisitor): string | null {
  const title = visitor.latestRegistration?.matchTitle;
  if (title === null || title === undefined) return null;
  return `Latest: ${title} (${visitor.registrationsCount} visits)`;
}

// --- phone and e-mail rules --------------------------------------------------

const MOBILE = /^[4-9][0-9]{9}$/;

/** The edit form's rule: an Indian mobile, with "91" of twelve digits or "0" of eleven dropped first. */
export function isValidIndianMobile(text: string): boolean {
  let digits = text.replace(/\D/g, '');
  if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
  else if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return MOBILE.test(digits);
}

/** The registration's looser rule: at least ten digits. */
export function hasTenDigits(text: string): boolean {
  return text.replace(/\D/g, '').length >= 10;
}

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}

// --- money and dates ----------------------------------------------------------

/** Whole rupees, no grouping: 1500.0 shows as 1500. */
export function wholeRupees(amount: number): string {
  return String(roundHalfAwayFromZero(amount));
}

/** Two decimals, no grouping: 100 shows as 100.00. */
export function feeText(amount: number): string {
  return roundHalfAwayFromZero(amount, 2).toFixed(2);
}

/** A match date as "Sun, 05 Jan 2025"; blank reads "Scheduled", anything else unreadable stays as it is. */
export function formatMatchDate(text: string | null | undefined): string {
  const t = (text ?? '').trim();
  if (t === '') return 'Scheduled';
  const date = parseCalendarDate(t.slice(0, 10));
  return date === null ? t : format(date, 'EEE, dd MMM yyyy');
}

// --- registration --------------------------------------------------------------

/** The matches a visitor may be registered for, in the server's order. */
export function offeredMatches(matches: readonly AdminPracticeMatch[]): AdminPracticeMatch[] {
  return matches.filter((m) => m.status !== 'cancelled' && m.derivedStatus !== 'completed');
}

export function matchLabel(m: AdminPracticeMatch): string {
  const number = m.practiceNumber ? `[${m.practiceNumber}] ` : '';
  return `${number}${m.title} (${formatMatchDate(m.matchDate)})`;
}

export const DEFAULT_VISITOR_FEE = 100;

export interface RegistrationFields {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  dateOfBirth: string;
  gender: string;
  address: string;
  city: string;
  state: string;
  pinCode: string;
  emergencyName: string;
  emergencyPhone: string;
  occupationType: string;
  businessName: string;
  businessDescription: string;
  professionName: string;
  professionDescription: string;
  institutionName: string;
  courseName: string;
}

export const EMPTY_REGISTRATION: RegistrationFields = {
  firstName: '',
  lastName: '',
  phone: '',
  email: '',
  dateOfBirth: '',
  gender: 'Male',
  address: '',
  city: 'New Delhi',
  state: 'Delhi',
  pinCode: '',
  emergencyName: '',
  emergencyPhone: '',
  occupationType: '',
  businessName: '',
  businessDescription: '',
  professionName: '',
  professionDescription: '',
  institutionName: '',
  courseName: '',
};

/** The registration form: the visitor's profile, the chosen match and the cash tick. */
export interface RegistrationValues extends RegistrationFields {
  matchId: number | null;
  cashConfirmed: boolean;
}

export function emptyRegistration(matches: readonly AdminPracticeMatch[]): RegistrationValues {
  return { ...EMPTY_REGISTRATION, matchId: matches[0]?.id ?? null, cashConfirmed: false };
}

/** The offered match of that id, if any. */
export function chosenMatch(
  matches: readonly AdminPracticeMatch[],
  matchId: number | null,
): AdminPracticeMatch | null {
  return matches.find((m) => m.id === matchId) ?? null;
}

/** The chosen match's visitor fee; 100 without a match. */
export function visitorFee(match: AdminPracticeMatch | null): number {
  return match?.visitorFee ?? DEFAULT_VISITOR_FEE;
}

export const NO_MATCH_MESSAGE = 'Please select an upcoming Weekly Match for visitor registration.';

/** Why the registration cannot go yet for want of the cash tick, or null. */
export function cashRefusal(cashConfirmed: boolean, fee: number): string | null {
  return cashConfirmed
    ? null
    : `Please confirm that ₹${feeText(fee)} cash has been physically collected from the visitor.`;
}

/** The server's field keys that stand under the registration's fields. */
export const REGISTRATION_SERVER_FIELDS = {
  first_name: 'firstName',
  last_name: 'lastName',
  phone: 'phone',
  email: 'email',
} as const;

export type RegistrationErrors = Partial<Record<'firstName' | 'lastName' | 'phone' | 'email', string>>;

export function validateRegistration(f: RegistrationFields): RegistrationErrors {
  const errors: RegistrationErrors = {};
  if (f.firstName.trim() === '') errors.firstName = 'Required';
  if (f.lastName.trim() === '') errors.lastName = 'Required';
  if (!hasTenDigits(f.phone)) errors.phone = 'Enter a valid 10-digit phone number';
  if (f.email.trim() === '') errors.email = 'Email address is required';
  else if (!isValidEmail(f.email)) errors.email = 'Enter a valid email address';
  return errors;
}

/** All 23 keys, always: hidden category fields keep their text and go too. */
export function registrationBody(f: RegistrationFields, matchId: number): JsonObject {
  return {
    first_name: f.firstName.trim(),
    last_name: f.lastName.trim(),
    phone: f.phone.replace(/\D/g, ''),
    email: f.email.trim(),
    date_of_birth: f.dateOfBirth.trim(),
    gender: f.gender.trim(),
    address: f.address.trim(),
    city: f.city.trim(),
    state: f.state.trim(),
    pin_code: f.pinCode.trim(),
    emergency_contact_name: f.emergencyName.trim(),
    emergency_contact_phone: f.emergencyPhone.trim(),
    occupation_type: f.occupationType.trim(),
    business_name: f.businessName.trim(),
    business_description: f.businessDescription.trim(),
    profession_name: f.professionName.trim(),
    profession_description: f.professionDescription.trim(),
    institution_name: f.institutionName.trim(),
    course_name: f.courseName.trim(),
    practice_match_id: matchId,
    payment_method: 'cash',
    cash_collected: true,
    payment_status: 'confirmed',
  };
}

/** The calendar's first view: the typed date, else the same day 25 years ago. */
export function initialBirthDate(text: string, today: Date): Date {
  const typed = parseCalendarDate(text.trim());
  if (typed !== null) return typed;
  return new Date(today.getFullYear() - 25, today.getMonth(), today.getDate());
}

// --- edit form -------------------------------------------------------------------

export interface EditFields {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  gender: string | null;
  occupationType: string | null;
  address: string;
  city: string;
  state: string;
  emergencyName: string;
  emergencyPhone: string;
}

export function editFieldsOf(v: AdminVisitor): EditFields {
  return {
    firstName: v.firstName,
    lastName: v.lastName,
    phone: v.phone,
    email: v.email ?? '',
    gender: v.gender,
    occupationType: v.occupationType,
    address: v.address ?? '',
    city: v.city ?? '',
    state: v.state ?? '',
    emergencyName: v.emergencyContactName ?? '',
    emergencyPhone: v.emergencyContactPhone ?? '',
  };
}

export type EditErrors = Partial<Record<'firstName' | 'lastName' | 'phone' | 'email', string>>;

/** The server's field keys and the edit form's fields that show their first message. */
export const EDIT_SERVER_FIELDS: Record<string, keyof EditFields> = {
  first_name: 'firstName',
  last_name: 'lastName',
  phone: 'phone',
  email: 'email',
  gender: 'gender',
  occupation_type: 'occupationType',
  address: 'address',
  city: 'city',
  state: 'state',
  emergency_contact_name: 'emergencyName',
  emergency_contact_phone: 'emergencyPhone',
};

export function validateEdit(f: EditFields): EditErrors {
  const errors: EditErrors = {};
  if (f.firstName.trim() === '') errors.firstName = 'First name is required.';
  if (f.lastName.trim() === '') errors.lastName = 'Last name is required.';
  if (!isValidIndianMobile(f.phone)) errors.phone = 'Enter a valid 10-digit Indian mobile number.';
  if (f.email.trim() !== '' && !isValidEmail(f.email)) errors.email = 'Enter a valid email address.';
  return errors;
}

const orNull = (text: string) => (text.trim() === '' ? null : text.trim());

/** The phone goes as typed, trimmed: the mobile rule only validates it. */
export function editBody(f: EditFields): JsonObject {
  return {
    first_name: f.firstName.trim(),
    last_name: f.lastName.trim(),
    phone: f.phone.trim(),
    email: orNull(f.email),
    gender: f.gender,
    occupation_type: f.occupationType,
    address: orNull(f.address),
    city: orNull(f.city),
    state: orNull(f.state),
    emergency_contact_name: orNull(f.emergencyName),
    emergency_contact_phone: orNull(f.emergencyPhone),
  };
}

// --- conversion -------------------------------------------------------------------

export const COLLECTION_METHODS = ['Cash', 'Bank Transfer', 'UPI', 'Cheque'] as const;

export interface ConversionRequest {
  planId: number;
  paymentType: 'offline' | 'online';
  email: string;
  forceLinkExisting: boolean;
  paymentMethod: string;
  paymentNotes: string;
}

/** The conversion's check before any request: a wrong address would become the member's sign-in. */
export function conversionRefusal(r: Pick<ConversionRequest, 'email'>): string | null {
  return isValidEmail(r.email) ? null : 'A valid email address is required.';
}

export function conversionBody(r: ConversionRequest): JsonObject {
  const body: JsonObject = {
    membership_plan_id: r.planId,
    payment_type: r.paymentType,
    email: r.email.trim(),
    force_link_existing: r.forceLinkExisting,
  };
  if (r.paymentType === 'offline') {
    body.payment_method = r.paymentMethod;
    const notes = r.paymentNotes.trim();
    if (notes !== '') body.payment_notes = notes;
  }
  return body;
}

export const ORDER_MISSING_MESSAGE = 'The payment order could not be created. Please try again.';
export const PAYMENT_WITHOUT_DETAILS_MESSAGE =
  'The payment was reported without its details. Check the payment before trying again.';
export const PAYMENT_FAILED_MESSAGE = 'Online payment cancelled or failed.';

/** The sheet's options for a conversion order; the amount in paise, rounded half away from zero. */
export function conversionCheckoutOptions(
  reply: AdminVisitorConversionResponse,
  phone: string,
  email: string,
): CheckoutOptions {
  return checkoutOptions({
    key: reply.key ?? '',
    amount: reply.amount === null ? 0 : rupeesToPaise(reply.amount),
    currency: reply.currency ?? 'INR',
    name: 'Tallowmere',
    description: reply.planName ?? 'Visitor Conversion Membership',
    orderId: reply.razorpayOrderId ?? '',
    prefill: { contact: phone, email },
  });
}

export function cityState(v: AdminVisitor): string {
  const parts = [v.city, v.state].filter((p): p is string => !!p && p !== '');
  return parts.length === 0 ? '—' : parts.join(', ');
}
