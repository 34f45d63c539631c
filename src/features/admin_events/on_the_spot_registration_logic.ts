import { format, isValid, parse } from 'date-fns';
import { DatePatterns } from '../../core/dates';
import { userMessage } from '../../core/errors';
import type { JsonObject } from '../../core/json';
import { AdminEventException } from './admin_event_service';

export type ParticipantType = 'member' | 'non_member';

/** What the desk has chosen and typed: the participant, then the cash payment's note. */
export interface DeskValues {
  type: ParticipantType;
  memberId: number | null;
  name: string;
  phone: string;
  email: string;
  gender: string;
  dateOfBirth: string;
  paymentReference: string;
}

export const NO_PARTICIPANT: DeskValues = {
  type: 'member',
  memberId: null,
  name: '',
  phone: '',
  email: '',
  gender: 'male',
  dateOfBirth: '',
  paymentReference: '',
};

export interface RegistrationInput extends DeskValues {
  eventId: number;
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

export type DeskErrors = Partial<Record<'memberId' | 'name' | 'phone', string>>;

/** A member must be picked; a non-member needs a name and a mobile number. */
export function deskErrors(v: DeskValues): DeskErrors {
  if (v.type === 'member') return v.memberId === null ? { memberId: 'Please select a club member.' } : {};
  const errors: DeskErrors = {};
  if (v.name.trim() === '') errors.name = 'Required';
  if (v.phone.trim() === '') errors.phone = 'Required';
  return errors;
}

/** What a failed quote says in the pricing box. */
export function pricingLoadError(error: unknown): string {
  return error instanceof AdminEventException
    ? error.message
    : `Unable to load current pricing: ${userMessage(error)}`;
}

/** What a refused registration says in the banner. */
export function registrationFailure(error: unknown): string {
  return error instanceof AdminEventException
    ? error.message
    : `Failed to register participant: ${userMessage(error)}`;
}

export const FIRST_BIRTH_DATE = new Date(1930, 0, 1);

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
