/*
 * Pins the form rules as tables of input and expected message, where null means the text is
 * accepted. Messages are compared exactly, so a change of wording or of a closing full stop fails
 * here. The reset form's messages stand in for those passed to the shared rules, while the
 * change-password cases spell out their own texts.
 */
import { describe, expect, it } from 'vitest';
import { EDGE_BLANK_MESSAGE } from '../../core/passwords';
import {
  ResetPasswordMessages as M,
  validateConfirmation,
  validateEmail,
  validateNewPassword,
  validateChangePassword,
  validateToken,
} from './password_form_rules';

describe('e-mail rule', () => {
  // The last row shows that outer blanks are dropped before the pattern is tried, while a blank
  // inside the address is refused.
  it.each([
    ['', 'Email address is required.'],
    ['   ', 'Email address is required.'],
    ['a@b', 'Enter a valid email address.'],
    ['a@.c', 'Enter a valid email address.'],
    ['a@b.', 'Enter a valid email address.'],
    ['@b.c', 'Enter a valid email address.'],
    ['a b@c.d', 'Enter a valid email address.'],
    ['a@b@c.d', 'Enter a valid email address.'],
    ['a@b.c', null],
    ['  rohan@club.in  ', null],
  ])('%j', (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });
});

describe('password rules', () => {
  // Seven and eight characters mark the two sides of the length limit. Eight blanks are long
  // enough, so they get as far as the edge rule, and a blank in the middle is allowed.
  it.each([
    ['', M.password.required],
    ['1234567', M.password.length],
    ['12345678', null],
    ['        ', EDGE_BLANK_MESSAGE],
    [' secret12', EDGE_BLANK_MESSAGE],
    ['secret12 ', EDGE_BLANK_MESSAGE],
    ['sec ret12', null],
  ])('new password %j', (text, message) => {
    expect(validateNewPassword(text, M.password)).toBe(message);
  });

  // Case and a trailing blank both count as differences, since neither text is trimmed.
  it.each([
    ['', 'Password1', M.confirm.confirm],
    ['password1', 'Password1', M.confirm.mismatch],
    ['Password1 ', 'Password1', M.confirm.mismatch],
    ['Password1', 'Password1', null],
  ])('confirmation %j of %j', (confirm, password, message) => {
    expect(validateConfirmation(confirm, password, M.confirm)).toBe(message);
  });

  it('a token of blanks is missing', () => {
    expect(validateToken('   ', M.token)).toBe('Reset token is required.');
    expect(validateToken(' abc ', M.token)).toBeNull();
  });

  // Three blanks count as a filled-in current password, because only the empty string is missing.
  // The last row proves that the fields are judged separately: a short password and a wrong
  // confirmation are reported together.
  it.each([
    [
      ['', 'newpass12', 'newpass12'],
      { current: 'Current password is required', password: null, confirm: null },
    ],
    [['   ', 'newpass12', 'newpass12'], { current: null, password: null, confirm: null }],
    [
      ['samepass1', 'samepass1', 'samepass1'],
      { current: null, password: 'New password must be different from current password', confirm: null },
    ],
    [['Samepass1', 'samepass1', 'samepass1'], { current: null, password: null, confirm: null }],
    [
      ['old', 'short', 'x'],
      {
        current: null,
        password: 'Password must be at least 8 characters',
        confirm: 'Passwords do not match',
      },
    ],
  ])('change password %j', ([current, password, confirm], expected) => {
    expect(validateChangePassword({ current, password, confirm })).toEqual(expected);
  });
});
