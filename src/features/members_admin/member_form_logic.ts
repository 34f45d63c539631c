// The member form's rules: its values, the group control, validation and the payload it sends.
import type { Path } from 'react-hook-form';
import { textForm, toInt, type JsonObject } from '../../core/json';
import { OCCUPATION_TYPES } from '../../core/labels';
import type { User } from '../session';
import type { AdminGroupOption, AdminMemberSummary, JoiningPricingPreview } from './admin_member';
import { isGroupScoped, isSuperOrLegacyAdmin } from './members_admin_logic';

/**
 * These lists serve as drop-down choices and as a filter on stored values. The comparison is
 * exact, so a stored "male" does not match "Male" and the field starts out unchosen.
 */
export const GENDERS = ['Male', 'Female', 'Other'] as const;
export const PLAYER_ROLES = ['Batsman', 'Bowler', 'All-Rounder', 'Wicket-Keeper'] as const;
/**
 * Unlike the two lists above, this one holds pairs with the value first, so code that needs the
 * bare values has to map them out.
 */
export const OCCUPATIONS = OCCUPATION_TYPES;

/**
 * This list yields both the TextField type and the empty starting values. A name added here is
 * covered by those two at once, but valuesOfMember and buildPayload list their fields by hand and
 * need their own line for it.
 */
export const TEXT_FIELDS = [
  'name',
  'email',
  'phone',
  'dateOfBirth',
  'address',
  'city',
  'state',
  'pinCode',
  'emergencyContactName',
  'emergencyContactPhone',
  'businessName',
  'businessDescription',
  'professionName',
  'professionDescription',
  'institutionName',
  'courseName',
  'paymentReference',
  'remarks',
] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

/**
 * Text fields are always strings, so the rules can trim them without a null check. For the
 * choices, null means that nothing is selected.
 */
export interface MemberFormValues extends Record<TextField, string> {
  gender: string | null;
  playerRole: string | null;
  occupationType: string | null;
  groupId: number | null;
  isCaptain: boolean;
  planId: number | null;
  cashConfirmed: boolean;
}

/**
 * Builds a new object on each call, so forms do not share values. The cast is needed because
 * Object.fromEntries loses the exact key names.
 */
export function emptyValues(): MemberFormValues {
  const texts = Object.fromEntries(TEXT_FIELDS.map((f) => [f, ''])) as Record<TextField, string>;
  return {
    ...texts,
    gender: null,
    playerRole: null,
    occupationType: null,
    groupId: null,
    isCaptain: false,
    planId: null,
    cashConfirmed: false,
  };
}

const oneOf = (value: string | null, choices: readonly string[]) =>
  value !== null && choices.includes(value) ? value : null;

/** An edited member's values; a choice the lists do not hold exactly is left unchosen. */
export function valuesOfMember(m: AdminMemberSummary): MemberFormValues {
  // Starting from emptyValues keeps the fields a member does not fill, such as planId,
  // cashConfirmed, paymentReference and remarks, at their blank state. Missing texts become empty
  // strings because the form values do not allow null. The group id is taken over as it is,
  // without checking it against a list.
  return {
    ...emptyValues(),
    name: m.name,
    email: m.email ?? '',
    phone: m.phone ?? '',
    dateOfBirth: m.dateOfBirth ?? '',
    address: m.address ?? '',
    city: m.city ?? '',
    state: m.state ?? '',
    pinCode: m.pinCode ?? '',
    emergencyContactName: m.emergencyContactName ?? '',
    emergencyContactPhone: m.emergencyContactPhone ?? '',
    businessName: m.businessName ?? '',
    businessDescription: m.businessDescription ?? '',
    professionName: m.professionName ?? '',
    professionDescription: m.professionDescription ?? '',
    institutionName: m.institutionName ?? '',
    courseName: m.courseName ?? '',
    gender: oneOf(m.gender, GENDERS),
    playerRole: oneOf(m.playerRole, PLAYER_ROLES),
    occupationType: oneOf(
      m.occupationType,
      OCCUPATIONS.map(([v]) => v),
    ),
    groupId: m.groupId,
    isCaptain: m.isCaptain,
  };
}

/** A new member's group, preset from the signed-in user's seat or group. */
export function presetGroupId(user: User | null | undefined): number | null {
  // The group of the standing committee seat wins over the user's own group, which is tried only
  // when the seat yields no number. With neither, the result is null and no group is preset.
  const fromSeat = toInt(textForm(user?.currentStandingCommitteeAssignment?.group_id) ?? '');
  if (fromSeat !== null) return fromSeat;
  return toInt(textForm(user?.group?.id) ?? '');
}

