// The password rule that every screen setting a password shares.

export const EDGE_BLANK_MESSAGE = 'Password cannot start or end with a space.';

/**
 * A password that begins or ends with a blank could never be used: the sign-in screen trims
 * the password it sends.
 */
export function hasEdgeBlank(password: string): boolean {
  return /^\s|\s$/.test(password);
}
