import { format, isValid, parse } from 'date-fns';
import { DatePatterns } from '../../core/dates';
import type { JsonObject } from '../../core/json';

export interface RegistrationInput {
  eventId: number;
  type: 'member' | 'non_member';
  memberId: number | null;
  name: string;
  phone: string;
  email: string;
  gender: string;
  dateOfBirth: string;
  paymentReference: string;
}

/** The registration request; the server prices it, so no amount is sent. */
export function buildRegistrationPayload(i: RegistrationInput): JsonObject {
  const payload: JsonObject = { event_id: i.eventId, registration_type: i.type, payment_mode: 'cash' };
  if (i.paymentReference.trim() !== '') payload.payment_reference = i.paymentReference.trim();
  if (i.type === 'member') {
    payload.user_id = i.memberId;
  } else {
    payload.name = i.name.trim();
    payload.phone = i.phone.trim();
    if (i.email.trim() !== '') payload.email = i.email.trim();
    payload.gender = i.gender;
    if (i.dateOfBirth.trim() !== '') payload.date_of_birth = i.dateOfBirth.trim();
  }
  return payload;
}

/** "3 spots remaining in this tier". */
export function spotsLine(spots: number): string {
  return `${spots} spot${spots === 1 ? '' : 's'} remaining in this tier`;
}

export type ParticipantType = 'member' | 'non_member';

export interface NonMemberErrors {
  name?: string;
  phone?: string;
}

/** A non-member needs a name and a mobile number. */
export function nonMemberErrors(name: string, phone: string): NonMemberErrors {
  const errors: NonMemberErrors = {};
  if (name.trim() === '') errors.name = 'Required';
  if (phone.trim() === '') errors.phone = 'Required';
  return errors;
}

/** The day the birth-date picker opens on: the typed date, else 25 years ago; never after `today`. */
export function birthDatePickerStart(typed: string, today: Date): Date {
  const parsed = parse(typed.trim(), DatePatterns.apiDate, new Date());
  const initial = isValid(parsed)
    ? parsed
    : new Date(today.getFullYear() - 25, today.getMonth(), today.getDate());
  return initial.getTime() > today.getTime() ? today : initial;
}

/** A picked birth date as the form holds it. */
export const birthDateText = (day: Date) => format(day, DatePatterns.apiDate);
