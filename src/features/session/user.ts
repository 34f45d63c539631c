/*
 * Turns a loosely typed profile object into a read-only User and answers role, permission and
 * module questions about it. Small readers look a value up under one or more key spellings and
 * replace unusable values with null or an empty list, so a poor reply still gives a User. toJson
 * writes keys that fromJson can read back. The exported checks at the end accept a missing user,
 * answer no for it, and rest on the exact string tests of the class.
 */
import { fieldOf, isObject, textForm, toBool, toInt, type JsonObject } from '../../core/json';

/**
 * Keys are tried in the order given and a null value is passed over: referral_code null with
 * referralCode "TAL42" reads "TAL42".
 */
function text(json: JsonObject, ...keys: string[]): string | null {
  return textForm(fieldOf(json, ...keys));
}

/**
 * The shape is tested after the key has been picked, so a preferred key that holds a string gives
 * null even when the other spelling holds an object.
 */
function object(json: JsonObject, ...keys: string[]): JsonObject | null {
  const value = fieldOf(json, ...keys);
  return isObject(value) ? value : null;
}

/**
 * The list keeps its length: 5 becomes "5", and an entry without a text form becomes the word
 * "null". A value that is not an array gives an empty list.
 */
function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => textForm(v) ?? 'null') : [];
}

/**
 * Accepts roles as plain strings or as objects with a name, mixed in one list, and keeps their
 * order. Other entries are skipped, not converted: a 3 among the roles leaves no trace.
 */
function roleNames(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const names: string[] = [];
  for (const item of value) {
    if (isObject(item)) {
      if (item.name !== undefined && item.name !== null) names.push(textForm(item.name) ?? '');
    } else if (typeof item === 'string') {
      names.push(item);
    }
  }
  return names;
}

/** The signed-in person as "/profile" returns it. */
export class User {
  /**
   * Arguments go by position and many neighbours share a type, so two swapped ones in fromJson
   * would still compile. A new field needs the same place in both lists, and a key in toJson to
   * survive the round trip.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string | null,
    readonly phone: string | null,
    readonly dateOfBirth: string | null,
    readonly playerRole: string | null,
    readonly referralCode: string | null,
    readonly profileImage: string | null,
    readonly profileImageUrl: string | null,
    readonly occupationType: string | null,
    readonly businessName: string | null,
    readonly businessDescription: string | null,
    readonly professionName: string | null,
    readonly professionDescription: string | null,
    readonly institutionName: string | null,
    readonly courseName: string | null,
    readonly roles: readonly string[],
    readonly permissions: readonly string[],
    readonly group: JsonObject | null,
    readonly activeMembership: JsonObject | null,
    readonly membershipPlan: JsonObject | null,
    readonly currentStandingCommitteeAssignment: JsonObject | null,
    readonly isStandingCommittee: boolean | null,
    readonly moduleAccess: readonly string[],
  ) {}

  /**
   * A value that is not an object is read as an empty one, giving id 0, an empty name, nulls and
   * empty lists. A caller that must tell a bad reply from a sparse profile has to test the shape
   * first, as profileObject does.
   */
  static fromJson(value: unknown): User {
    const json: JsonObject = isObject(value) ? value : {};
    // Here the test is for an array and not just for a value: a module_access that holds an object
    // still lets moduleAccess be used.
    const moduleAccess = Array.isArray(json.module_access)
      ? json.module_access
      : Array.isArray(json.moduleAccess)
        ? json.moduleAccess
        : [];
    // When both spellings are present, the text fields and the standing committee flag take
    // snake_case first, while the memberships, the plan and the assignment take camelCase first.
    // The id is turned into text before it is parsed, so 12 and "12" agree.
    return new User(
      toInt(textForm(json.id)) ?? 0,
      text(json, 'name') ?? '',
      text(json, 'email'),
      text(json, 'phone'),
      text(json, 'date_of_birth', 'dateOfBirth'),
      text(json, 'player_role', 'playerRole'),
      text(json, 'referral_code', 'referralCode'),
      text(json, 'profile_image', 'profileImage'),
      text(json, 'profile_image_url', 'profileImageUrl'),
      text(json, 'occupation_type', 'occupationType'),
      text(json, 'business_name', 'businessName'),
      text(json, 'business_description', 'businessDescription'),
      text(json, 'profession_name', 'professionName'),
      text(json, 'profession_description', 'professionDescription'),
      text(json, 'institution_name', 'institutionName'),
      text(json, 'course_name', 'courseName'),
      roleNames(json.roles),
      texts(json.permissions),
      object(json, 'group'),
      object(json, 'activeMembership', 'active_membership'),
      object(json, 'membershipPlan', 'membership_plan'),
      object(json, 'currentStandingCommitteeAssignment', 'current_standing_committee_assignment'),
      toBool(fieldOf(json, 'is_standing_committee', 'isStandingCommittee')),
      texts(moduleAccess),
    );
  }

