/*
 * Fetches groups, one group, a page of its members and a member's profile, and turns the replies
 * into model objects. Each call follows the same path: check the id if there is one, send a GET,
 * turn any status but 200 into an Error, then check the shape of the body before a fromJson sees
 * it. Failures reach the caller as exceptions, and nothing is cached between calls.
 */
import { serverMessage } from '../../api/api_error';
import type { ApiService } from '../../api/api_service';
import { isObject } from '../../core/json';
import { ClubGroup, DirectoryMember, DirectoryMembersPage } from './member_directory';

/** A rejected argument, raised before any request; its text names the parameter and the value. */
export class ArgumentError extends Error {
  constructor(
    readonly parameter: string,
    reason: string,
    readonly value: unknown,
  ) {
    super(`Invalid argument (${parameter}): ${reason}: ${String(value)}`);
    this.name = 'ArgumentError';
  }
}

function requirePositive(value: number, parameter: string): void {
  // The negated test also refuses NaN, for which every comparison is false. A fraction from 1
  // upwards, such as 1.5, passes.
  if (!(value >= 1)) throw new ArgumentError(parameter, 'Must be positive.', value);
}

/** The members' read-only directory: groups, a group's members and public profiles. */
export class MemberDirectoryService {
  constructor(private readonly api: ApiService) {}

  async fetchGroups(): Promise<ClubGroup[]> {
    const res = await this.api.get('/member/groups');
    if (res.status !== 200) {
      // The lenient tryJson matters here: an error page in HTML must still end in the fallback
      // text with its status, not in a decoding error.
      throw new Error(serverMessage(res.tryJson()) ?? `Unable to load groups (${res.status}).`);
    }
    const body = res.json();
    // A "data" array wins, then a bare array; `{ groups: [...] }` matches neither and gives null.
    // An empty array is a valid reply and yields no groups.
    const list = isObject(body) && Array.isArray(body.data) ? body.data : Array.isArray(body) ? body : null;
    if (!list) throw new Error('Invalid groups response from server.');
    return list.filter(isObject).map(ClubGroup.fromJson);
  }

  async fetchGroupDetail(groupId: number): Promise<ClubGroup> {
    requirePositive(groupId, 'groupId');
    const res = await this.api.get(`/member/groups/${groupId}`);
    if (res.status !== 200) {
      throw new Error(serverMessage(res.tryJson()) ?? `Unable to load group details (${res.status}).`);
    }
    return ClubGroup.fromJson(
      MemberDirectoryService.dataObject(res.json(), 'Invalid group detail response from server.'),
    );
  }

  async fetchGroupMembers(groupId: number, page: number, perPage = 20): Promise<DirectoryMembersPage> {
    requirePositive(groupId, 'groupId');
    // `|| 1` catches both 0 and NaN after truncation, then the bounds apply: page 0 becomes 1,
    // page 2.9 becomes 2, a size of 500 becomes 50 and a size of -4 becomes 1.
    const query = new URLSearchParams({
      page: String(Math.max(1, Math.trunc(page) || 1)),
      per_page: String(Math.min(50, Math.max(1, Math.trunc(perPage) || 1))),
    });
    const res = await this.api.get(`/member/groups/${groupId}/members?${query.toString()}`);
    if (res.status !== 200) {
      throw new Error(serverMessage(res.tryJson()) ?? `Unable to load group members (${res.status}).`);
    }
    const body = res.json();
    if (!isObject(body)) throw new Error('Invalid group members response from server.');
    // The whole body is handed on, without unwrapping "data" as the detail and profile calls do.
    return DirectoryMembersPage.fromJson(body);
  }

  async fetchMemberProfile(userId: number): Promise<DirectoryMember> {
    requirePositive(userId, 'userId');
    const res = await this.api.get(`/member/directory/${userId}`);
    if (res.status !== 200) {
      throw new Error(serverMessage(res.tryJson()) ?? `Unable to load member profile (${res.status}).`);
    }
    return DirectoryMember.fromJson(
      MemberDirectoryService.dataObject(res.json(), 'Invalid member profile response from server.'),
    );
  }

  /** The reply's "data" object, or the reply itself; anything but an object fails with `invalid`. */
  private static dataObject(body: unknown, invalid: string): Record<string, unknown> {
    if (!isObject(body)) throw new Error(invalid);
    return isObject(body.data) ? body.data : body;
  }
}