/**
 * scoped shows the group as fixed text, list offers a drop-down, none shows nothing, and locked
 * shows the current group with a note on who can change it.
 */
export type GroupControl = 'scoped' | 'list' | 'none' | 'locked';

/** Which group control the form shows: the first rule that applies. */
export function groupControl(
  user: User | null | undefined,
  isEdit: boolean,
  groups: readonly AdminGroupOption[],
): GroupControl {
  // The order matters: a group-scoped user gets scoped in both modes, before any other rule is
  // tried. After that, creating a member needs no special role for the list, while editing does.
  // An ordinary admin who edits therefore ends at locked, and a super admin with no groups to pick
  // from gets none.
  if (isGroupScoped(user)) return 'scoped';
  if (!isEdit || isSuperOrLegacyAdmin(user)) return groups.length > 0 ? 'list' : 'none';
  return 'locked';
}

/**
 * Null means either that no id was given or that the list does not hold it; callers cannot tell
 * the two apart.
 */
export function groupNameOf(groups: readonly AdminGroupOption[], id: number | null): string | null {
  return id === null ? null : (groups.find((g) => g.id === id)?.name ?? null);
}

export function scopedGroupText(
  member: AdminMemberSummary | null,
  groups: readonly AdminGroupOption[],
  groupId: number | null,
): string {
  // The member's own group name comes first, then the name looked up by id, then a general
  // wording. When a member is being created there is no member object, so the lookup is the first
  // to apply.
  return `Group scoped to: ${member?.groupName ?? groupNameOf(groups, groupId) ?? 'Assigned Standing Committee Group'}`;
}

export function lockedGroupText(member: AdminMemberSummary | null): string {
  return `Group: ${member?.groupName ?? 'Unassigned'} (Only Super Admin can reassign groups)`;
}

/**
 * A field without an entry has passed, so an empty object means the whole form is valid.
 */
export type RuleErrors = Partial<Record<TextField, string>>;

/** The rules checked on saving; each message shows under its field. */
export function validate(v: MemberFormValues, isEdit: boolean): RuleErrors {
  const errors: RuleErrors = {};
  const blank = (f: TextField) => v[f].trim() === '';
  if (blank('name')) errors.name = 'Name is required';
  // The else keeps a blank email at the "required" message instead of the format one. The format
  // check asks for nothing more than an @, so "a@b" passes.
  if (blank('email')) errors.email = 'Email is required';
  else if (!v.email.includes('@')) errors.email = 'Enter a valid email address';
  // Phone and birth date are demanded only for a new member, so an existing record that lacks them
  // can still be edited and saved.
  if (!isEdit && blank('phone')) errors.phone = 'Phone number is required';
  if (!isEdit && blank('dateOfBirth')) errors.dateOfBirth = 'Date of birth is required';
  // The occupation rules look only at the chosen type. A blank business name does not block a
  // student, whose form does not show that field.
  if (v.occupationType === 'business' && blank('businessName'))
    errors.businessName = 'Business name is required';
  if (v.occupationType === 'professional' && blank('professionName'))
    errors.professionName = 'Profession is required';
  if (v.occupationType === 'student') {
    if (blank('institutionName')) errors.institutionName = 'Institution name is required';
    if (blank('courseName')) errors.courseName = 'Course name is required';
  }
  return errors;
}

/** A joining preview with the choice it was computed for. */
export interface HeldPreview {
  /**
   * The plan and group are stored with the preview because a price is valid only for that pair.
   */
  planId: number;
  groupId: number | null;
  preview: JoiningPricingPreview;
}

/** The preview when it belongs to the current plan and group, else null. */
export function currentPreview(
  held: HeldPreview | null,
  v: Pick<MemberFormValues, 'planId' | 'groupId'>,
): JoiningPricingPreview | null {
  // Both ids must match. A preview held for plan 3 and group 5 yields null as soon as the form
  // moves to group 6, so an old price is not taken for the new choice.
  return held !== null && held.planId === v.planId && held.groupId === v.groupId ? held.preview : null;
}

export interface PayloadContext {
  isEdit: boolean;
  user: User | null | undefined;
  groups: readonly AdminGroupOption[];
  member: AdminMemberSummary | null;
  preview: JoiningPricingPreview | null;
}

