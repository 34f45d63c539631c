// Reading the server's error replies, and the one rule for what of a failure a person may see.
import { CONNECTION_ERROR_TEXT } from '../core/errors';
import { field, isObject, textForm } from '../core/json';
import type { ApiResponse } from './api_response';

/** The server's field errors: API field name → its messages, in the order sent. */
export type FieldErrors = Record<string, string[]>;

export const NO_FIELD_ERRORS: FieldErrors = Object.freeze({}) as FieldErrors;

export { CONNECTION_ERROR_TEXT, isConnectionFailure, userMessage } from '../core/errors';

/** A failed exchange with the club's API; subclass it for a service's own failure type. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
    readonly fieldErrors: FieldErrors = NO_FIELD_ERRORS,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** The request never got a reply: no network, a refused connection, a time-out. */
export class ApiConnectionError extends ApiError {
  constructor(readonly reason: unknown) {
    super(CONNECTION_ERROR_TEXT);
    // Named by hand: core/errors recognises it by name, and bundling renames classes.
    this.name = 'ApiConnectionError';
  }
}

/** Text that is not blank, as the server wrote it; anything else is null. */
function nonBlankText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A server text a person may see: blank, non-text or leaking internals ("SQLSTATE", "Exception") gives the fallback. */
export function safeServerMessage(text: unknown, fallback: string): string {
  const shown = nonBlankText(text);
  if (shown === null || shown.includes('SQLSTATE') || shown.includes('Exception')) return fallback;
  return shown;
}

/** What a service reads differently in the server's field errors. */
export interface FieldErrorsReading {
  /** Every message sent as its text form, numbers included (by default only text messages count). */
  anyValue?: boolean;
  /** A field sent with an empty list keeps its (empty) entry (by default it is left out). */
  keepEmpty?: boolean;
}

/**
 * The field errors of a body's "errors" object, in the order sent: a list gives its messages, a
 * single value a one-item list; a null field, and by default a field without any text message, is
 * left out.
 */
export function readFieldErrors(body: unknown, reading: FieldErrorsReading = {}): FieldErrors {
  const errors = field(body, 'errors');
  const result: FieldErrors = {};
  if (!isObject(errors)) return result;
  for (const [key, value] of Object.entries(errors)) {
    if (value === null || value === undefined) continue;
    const sent: unknown[] = Array.isArray(value) ? value : [value];
    const messages = reading.anyValue
      ? sent.map((m) => textForm(m) ?? 'null')
      : sent.filter((m): m is string => typeof m === 'string');
    if (messages.length > 0 || (reading.keepEmpty === true && Array.isArray(value))) result[key] = messages;
  }
  return result;
}

/** The first message of one field of a read map, or null. */
export function fieldError(errors: FieldErrors, fieldName: string): string | null {
  return errors[fieldName]?.[0] ?? null;
}

/** Field errors without the given field (an edit of that field answers its error). */
export function withoutField(errors: FieldErrors, fieldName: string): FieldErrors {
  if (!(fieldName in errors)) return errors;
  const next = { ...errors };
  delete next[fieldName];
  return next;
}

/** The first message of a field's errors (a list or one text); blank or non-text gives null. */
function firstOf(value: unknown): string | null {
  return nonBlankText(Array.isArray(value) ? value[0] : value);
}

/**
 * The first message of the first field under "errors" (or of `fieldName`), as sent;
 * a blank or non-text first message gives null, so the caller's next choice shows.
 */
export function firstFieldError(body: unknown, fieldName?: string): string | null {
  const errors = field(body, 'errors');
  if (!isObject(errors)) return null;
  if (fieldName !== undefined) return firstOf(errors[fieldName]);
  const keys = Object.keys(errors);
  return keys.length === 0 ? null : firstOf(errors[keys[0]]);
}

/** The body's non-blank "message" text, as sent, or null. */
export function serverMessage(body: unknown): string | null {
  return nonBlankText(field(body, 'message'));
}

/** The first field error (of `options.field` when given), else the "message", else the fallback. */
export function errorMessage(body: unknown, fallback: string, options: { field?: string } = {}): string {
  return firstFieldError(body, options.field) ?? serverMessage(body) ?? fallback;
}

/** A person's text for an error reply: the server's safe "message" or "error", else by status, else the fallback. */
export function formatHttpError(res: ApiResponse, fallback: string): string {
  const body = res.tryJson();
  if (isObject(body)) {
    const value = body.message ?? body.error;
    const text = typeof value === 'string' ? value.trim() : '';
    const shown = safeServerMessage(text, '');
    if (shown !== '') return shown;
  }
  if (res.status === 401) return 'Session expired. Please log in again.';
  if (res.status === 403) return 'Permission denied. You are not authorized to perform this action.';
  return fallback;
}
