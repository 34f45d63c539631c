/*
 * Exercises the member client in two layers. The pure helpers are called directly with replies
 * made by ApiResponse.of, to pin the query text and the wording chosen for each status. The
 * service itself runs over a FakeHttpClient that answers set routes and records requests, so the
 * tests can check both the result and the path or body that was sent. Each service test builds its
 * own client, so no routes or recorded requests carry over.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_service';
import { FakeHttpClient } from '../../testing/fake_http_client';
import {
  AdminMemberApiException,
  AdminMemberService,
  buildException,
  membersQuery,
  mutationResult,
} from './admin_member_service';

/**
 * Routes are set before the service is made. The fake client is handed back too, because several
 * tests look at its recorded requests afterwards.
 */
function serviceWith(setup: (http: FakeHttpClient) => void) {
  const http = new FakeHttpClient();
  setup(http);
  return { http, service: new AdminMemberService(http.api()) };
}

describe('membersQuery', () => {
  // A row holds the argument list and the exact query, so parameter order counts. A missing page
  // becomes 1, status 'all' and group 0 are left out, and '+91 98' is sent as '%2B91+98' because a
  // bare plus would mean a space.
  it.each<[Parameters<typeof membersQuery>, string]>([
    [[20, '  asha  ', { page: 2, status: 'all', groupId: 0 }], 'page=2&per_page=20&search=asha'],
    [[20, '', { page: 1, status: 'expired' }], 'page=1&per_page=20&status=expired'],
    [[30, '+91 98', {}], 'page=1&per_page=30&search=%2B91+98'],
    [[20, '', { status: 'active', groupId: 3 }], 'page=1&per_page=20&status=active&group_id=3'],
  ])('%j', (args, expected) => {
    expect(membersQuery(...args)).toBe(expected);
  });
});

describe('refused replies', () => {
  // A usable server message wins for any status listed here; otherwise the status decides the
  // text. In the 422 rows an empty message gives way to the first field error, and a single text
  // becomes a list of one. The SQLSTATE row shows a database error being replaced by the fallback.
  it.each<[number, unknown, string, Record<string, string[]>]>([
    [422, { message: '', errors: { email: ['Email taken.'] } }, 'Email taken.', { email: ['Email taken.'] }],
    [422, { errors: { phone: 'Phone taken.' } }, 'Phone taken.', { phone: ['Phone taken.'] }],
    [422, '', 'Validation failed. Please review your entries.', {}],
    [404, { message: 'No such member.' }, 'No such member.', {}],
    [404, {}, 'The requested member record was not found.', {}],
    [401, { message: 'Token revoked.' }, 'Token revoked.', {}],
    [401, {}, 'Your session has expired. Please log in again.', {}],
    [403, {}, 'You are not authorized to perform this action.', {}],
    [500, { message: 'SQLSTATE[42S22] column' }, 'Fallback.', {}],
    [500, 'oops', 'Fallback.', {}],
  ])('%i %j', (status, body, message, errors) => {
    const e = buildException(ApiResponse.of(status, body), 'Fallback.');
    expect([e.message, e.statusCode, e.fieldErrors]).toEqual([message, status, errors]);
  });

  // Success depends on the status alone: a 204 with an empty body succeeds and takes the default
  // text, as does a blank message. A refused write gives the same wording as a refused read.
  it.each<[number, unknown, boolean, string]>([
    [201, { message: 'Welcome aboard.' }, true, 'Welcome aboard.'],
    [201, '', true, 'Member created successfully.'],
    [204, '', true, 'Member created successfully.'],
    [200, { message: '' }, true, 'Member created successfully.'],
    [500, {}, false, 'Unable to create member.'],
    [422, { errors: { email: ['Taken.'] } }, false, 'Taken.'],
  ])('a write answered %i %j', (status, body, success, message) => {
    const r = mutationResult(
      ApiResponse.of(status, body),
      'Unable to create member.',
      'Member created successfully.',
    );
    expect([r.success, r.message]).toEqual([success, message]);
  });
});

describe('AdminMemberService', () => {
  it('gives no groups for a 403 and drops ids below 1', async () => {
    // A 403 on the groups gives an empty list instead of an exception, unlike the other refused
    // reads.
    const { service } = serviceWith((h) => h.on('GET', '/admin/groups', { status: 403, body: {} }));
    await expect(service.fetchGroups()).resolves.toEqual([]);
    const other = serviceWith((h) =>
      h.on('GET', '/admin/groups', {
        status: 200,
        body: {
          groups: [
            { id: 2, name: 'A' },
            { id: 0, name: 'B' },
          ],
        },
      }),
    ).service;
    expect((await other.fetchGroups()).map((g) => g.id)).toEqual([2]);
  });

  it('throws the read texts with the status', async () => {
    const { service } = serviceWith((h) => h.on('GET', '/admin/users/5', { status: 500, body: {} }));
    // Turning the rejection into a value lets the test check both its class and its message from a
    // single request.
    const e = await service.fetchMemberDetail(5).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(AdminMemberApiException);
    expect((e as Error).message).toBe('Unable to load member details (500).');
  });

  it('asks the joining price with the group only when there is one', async () => {
    const { http, service } = serviceWith((h) =>
      h.on('GET', /calculate-joining/, { status: 200, body: { final_amount: 5 } }),
    );
    // Both null and 0 mean no group, so these two calls must send the same path without a query.
    await service.calculateJoiningPricing(null, 3);
    await service.calculateJoiningPricing(0, 3);
    await service.calculateJoiningPricing(4, 3);
    expect(http.requests.map((r) => r.path)).toEqual([
      '/admin/membership-plans/3/calculate-joining',
      '/admin/membership-plans/3/calculate-joining',
      '/admin/membership-plans/3/calculate-joining?group_id=4',
    ]);
  });

  it('sends the write bodies with blank optional texts left out', async () => {
    // The pattern matches any non-empty path, so one route answers the four different writes.
    const { http, service } = serviceWith((h) => h.on('POST', /./, { status: 200, body: {} }));
    await service.processSuspend(7, '   ');
    await service.processJoin(7, 2, 'paid', ' REF ', '');
    // Leaving a group is sent as an explicit null, not as a missing key, and the reason arrives
    // trimmed.
    await service.assignMemberGroup(7, null, '  squad ', false);
    await service.deleteMemberAccount(7, ' ');
    // The blank remarks and the blank deletion reason leave no key behind; ' REF ' is sent as
    // 'REF'.
    expect(http.requests.map((r) => r.body)).toEqual([
      { user_id: 7 },
      { user_id: 7, membership_plan_id: 2, payment_status: 'paid', payment_reference: 'REF' },
      { group_id: null, reason: 'squad', fee_collected: false },
      { confirm_deletion: true },
    ]);
  });

  it('gives no phone answer for a refused check', async () => {
    const { http, service } = serviceWith((h) => h.on('GET', /check-phone/, { status: 500, body: {} }));
    // A 500 resolves to null instead of throwing. The number is trimmed first, then encoded, as
    // the path below shows.
    await expect(service.checkPhone(' +91 98 ')).resolves.toBeNull();
    expect(http.requests[0].path).toBe('/admin/members/check-phone?phone=%2B91+98');
  });
});