/** The create or update body, keys in the server's order; texts trimmed. */
export function buildPayload(v: MemberFormValues, ctx: PayloadContext): JsonObject {
  const t = (f: TextField) => v[f].trim();
  // These four keys are sent in both modes, even when the phone is blank, as an edit allows.
  const body: JsonObject = { name: t('name'), email: t('email'), phone: t('phone'), is_captain: v.isCaptain };
  // A blank optional text leaves its key out of the body instead of sending an empty string.
  const ifFilled = (key: string, f: TextField) => {
    if (t(f) !== '') body[key] = t(f);
  };
  ifFilled('date_of_birth', 'dateOfBirth');
  if (v.gender !== null) body.gender = v.gender;
  if (v.playerRole !== null) body.player_role = v.playerRole;
  ifFilled('address', 'address');
  ifFilled('city', 'city');
  ifFilled('state', 'state');
  ifFilled('pin_code', 'pinCode');
  ifFilled('emergency_contact_name', 'emergencyContactName');
  ifFilled('emergency_contact_phone', 'emergencyContactPhone');
  if (v.occupationType !== null) body.occupation_type = v.occupationType;
  // Only the chosen occupation's texts are sent, so leftovers from an earlier choice stay behind.
  // The names that validate requires are written directly, because they are filled by the time a
  // valid form is sent; the descriptions are optional and go through ifFilled.
  if (v.occupationType === 'business') {
    body.business_name = t('businessName');
    ifFilled('business_description', 'businessDescription');
  } else if (v.occupationType === 'professional') {
    body.profession_name = t('professionName');
    ifFilled('profession_description', 'professionDescription');
  } else if (v.occupationType === 'student') {
    body.institution_name = t('institutionName');
    body.course_name = t('courseName');
  }
  // The team is the name of the chosen group. It is null when no group is chosen or when the list
  // does not hold the id, and the key is then left out.
  const team = groupNameOf(ctx.groups, v.groupId);
  if (!ctx.isEdit) {
    // For a group-scoped user the group id is withheld on create, although the team name is still
    // sent if it can be looked up.
    if (v.groupId !== null && !isGroupScoped(ctx.user)) body.group_id = v.groupId;
    if (team !== null) body.team = team;
    // Payment keys exist only inside a chosen plan, and only once cash is confirmed. With a plan
    // and no confirmation, membership_plan_id goes alone. amount_paid is copied from the preview,
    // so a preview of 1500 sends 1500, and without a preview the key is missing rather than zero.
    if (v.planId !== null) {
      body.membership_plan_id = v.planId;
      if (v.cashConfirmed) {
        body.payment_method = 'Cash';
        body.cash_collected = true;
        if (ctx.preview !== null) body.amount_paid = ctx.preview.finalAmount;
        ifFilled('payment_reference', 'paymentReference');
        ifFilled('remarks', 'remarks');
      }
    }
  } else if (isSuperOrLegacyAdmin(ctx.user)) {
    // "Unassigned" takes the member out of their group.
    body.group_id = v.groupId;
    if (team !== null) body.team = team;
  } else if (ctx.member?.team) {
    // An editor who may not reassign groups sends back the member's present team and no group_id,
    // so the form's own group value plays no part.
    body.team = ctx.member.team;
  }
  return body;
}

/** Where the birth-date picker opens: the field's date, else 25 years ago; never today or later. */
export function dobStart(text: string, now: Date): Date {
  // The pattern demands the full YYYY-MM-DD form, so half-typed text falls through to the default.
  // Months count from zero in Date, hence the minus one: "2001-03-09" becomes month 2, which is
  // March.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  let start = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  if (start === null || Number.isNaN(start.getTime()))
    start = new Date(now.getFullYear() - 25, now.getMonth(), now.getDate());
  // A date in the future is replaced by 1 January eighteen years back; "2090-01-01" read during
  // 2024 opens the picker at 1 January 2006.
  if (start.getTime() >= now.getTime()) start = new Date(now.getFullYear() - 18, 0, 1);
  return start;
}

/** The server's field keys shown under the form's fields. */
export const MEMBER_SERVER_FIELDS: Partial<Record<string, Path<MemberFormValues>>> = {
  name: 'name',
  email: 'email',
  phone: 'phone',
  date_of_birth: 'dateOfBirth',
  group_id: 'groupId',
  player_role: 'playerRole',
  business_name: 'businessName',
  profession_name: 'professionName',
  institution_name: 'institutionName',
  course_name: 'courseName',
  membership_plan_id: 'planId',
};
