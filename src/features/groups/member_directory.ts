import {
  field,
  isObject,
  objectsOf,
  readInt,
  readText,
  readTrimmedText,
  textForm,
  type JsonObject,
} from '../../core/json';
import { ApiService } from '../../api/api_service';
import { readPage } from '../../core/paging';

/** The picture's address: a stored path becomes its storage address, a full address stays. */
function photoAddress(json: unknown): string | null {
  const address = ApiService.getStorageUrl(readTrimmedText(json, 'profile_image_url'));
  return address === '' ? null : address;
}

/** True for JSON true, the text "1" (so the number 1 too) and "true" in any case; false otherwise. */
function parseBool(value: unknown): boolean {
  if (value === true) return true;
  const text = typeof value === 'string' || typeof value === 'number' ? textForm(value) : null;
  return text === '1' || text?.toLowerCase() === 'true';
}

/** One standing-committee representative of a group. */
export class StandingCommitteeSummary {
  constructor(
    readonly name: string,
    readonly profileImageUrl: string | null,
    readonly isCaptain: boolean,
  ) {}

  static fromJson(json: unknown): StandingCommitteeSummary {
    return new StandingCommitteeSummary(
      readText(json, 'name'),
      photoAddress(json),
      parseBool(field(json, 'is_captain')),
    );
  }
}

/** An active club group; groups keep the order in which the server lists them. */
export class ClubGroup {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly code: string | null,
    readonly description: string | null,
    readonly membersCount: number,
    readonly standingCommitteeMembers: readonly StandingCommitteeSummary[],
  ) {}

  static fromJson(json: unknown): ClubGroup {
    return new ClubGroup(
      readInt(json, 'id') ?? 0,
      readText(json, 'name'),
      readTrimmedText(json, 'code'),
      readTrimmedText(json, 'description'),
      readInt(json, 'members_count') ?? 0,
      objectsOf(field(json, 'standing_committee_members')).map(StandingCommitteeSummary.fromJson),
    );
  }
}

/** The group named inside a member. */
export class GroupSummary {
  constructor(
    readonly name: string,
    readonly code: string | null,
  ) {}

  static fromJson(json: unknown): GroupSummary {
    return new GroupSummary(readText(json, 'name'), readTrimmedText(json, 'code'));
  }
}

/** A member as the directory shows one: no contact details by design. */
export class DirectoryMember {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly profileImageUrl: string | null,
    readonly playerRole: string | null,
    readonly isCaptain: boolean,
    readonly isStandingCommittee: boolean,
    readonly group: GroupSummary | null,
    readonly occupationType: string | null,
    readonly businessName: string | null,
    readonly businessDescription: string | null,
    readonly professionName: string | null,
    readonly professionDescription: string | null,
    readonly institutionName: string | null,
    readonly courseName: string | null,
  ) {}

  static fromJson(json: unknown): DirectoryMember {
    const group = field(json, 'group');
    return new DirectoryMember(
      readInt(json, 'id') ?? 0,
      readText(json, 'name'),
      photoAddress(json),
      readTrimmedText(json, 'player_role'),
      parseBool(field(json, 'is_captain')),
      parseBool(field(json, 'is_standing_committee')),
      isObject(group) ? GroupSummary.fromJson(group) : null,
      readTrimmedText(json, 'occupation_type'),
      readTrimmedText(json, 'business_name'),
      readTrimmedText(json, 'business_description'),
      readTrimmedText(json, 'profession_name'),
      readTrimmedText(json, 'profession_description'),
      readTrimmedText(json, 'institution_name'),
      readTrimmedText(json, 'course_name'),
    );
  }
}

/** One page of a group's members; paging keys from "meta" when it is an object, else the top level. */
export class DirectoryMembersPage {
  constructor(
    readonly items: readonly DirectoryMember[],
    readonly currentPage: number,
    readonly lastPage: number,
  ) {}

  get hasMore(): boolean {
    return this.currentPage < this.lastPage;
  }

  static fromJson(json: unknown): DirectoryMembersPage {
    const page = readPage(isObject(json) ? json : {}, DirectoryMember.fromJson);
    return new DirectoryMembersPage(page.items, page.currentPage, page.lastPage);
  }
}

/** The signed-in member's group id: the group's "id" as a decimal integer, or null. */
export function ownGroupIdOf(group: JsonObject | null | undefined): number | null {
  const text = textForm(field(group, 'id'));
  return text !== null && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}
