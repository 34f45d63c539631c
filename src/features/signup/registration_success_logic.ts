/**
 * Derives the success screen's avatar letter and dues badge from plain strings; spreading the name
 * keeps a first character outside the basic plane whole.
 */
export function avatarLetterOf(name: string): string {
  return name === '' ? 'T' : [...name][0].toUpperCase();
}

/**
 * Compares text, not an amount: '0' gives REGISTERED, '0.00' gives PAID.
 */
export function statusBadgeOf(formattedAmount: string): string {
  return formattedAmount === '0' ? 'REGISTERED' : 'PAID';
}
