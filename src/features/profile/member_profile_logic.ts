import { textForm, toInt } from '../../core/json';
import { OCCUPATION_TYPES, occupationLabel } from '../../core/labels';
import type { User } from '../session';

export type OccupationIcon = 'work' | 'business' | 'badge' | 'school';

export interface InfoRowValue {
  caption: string;
  value: string;
  icon: OccupationIcon;
}

// A map, so a stored word such as "constructor" or "__proto__" is just another word.
const OCCUPATION_DETAILS = new Map<string, [string, (user: User) => string | null, OccupationIcon][]>([
  [
    'business',
    [
      ['Business Name', (u) => u.businessName, 'business'],
      ['Business Description', (u) => u.businessDescription, 'business'],
    ],
  ],
  [
    'professional',
    [
      ['Profession', (u) => u.professionName, 'badge'],
      ['Profession Description', (u) => u.professionDescription, 'badge'],
    ],
  ],
  [
    'student',
    [
      ['Institution', (u) => u.institutionName, 'school'],
      ['Course', (u) => u.courseName, 'school'],
    ],
  ],
]);

function isOccupationCode(text: string): boolean {
  return OCCUPATION_TYPES.some(([code]) => code === text);
}

/** The occupation rows: the type, then the non-empty details of the three known types. */
export function occupationRows(user: User): InfoRowValue[] {
  const type = user.occupationType?.trim() ?? '';
  if (type === '') return [];
  const rows: InfoRowValue[] = [
    // Words for the three codes written exactly; any other text (a code in capitals too) as stored.
    {
      caption: 'Occupation Type',
      value: isOccupationCode(type) ? occupationLabel(type) : type,
      icon: 'work',
    },
  ];
  for (const [caption, read, icon] of OCCUPATION_DETAILS.get(type) ?? []) {
    const value = read(user);
    if (value && value.trim() !== '') rows.push({ caption, value, icon });
  }
  return rows;
}

/** Whether the user's group has an id that reads as an integer (0 included). */
export function isGroupKnown(user: User): boolean {
  return toInt(textForm(user.group?.id)) !== null;
}

export function committeeHeading(user: User): string {
  if (user.isActiveStandingCommittee) {
    const name = textForm(user.group?.name);
    return `Standing Committee — ${name ? name : 'Assigned Group'}`;
  }
  if (user.hasRole('Super Admin') || user.hasRole('admin')) return 'Club Administration — Committee Access';
  return 'Management Committee — Committee Access';
}

export function orNotProvided(value: string | null | undefined): string {
  return value && value !== '' ? value : 'Not provided';
}

export type ProfileLoad = { kind: 'idle' } | { kind: 'loading' } | { kind: 'failed'; message: string };

/** What a failed refresh shows: the session's text, or ours when there is no record to show. */
export function refreshFailure(hasUser: boolean, sessionText: string | null): ProfileLoad {
  const message = hasUser ? sessionText : sessionText || 'Unable to load profile.';
  return message ? { kind: 'failed', message } : { kind: 'idle' };
}
