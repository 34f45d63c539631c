import { isObject, textForm, type JsonObject } from '../../core/json';

/** The server's field errors: API field name → its messages, in the order sent. */
export type FieldErrors = Record<string, string[]>;

export const NO_FIELD_ERRORS: FieldErrors = Object.freeze({}) as FieldErrors;

/** Field errors of a reply body's "errors" object; anything else gives none. */
export function extractFieldErrors(body: unknown): FieldErrors {
  if (!isObject(body) || !isObject(body.errors)) return {};
  const errors: FieldErrors = {};
  for (const [key, value] of Object.entries(body.errors)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value) && value.length > 0) {
      errors[key] = value.map((item) => textForm(item) ?? 'null');
    } else {
      errors[key] = [textForm(value) ?? ''];
    }
  }
  return errors;
}

/** The first message of the first field, or null. */
export function firstErrorMessage(errors: FieldErrors): string | null {
  for (const messages of Object.values(errors)) return messages[0] ?? null;
  return null;
}

/** The first message of one field, or null. */
export function fieldError(errors: FieldErrors, field: string): string | null {
  return errors[field]?.[0] ?? null;
}

/** Field errors without the given field (an edit of that field answers its error). */
export function withoutField(errors: FieldErrors, field: string): FieldErrors {
  if (!(field in errors)) return errors;
  const next = { ...errors };
  delete next[field];
  return next;
}

/** Outcome of the profile completion and of the member's profile update. */
export class CompleteProfileResult {
  constructor(
    readonly success: boolean,
    readonly profileComplete: boolean,
    readonly sessionExpired: boolean,
    readonly message: string,
    readonly fieldErrors: FieldErrors = NO_FIELD_ERRORS,
  ) {}

  static failure(message: string, fieldErrors: FieldErrors = NO_FIELD_ERRORS): CompleteProfileResult {
    return new CompleteProfileResult(false, false, false, message, fieldErrors);
  }

  static expired(message: string): CompleteProfileResult {
    return new CompleteProfileResult(false, false, true, message);
  }
}

/** Whether the onboarding profile is complete, with the server's "user" to prefill the form. */
export class ProfileCompletionStatusResult {
  constructor(
    readonly success: boolean,
    readonly profileComplete: boolean,
    readonly sessionExpired: boolean,
    readonly user: JsonObject | null,
    readonly message: string | null,
  ) {}

  static failure(message: string): ProfileCompletionStatusResult {
    return new ProfileCompletionStatusResult(false, false, false, null, message);
  }
}

export class ChangePasswordResult {
  constructor(
    readonly success: boolean,
    readonly requiresLogin: boolean,
    readonly message: string,
    readonly fieldErrors: FieldErrors = NO_FIELD_ERRORS,
  ) {}

  static failure(message: string, fieldErrors: FieldErrors = NO_FIELD_ERRORS): ChangePasswordResult {
    return new ChangePasswordResult(false, false, message, fieldErrors);
  }
}

export class SetupPasswordResult {
  constructor(
    readonly success: boolean,
    readonly profileComplete: boolean,
    readonly message: string,
  ) {}

  static failure(message: string): SetupPasswordResult {
    return new SetupPasswordResult(false, false, message);
  }
}
