import { startOfDay, subDays, subYears } from 'date-fns';
import { parseServerDate } from '../../core/dates';
import { PLAYER_ROLES } from '../../core/labels';
import type { PickedImage } from '../../platform/image_picker';

export { formatCalendarDate as formatDate } from '../../core/dates';
export { PLAYER_ROLES };

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const PHOTO_EXTENSIONS = ['jpeg', 'jpg', 'png', 'webp'];

/** The role when it is exactly one of the five, else null. */
export function knownPlayerRole(value: string | null | undefined): string | null {
  return value && (PLAYER_ROLES as readonly string[]).includes(value) ? value : null;
}

/** Why a picked photo cannot be sent, or null: type by the path's extension, then size. */
export function photoProblem(path: string, byteLength: number): string | null {
  const dot = path.lastIndexOf('.');
  const extension = dot >= 0 ? path.slice(dot + 1).toLowerCase() : '';
  if (!PHOTO_EXTENSIONS.includes(extension)) return 'Profile photo must be JPEG, PNG, JPG, or WEBP.';
  if (byteLength > MAX_PHOTO_BYTES) return 'Profile photo must be 5 MB or smaller.';
  return null;
}

/** Checks a picked photo; a file that vanished counts as no photo. */
export async function checkPickedPhoto(image: PickedImage): Promise<{ problem: string | null } | null> {
  const bytes = await image.readBytes();
  if (!bytes) return null;
  return { problem: photoProblem(image.path, bytes.length) };
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ].*)?$/;

/** A calendar date in ISO 8601 form, optionally followed by a time; null when it is not one. */
export function parseIsoDate(text: string): Date | null {
  const trimmed = text.trim();
  if (!ISO_DATE.test(trimmed)) return null;
  return parseServerDate(trimmed);
}

export interface DateOfBirthRange {
  first: Date;
  last: Date;
  initial: Date;
}

/** 1 January 1920 to yesterday, opening on the field's date or twenty years back. */
export function dateOfBirthRange(fieldText: string, now = new Date()): DateOfBirthRange {
  const today = startOfDay(now);
  const last = subDays(today, 1);
  const first = new Date(1920, 0, 1);
  const parsed = parseIsoDate(fieldText);
  const initial = parsed && parsed.getTime() <= last.getTime() ? parsed : subYears(today, 20);
  return { first, last, initial };
}

/** The date-of-birth rule; a blank value passes unless it is required. */
export function validateDateOfBirth(
  text: string,
  options: { required: boolean },
  now = new Date(),
): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return options.required ? 'Date of birth is required' : null;
  const date = parseIsoDate(trimmed);
  if (!date) return 'Enter a valid date (YYYY-MM-DD)';
  if (date.getTime() >= startOfDay(now).getTime()) return 'Date of birth must be in the past';
  return null;
}
