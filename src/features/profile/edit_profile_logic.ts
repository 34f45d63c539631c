import { ApiService } from '../../api/api_service';
import { OCCUPATION_TYPES } from '../../core/labels';
import type { OccupationTexts } from '../../core/occupation';
import type { PickedImage } from '../../platform/image_picker';
import type { User } from '../session';
import { knownPlayerRole, validateDateOfBirth } from './profile_form';

export interface ProfileTexts extends OccupationTexts {
  name: string;
  email: string;
  phone: string;
  dateOfBirth: string;
}

/** The member's own profile form: the texts as typed, the two choices and a newly picked photo. */
export interface EditProfileValues extends ProfileTexts {
  playerRole: string | null;
  occupationType: string | null;
  photo: PickedImage | null;
}

/** The API's field names, and the form's field each stands under. */
export const EDIT_PROFILE_FIELDS = {
  name: 'name',
  email: 'email',
  phone: 'phone',
  date_of_birth: 'dateOfBirth',
  player_role: 'playerRole',
  occupation_type: 'occupationType',
  business_name: 'businessName',
  business_description: 'businessDescription',
  profession_name: 'professionName',
  profession_description: 'professionDescription',
  institution_name: 'institutionName',
  course_name: 'courseName',
  profile_image: 'photo',
} as const satisfies Record<string, keyof EditProfileValues>;

/** The occupation code when it is exactly one the app knows, else none. */
function knownOccupation(code: string | null | undefined): string | null {
  return OCCUPATION_TYPES.some(([value]) => value === code) ? code! : null;
}

/** The form as the signed-in member's record fills it when the screen opens. */
export function editProfileValues(user: User | null): EditProfileValues {
  return {
    name: user?.name ?? '',
    email: user?.email ?? '',
    phone: user?.phone ?? '',
    dateOfBirth: user?.formattedDateOfBirth ?? '',
    businessName: user?.businessName ?? '',
    businessDescription: user?.businessDescription ?? '',
    professionName: user?.professionName ?? '',
    professionDescription: user?.professionDescription ?? '',
    institutionName: user?.institutionName ?? '',
    courseName: user?.courseName ?? '',
    playerRole: knownPlayerRole(user?.playerRole),
    occupationType: knownOccupation(user?.occupationType),
    photo: null,
  };
}

/** The photo shown until one is picked: the record's address, else its stored path's. */
export function existingPhotoUrl(user: User | null): string {
  return user?.profileImageUrl && user.profileImageUrl !== ''
    ? user.profileImageUrl
    : ApiService.getStorageUrl(user?.profileImage);
}

/** The form's own checks, keyed by the API's field names. */
export function validateProfileForm(
  texts: ProfileTexts,
  occupationType: string | null,
  now = new Date(),
): Record<string, string> {
  const errors: Record<string, string> = {};
  const required = (key: string, value: string, message: string) => {
    if (value.trim() === '') errors[key] = message;
  };
  required('name', texts.name, 'Name is required');
  const email = texts.email.trim();
  if (email === '') errors.email = 'Email is required';
  else if (!email.includes('@') || !email.includes('.')) errors.email = 'Enter a valid email address';
  const dob = validateDateOfBirth(texts.dateOfBirth, { required: false }, now);
  if (dob) errors.date_of_birth = dob;
  if (occupationType === 'business')
    required('business_name', texts.businessName, 'Business name is required');
  if (occupationType === 'professional')
    required('profession_name', texts.professionName, 'Profession name is required');
  if (occupationType === 'student') {
    required('institution_name', texts.institutionName, 'Institution name is required');
    required('course_name', texts.courseName, 'Course name is required');
  }
  return errors;
}

/** The same checks keyed by the form's fields, for its rules. */
export function editProfileErrors(
  values: EditProfileValues,
): Partial<Record<keyof EditProfileValues, string>> {
  const errors: Partial<Record<keyof EditProfileValues, string>> = {};
  for (const [key, message] of Object.entries(validateProfileForm(values, values.occupationType))) {
    errors[EDIT_PROFILE_FIELDS[key as keyof typeof EDIT_PROFILE_FIELDS]] = message;
  }
  return errors;
}
