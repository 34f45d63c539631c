/*
 * Checks MemberDirectoryService against a fake HTTP client, so no request leaves the process. A
 * test first registers a canned reply for a method and path, then calls the service and looks at
 * the returned model, the thrown error or the requests the client recorded. Together the cases fix
 * which reply shapes are accepted, which text an error carries and how arguments are checked or
 * clamped before a path is built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeApi } from '../../testing/fake_api';
import { FakeHttpClient } from '../../testing/fake_http_client';
import { installFakePlatform } from '../../testing/fake_platform';
import { MemberDirectoryService } from './member_directory_service';

let http: FakeHttpClient;
let service: MemberDirectoryService;

// Each test gets its own client, so replies registered by one test cannot answer another and the
// request log starts empty, which the test expecting zero requests counts on.
beforeEach(() => {
  installFakePlatform();
  http = new FakeHttpClient();
  service = new MemberDirectoryService(fakeApi(http));
});

describe('MemberDirectoryService', () => {
  it('lists groups from "data" or a bare array, skipping non-objects', async () => {
    // The bare 3 between the two records must drop out, while B stays ahead of A: the service
    // filters the list but does not sort it.
    http.on(
      'GET',
      '/member/groups',
      { status: 200, body: { data: [{ id: 2, name: 'B' }, 3, { id: 1, name: 'A' }] } },
      1,
    );
    expect((await service.fetchGroups()).map((g) => g.name)).toEqual(['B', 'A']);
    http.on('GET', '/member/groups', { status: 200, body: [{ id: 1, name: 'A' }] }, 1);
    expect(await service.fetchGroups()).toHaveLength(1);
  });

  // Three ways to miss the list: an object without a "data" array, a number and a string.
  it.each([{ groups: [{ id: 1 }] }, 5, 'text'])('rejects a groups reply shaped %j', async (body) => {
    // The string case is encoded first, so the body is valid JSON for a string. Sent raw, it would
    // fail while being decoded and never reach the shape check.
    http.on('GET', '/member/groups', {
      status: 200,
      body: typeof body === 'string' ? JSON.stringify(body) : body,
    });
    await expect(service.fetchGroups()).rejects.toThrow(/^Invalid groups response from server\.$/);
  });

  // A blank message, an HTML page and an object with only "error" all end in the fallback text
  // with the status. The 422 message is kept with its outer spaces.
  it.each([
    [500, { message: '   ' }, 'Unable to load groups (500).'],
    [404, '<html>Not found</html>', 'Unable to load groups (404).'],
    [422, { message: ' Group list closed ' }, ' Group list closed '],
    [503, { error: 'Down' }, 'Unable to load groups (503).'],
  ])('a %i reply fails with its message', async (status, body, message) => {
    http.on('GET', '/member/groups', { status, body });
    // An Error object makes toThrow compare the whole message; a plain string would pass on a mere
    // substring.
    await expect(service.fetchGroups()).rejects.toThrow(new Error(message));
  });

  // The calls are wrapped in functions because this table is built before beforeEach has assigned
  // `service`.
  it.each([
    [
      'fetchGroupDetail',
      () => service.fetchGroupDetail(1),
      'GET /member/groups/1',
      'Unable to load group details (500).',
    ],
    [
      'fetchGroupMembers',
      () => service.fetchGroupMembers(1, 1),
      'GET /member/groups/1/members?page=1&per_page=20',
      'Unable to load group members (500).',
    ],
    [
      'fetchMemberProfile',
      () => service.fetchMemberProfile(1),
      'GET /member/directory/1',
      'Unable to load member profile (500).',
    ],
  ])('%s falls back to its own message', async (_name, call, route, message) => {
    const [method, path] = route.split(' ');
    http.on(method, path, { status: 500, body: {} });
    await expect(call()).rejects.toThrow(new Error(message));
  });

  it.each([
    [
      'fetchGroupDetail',
      () => service.fetchGroupDetail(2),
      '/member/groups/2',
      'Invalid group detail response from server.',
    ],
    [
      'fetchMemberProfile',
      () => service.fetchMemberProfile(2),
      '/member/directory/2',
      'Invalid member profile response from server.',
    ],
  ])('%s rejects a reply that is no object', async (_name, call, path, message) => {
    // The array holds a plausible record, yet an array must not count as an object here.
    http.on('GET', path, { status: 200, body: [{ id: 2 }] });
    await expect(call()).rejects.toThrow(message);
  });

  it('unwraps "data" of a detail and a profile, or takes the reply itself', async () => {
    http.on('GET', '/member/groups/2', { status: 200, body: { data: { id: 2, name: 'Strikers' } } });
    // "data" is a string here, so it is not unwrapped and the name comes from the outer object.
    http.on('GET', '/member/directory/4', { status: 200, body: { id: 4, name: 'Omar', data: 'x' } });
    expect((await service.fetchGroupDetail(2)).name).toBe('Strikers');
    expect((await service.fetchMemberProfile(4)).name).toBe('Omar');
  });

  it('asks for page 1 of 20 when given page 0, and clamps the page size', async () => {
    // The pattern leaves the query open, so one reply serves both calls and the recorded paths
    // show what was sent.
    http.on('GET', /^\/member\/groups\/7\/members\?/, { status: 200, body: { data: [] } });
    await service.fetchGroupMembers(7, 0);
    await service.fetchGroupMembers(7, 3, 500);
    expect(http.requests.map((r) => r.path)).toEqual([
      '/member/groups/7/members?page=1&per_page=20',
      '/member/groups/7/members?page=3&per_page=50',
    ]);
  });

  it('rejects ids below 1 without a request', async () => {
    await expect(service.fetchGroupDetail(0)).rejects.toThrow(
      'Invalid argument (groupId): Must be positive.: 0',
    );
    await expect(service.fetchGroupMembers(-1, 1)).rejects.toThrow('(groupId): Must be positive.');
    await expect(service.fetchMemberProfile(-3)).rejects.toThrow(
      'Invalid argument (userId): Must be positive.: -3',
    );
    expect(http.requests).toHaveLength(0);
  });

  it('passes a body that is not JSON on a 200 as the decoder error', async () => {
    // With status 200 the body goes through the strict decoder, whose SyntaxError reaches the
    // caller unwrapped.
    http.on('GET', '/member/groups', { status: 200, body: 'not json' });
    await expect(service.fetchGroups()).rejects.toThrow(SyntaxError);
  });
});
