/*
 * Read-only outcomes which the password and profile operations return, so a caller reads flags and
 * a message instead of catching errors. The `failure` factories leave every flag false and put the
 * reason in `message`.
 */
import { NO_FIELD_ERRORS, type FieldErrors } from '../../api/api_error';
import type { JsonObject } from '../../core/json';

export { fieldError, withoutField, type FieldErrors } from '../../api/api_error';

/** Outcome of the profile completion and of the member's profile update. */
export class CompleteProfileResult {
  /**
   * Results built without field errors share the one `NO_FIELD_ERRORS` object, so it must not be
   * changed in place.
   */
  constructor(
    readonly success: boolean,
    readonly profileComplete: boolean,
    readonly sessionExpired: boolean,
    readonly message: string,
    readonly fieldErrors: FieldErrors = NO_FIELD_ERRORS,
  ) {}

  /**
   * Differs from `expired` in leaving `sessionExpired` false and in accepting field errors, so the
   * form can stay open for correction.
   */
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

  /**
   * Leaves `requiresLogin` false; an outcome that must send the user to sign-in, such as a 401,
   * needs the constructor.
   */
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
