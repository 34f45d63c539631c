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

/**
 * A status or type code shown in capitals, its underscores as spaces: "registration_closed"
 * reads "REGISTRATION CLOSED". Everything else stays as sent.
 */
export function upperCode(code: string | null | undefined): string {
  return (code ?? '').replaceAll('_', ' ').toUpperCase();
}

/** The occupation types a member may give: the server's code and the words the app shows. */
export const OCCUPATION_TYPES = [
  ['business', 'Business'],
  ['professional', 'Professional'],
  ['student', 'Student'],
] as const satisfies readonly (readonly [code: string, label: string])[];

/** An occupation code as the profile shows it ("professional" reads "Professional"); another text as sent. */
export function occupationLabel(code: string): string {
  const text = code.trim();
  return OCCUPATION_TYPES.find(([c]) => c === text.toLowerCase())?.[1] ?? text;
}

/** The player roles a member may give, in the order offered; each shown and sent as written. */
export const PLAYER_ROLES = ['Batsman', 'Bowler', 'All-Rounder', 'Wicket-Keeper', 'Other'] as const;