  /**
   * Lists are copied, so a caller may change them without touching this user; the nested objects
   * are handed out as they are and stay shared.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      date_of_birth: this.dateOfBirth,
      player_role: this.playerRole,
      referral_code: this.referralCode,
      profile_image: this.profileImage,
      profile_image_url: this.profileImageUrl,
      occupation_type: this.occupationType,
      business_name: this.businessName,
      business_description: this.businessDescription,
      profession_name: this.professionName,
      profession_description: this.professionDescription,
      institution_name: this.institutionName,
      course_name: this.courseName,
      roles: [...this.roles],
      permissions: [...this.permissions],
      group: this.group,
      activeMembership: this.activeMembership,
      membershipPlan: this.membershipPlan,
      currentStandingCommitteeAssignment: this.currentStandingCommitteeAssignment,
      is_standing_committee: this.isStandingCommittee,
      moduleAccess: [...this.moduleAccess],
    };
  }

  /**
   * The match is exact, including case and hyphens: "super admin" does not find "Super Admin".
   */
  hasRole(name: string): boolean {
    return this.roles.includes(name);
  }

  hasPermission(permission: string): boolean {
    return this.permissions.includes(permission);
  }

  /** A module is shown unless the permissions switch it off. */
  hasModuleAccess(module: string): boolean {
    // Either permission is enough: for "events" that is "hide-events" or "module-events-off". A
    // module name that no permission mentions is therefore on.
    return !this.permissions.includes(`hide-${module}`) && !this.permissions.includes(`module-${module}-off`);
  }

  get isActiveStandingCommittee(): boolean {
    // Only an explicit false in the flag vetoes; null leaves the decision to the assignment.
    if (!this.hasRole('Standing Committee') || this.isStandingCommittee === false) return false;
    const active = this.currentStandingCommitteeAssignment?.is_active;
    return active === true || active === 1 || active === '1';
  }

  /**
   * Cuts the text at the "T" and builds no Date, so no time zone can move the day:
   * "1990-04-02T00:00:00.000Z" gives "1990-04-02". Text without a "T" comes back trimmed, and
   * blank text gives null.
   */
  get formattedDateOfBirth(): string | null {
    const dob = this.dateOfBirth?.trim() ?? '';
    if (dob === '') return null;
    const t = dob.indexOf('T');
    return t >= 0 ? dob.slice(0, t) : dob;
  }
}

// What the signed-in person may do. A check that cannot read the user answers no.

function allows(user: User | null | undefined, test: (user: User) => boolean): boolean {
  if (!user) return false;
  try {
    return test(user);
  } catch {
    return false;
  }
}

/** Who may see the events list: admins, or holders of "manage-events" who are not a plain standing committee member. */
export function hasDashboardAccess(user: User | null | undefined): boolean {
  return allows(user, (u) => {
    // Tested before the permission, because "manage-events" must not open the list to a plain
    // standing committee member. "Management Committee" lifts this bar but grants nothing alone:
    // such a member still needs the permission.
    const plainStanding =
      u.hasRole('Standing Committee') &&
      !u.hasRole('Super Admin') &&
      !u.hasRole('admin') &&
      !u.hasRole('Management Committee');
    if (plainStanding) return false;
    return u.hasRole('Super Admin') || u.hasRole('admin') || u.hasPermission('manage-events');
  });
}

/** Who may create, edit and move events through their life cycle. */
export function canMutateEvents(user: User | null | undefined): boolean {
  // Narrower than the events list: "manage-events" lets a person see events but not change them.
  return allows(user, (u) => u.hasRole('Super Admin') || u.hasRole('admin'));
}

/** Who may register participants on the spot. */
export function canRegisterParticipants(user: User | null | undefined): boolean {
  // The hyphenated "super-admin" counts here and not in the other checks, so a person with that
  // role alone can register participants but gets neither the list nor the editing.
  return allows(user, (u) => u.hasRole('Super Admin') || u.hasRole('super-admin') || u.hasRole('admin'));
}

/** "Super Admin" or "admin": every committee control. */
export function hasFullAccess(user: User | null | undefined): boolean {
  return !!user && (user.hasRole('Super Admin') || user.hasRole('admin'));
}

/** "Standing Committee" without "Super Admin", "admin" or "Management Committee". */
export function isStandingCommitteeOnly(user: User | null | undefined): boolean {
  // Same condition as plainStanding in hasDashboardAccess; a role added to one has to be added to
  // the other to keep them in step.
  return (
    !!user &&
    user.hasRole('Standing Committee') &&
    !hasFullAccess(user) &&
    !user.hasRole('Management Committee')
  );
}
