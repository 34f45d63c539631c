/*
 * Runs the visitor service against scripted HTTP replies and checks what callers get back: the
 * query string, the decoded value or the AdminVisitorException. Each test queues replies by method
 * and path, builds a service over that fake client and then makes its calls. The order of calls
 * matters where one path has several replies, because those are used up in the order they were
 * added.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../../testing/fake_http_client';
import { AdminVisitorException, AdminVisitorService } from './admin_visitor_service';

function serviceWith(http: FakeHttpClient) {
  return new AdminVisitorService(http.api());
}

/**
 * Turns a rejection into a value the test can inspect. A promise that fulfils becomes null, which
 * fails the instance check, so a call that wrongly succeeds cannot pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<AdminVisitorException> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AdminVisitorException);
  return error as AdminVisitorException;
}

describe('AdminVisitorService', () => {
  // The whole string is compared, so the order of parameters is fixed too: page, query, match,
  // payment status. '  ab ' is trimmed to ab, the space in 'two words' becomes a plus sign, and a
  // null match, an empty search and a status of 'all' or '' each leave their parameter out.
  it.each<[[number, string, number | null, string], string]>([
    [[2, 'pending', 9, '  ab '], 'page=2&query=ab&practice_match_id=9&payment_status=pending'],
    [[1, 'all', null, ''], 'page=1'],
    [[1, '', null, 'two words'], 'page=1&query=two+words'],
  ])('the list query of %j', (args, expected) => {
    expect(AdminVisitorService.visitorsQuery(...args)).toBe(expected);
  });

  it('a refusal carries the safe message, field errors in order, and a duplicate only for JSON true', async () => {
    // The trailing 1 limits the first conversion reply to a single use, so the second conversion
    // call gets the reply after it.
    const http = new FakeHttpClient()
      .on('PUT', '/admin/visitors/3', {
        status: 422,
        body: { message: ' ', errors: { phone: ['a', 'b'], email: 'c' } },
      })
      .on(
        'POST',
        '/admin/visitors/3/convert-to-member',
        {
          status: 422,
          body: {
            message: 'Exists.',
            duplicate_found: true,
            existing_member: { name: 'Rohan', member_code: 'TAL-0005' },
          },
        },
        1,
      )
      .on('POST', '/admin/visitors/3/convert-to-member', { status: 422, body: { duplicate_found: 'true' } })
      .on('GET', '/admin/visitors/3', { status: 500, body: '<html>SQLSTATE</html>' });
    const service = serviceWith(http);
    // The message ' ' is blank once trimmed, so the fallback is used with 422 put in place of
    // <status>. The lone string 'c' for email comes back as a list of one, the same shape as
    // phone.
    const update = await failure(service.updateVisitor(3, {}));
    expect([update.message, update.status, update.fieldErrors]).toEqual([
      'Failed to update visitor (422).',
      422,
      { phone: ['a', 'b'], email: ['c'] },
    ]);
    const dup = await failure(service.convertToMember(3, {}));
    expect([dup.message, dup.duplicateFound, dup.existingMember?.member_code]).toEqual([
      'Exists.',
      true,
      'TAL-0005',
    ]);
    // The text 'true' is not the boolean true, so this reply is no duplicate; it has no message
    // either, so the fallback text appears.
    const textual = await failure(service.convertToMember(3, {}));
    expect([textual.message, textual.duplicateFound]).toEqual(['Failed to convert visitor (422).', false]);
    expect((await failure(service.fetchVisitorDetail(3))).message).toBe(
      'Failed to load visitor details (500).',
    );
  });

  it('archives on 200 with or without a body and on 204; registers from visitor, data or the top level', async () => {
    // The three DELETE replies cover an empty body, no content and a message holding database
    // text. All of them must end in the same default sentence, the last because its message is not
    // fit to show.
    const http = new FakeHttpClient()
      .on('DELETE', '/admin/visitors/1', { status: 200, body: '' }, 1)
      .on('DELETE', '/admin/visitors/1', { status: 204 }, 1)
      .on('DELETE', '/admin/visitors/1', { status: 200, body: { message: 'SQLSTATE[23000]' } }, 1)
      .on('POST', '/admin/visitors', { status: 201, body: { visitor: { id: 4 } } }, 1)
      .on('POST', '/admin/visitors', { status: 201, body: { data: { id: 5 } } }, 1)
      .on('POST', '/admin/visitors', { status: 200, body: { id: 6 } }, 1);
    const service = serviceWith(http);
    for (let i = 0; i < 3; i++)
      expect(await service.archiveVisitor(1)).toBe('Visitor archived successfully.');
    // registerVisitor looks for an object under visitor, then under data, and otherwise takes the
    // reply itself, which gives ids 4, 5 and 6 in turn. The last reply also shows that 200 is
    // accepted as well as 201.
    const ids = [];
    for (let i = 0; i < 3; i++) ids.push((await service.registerVisitor({})).id);
    expect(ids).toEqual([4, 5, 6]);
  });

  it('a list reply that is no object decodes as an empty first page; matches refused give none', async () => {
    // The array body is not an object, so the page decodes from nothing to page 1 of 1 with zero
    // totals. The 403 gives an empty list instead of an exception, unlike the other loads in the
    // service.
    const http = new FakeHttpClient()
      .on('GET', '/admin/visitors?page=1', { status: 200, body: [] })
      .on('GET', '/admin/practice-matches?page=1', { status: 403, body: {} });
    const service = serviceWith(http);
    const page = await service.fetchVisitors(1, 'all', null, '');
    expect([page.items.length, page.currentPage, page.lastPage, page.summary.totalVisitors]).toEqual([
      0, 1, 1, 0,
    ]);
    expect(await service.fetchPracticeMatches()).toEqual([]);
  });

  it('plans come from a JSON array; another 200 body is a failure', async () => {
    // The entry 'x' is not an object and is dropped, leaving one plan. The second body is valid
    // JSON but no array, so it throws although the status is 200, and that 200 shows in the
    // message.
    const http = new FakeHttpClient()
      .on('GET', '/plans', { status: 200, body: [{ id: 1, name: 'Annual', amount: 12000 }, 'x'] }, 1)
      .on('GET', '/plans', { status: 200, body: { data: [] } });
    const service = serviceWith(http);
    expect((await service.fetchMembershipPlans()).map((p) => p.name)).toEqual(['Annual']);
    expect((await failure(service.fetchMembershipPlans())).message).toBe(
      'Failed to load membership plans (200).',
    );
  });
});
