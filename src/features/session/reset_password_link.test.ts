/*
 * Pins which route names count as a password-reset link and what is read from them. Accepted names
 * must yield the decoded, trimmed token and e-mail, and the rest must give null rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { ResetPasswordLinkParams } from './reset_password_link';

describe('ResetPasswordLinkParams.tryParse', () => {
  // The plus sign is written as %2B because a bare + in a query is read as a blank.
  it.each([
    ['/reset-password?token=abc&email=a%2Bb%40x.com', { token: 'abc', email: 'a+b@x.com' }],
    ['  https://club.example/reset-password?token=t1&email=m@x.com  ', { token: 't1', email: 'm@x.com' }],
    ['tallowmere://reset-password?token=t2&email=m@x.com', { token: 't2', email: 'm@x.com' }],
    ['tallowmere://reset-password/extra?token=t3&email=m@x.com', { token: 't3', email: 'm@x.com' }],
  ])('accepts %s', (name, expected) => {
    expect(ResetPasswordLinkParams.tryParse(name)).toMatchObject(expected);
  });

  it.each([
    [null],
    [''],
    ['   '],
    ['/reset-password/?token=a&email=b@x.com'],
    ['reset-password?token=a&email=b@x.com'],
    ['tallowmere://other?token=a&email=b@x.com'],
    ['https://club.example/login?token=a&email=b@x.com'],
    ['/reset-password?token=%20%20&email=b@x.com'],
    ['/reset-password?token=abc'],
    ['http://[bad'],
  ])('rejects %j', (name) => {
    expect(ResetPasswordLinkParams.tryParse(name)).toBeNull();
  });
});
