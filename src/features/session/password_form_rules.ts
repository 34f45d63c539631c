// The form rules that the password screens share. Each rule gives its message, or null.

import { EDGE_BLANK_MESSAGE, hasEdgeBlank } from '../../core/passwords';

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function validateEmail(text: string): string | null {
  // Only the local copy is trimmed. The caller still holds the text as typed and has to trim it
  // again before sending it.
  const email = text.trim();
  if (email === '') return 'Email address is required.';
  return EMAIL_PATTERN.test(email) ? null : 'Enter a valid email address.';
}

export function validateToken(text: string, message: string): string | null {
  return text.trim() === '' ? message : null;
}

export interface PasswordMessages {
  required: string;
  length: string;
}

/** On the text as typed (never trimmed). */
export function validateNewPassword(password: string, messages: PasswordMessages): string | null {
  // The order decides which single message is shown: empty, then too short, then blanks at the
  // edges. ' abc' has both of the last two faults and reports its length.
  if (password === '') return messages.required;
  if (password.length < 8) return messages.length;
  if (hasEdgeBlank(password)) return EDGE_BLANK_MESSAGE;
  return null;
}

export interface ConfirmMessages {
  confirm: string;
  mismatch: string;
}

export function validateConfirmation(
  confirmation: string,
  password: string,
  messages: ConfirmMessages,
): string | null {
  // Checked before the comparison, so that two empty fields ask for a confirmation instead of
  // passing as equal.
  if (confirmation === '') return messages.confirm;
  return confirmation === password ? null : messages.mismatch;
}

/**
 * Has the shape of TokenPasswordMessages, as does the set-up table, so either can be passed whole
 * to validateTokenPassword.
 */
export const ResetPasswordMessages = {
  token: 'Reset token is required.',
  password: { required: 'New password is required.', length: 'Password must be at least 8 characters.' },
  confirm: { confirm: 'Please confirm your new password.', mismatch: 'Passwords do not match.' },
};

export const SetupPasswordMessages = {
  token: 'Setup token is required.',
  password: { required: 'Password is required.', length: 'Password must be at least 8 characters.' },
  confirm: { confirm: 'Please confirm your password.', mismatch: 'Passwords do not match.' },
};

export const ChangePasswordMessages = {
  current: 'Current password is required',
  password: { required: 'New password is required', length: 'Password must be at least 8 characters' },
  sameAsCurrent: 'New password must be different from current password',
  confirm: { confirm: 'Please confirm your new password', mismatch: 'Passwords do not match' },
};

export interface TokenPasswordValues {
  token: string;
  email: string;
  /** Both exactly as typed. */
  password: string;
  confirm: string;
}

export interface TokenPasswordMessages {
  token: string;
  password: PasswordMessages;
  confirm: ConfirmMessages;
}

/** The four rules of the reset and set-up forms. */
export function validateTokenPassword(v: TokenPasswordValues, m: TokenPasswordMessages) {
  // Every rule runs whatever the others found, so a form can mark all its wrong fields at once.
  // The input is acceptable when the four values are all null.
  return {
    token: validateToken(v.token, m.token),
    email: validateEmail(v.email),
    password: validateNewPassword(v.password, m.password),
    confirm: validateConfirmation(v.confirm, v.password, m.confirm),
  };
}

export interface ChangePasswordValues {
  current: string;
  password: string;
  confirm: string;
}

/** The rules of the three change-password fields, on the texts as typed. */
export function validateChangePassword({ current, password, confirm }: ChangePasswordValues) {
  const M = ChangePasswordMessages;
  let passwordError = validateNewPassword(password, M.password);
  // Compared only when the new password passed its own rules. With 'short' as both current and new
  // password the length message stays, while 'samepass1' in both gives sameAsCurrent.
  if (passwordError === null && password === current) passwordError = M.sameAsCurrent;
  // The current password is checked for presence only, since whether it is right is for the server
  // to say.
  return {
    current: current === '' ? M.current : null,
    password: passwordError,
    confirm: validateConfirmation(confirm, password, M.confirm),
  };
}
