// How the server's codes and missing values read on every screen.

/** What every screen shows for an event without a venue. */
export const MISSING_VENUE = 'TBD';

/** The venue's name, or the one text for a missing venue. */
export function venueText(name: string | null | undefined): string {
  const text = name?.trim() ?? '';
  return text === '' ? MISSING_VENUE : text;
}

/**
 * A server code as words: "NON_MEMBER" and "non_member" read "Non-member", "early_bird"
 * "Early bird"; `upper` gives the same words in capitals for labels and badges.
 */
export function codeWords(code: string | null | undefined, { upper = false } = {}): string {
  const words = (code ?? '')
    .trim()
    .toLowerCase()
    .split(/[\s_]+/)
    .filter((w) => w !== '');
  if (words.length === 0) return '';
  // "non member" is one word in English.
  if (words[0] === 'non' && words.length > 1) words.splice(0, 2, `non-${words[1]}`);
  const text = words.join(' ');
  if (upper) return text.toUpperCase();
  return text.charAt(0).toUpperCase() + text.slice(1);
}
