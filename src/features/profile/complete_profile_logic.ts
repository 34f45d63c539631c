import { textForm, type JsonObject } from '../../core/json';
import type { PickedImage } from '../../platform/image_picker';
import { knownPlayerRole, validateDateOfBirth } from './profile_form';

export interface CompleteProfileValues {
  dateOfBirth: string;
  playerRole: string | null;
  photo: PickedImage | null;
}

export const PHOTO_REQUIRED = 'Please upload a profile photo (JPEG, PNG, JPG, or WEBP, max 5 MB).';

/** The API's field names, and the form's field each stands under. */
export const COMPLETE_PROFILE_FIELDS = {
  date_of_birth: 'dateOfBirth',
  player_role: 'playerRole',
  profile_image: 'photo',
} as const satisfies Record<string, keyof CompleteProfileValues>;

/** What the server already holds, from the completion status's "user". */
export interface KnownProfile {
  name: string | null;
  email: string | null;
  values: CompleteProfileValues;
  hasServerPhoto: boolean;
}

export function knownProfile(user: JsonObject | null): KnownProfile {
  const u = user ?? {};
  const image = u.profile_image;
  return {
    name: textForm(u.name),
    email: textForm(u.email),
    // The date stands exactly as sent; a role outside the five leaves the choice empty.
    values: {
      dateOfBirth: textForm(u.date_of_birth) ?? '',
      playerRole: knownPlayerRole(textForm(u.player_role)),
      photo: null,
    },
    hasServerPhoto: typeof image === 'string' && image !== '',
  };
}

/** The three requirements, all shown at once; a photo the server holds counts. */
export function validateCompletion(v: CompleteProfileValues, hasServerPhoto: boolean, now = new Date()) {
  return {
    dateOfBirth: validateDateOfBirth(v.dateOfBirth, { required: true }, now),
    playerRole: v.playerRole ? null : 'Please select your player role',
    photo: v.photo !== null || hasServerPhoto ? null : PHOTO_REQUIRED,
  };
}
