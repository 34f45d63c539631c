/*
 * Runs the practice-match service against a fake HTTP client and checks what it asks for and what
 * it makes of the replies. The query and exception builders are static and are tested directly,
 * without a client. The other tests register replies by method and path, call the service, then
 * compare the result or the exception. Where one path is registered several times, the replies are
 * used in the order they were added, so the order of the calls in those tests matters.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_service';
import { fakeApi } from '../../testing/fake_api';
import { FakeHttpClient } from '../../testing/fake_http_client';
import { AdminPracticeMatchException, AdminPracticeMatchService } from './admin_practice_match_service';

/**
 * Each test passes its own fake client, so replies registered in one test cannot answer a call in
 * another.
 */
function serviceWith(http: FakeHttpClient) {
  return new AdminPracticeMatchService(fakeApi(http));
}

/**
 * Turns a rejection into a value that can be inspected. A call that succeeds gives null here and
 * so fails the instance check, which keeps an unexpected success from passing unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<AdminPracticeMatchException> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AdminPracticeMatchException);
  // The cast checks nothing at run time; the expectation above is what makes it hold.
  return error as AdminPracticeMatchException;
}

describe('AdminPracticeMatchService.practiceMatchesQuery', () => {
  // The arguments are page, search and status. Blank searches, an empty status and 'all' add no
  // parameter. A space becomes + and & becomes %26, so text typed into the search cannot start
  // another parameter.
  it.each<[[number, string, string], string]>([
    [[1, '   ', 'all'], 'page=1'],
    [[1, '', ''], 'page=1'],
    [[3, '  sunday nets ', 'cancelled'], 'page=3&search=sunday+nets&status=cancelled'],
    [[2, 'PRAC-0001&x', 'scheduled'], 'page=2&search=PRAC-0001%26x&status=scheduled'],
  ])('%j', (args, expected) => {
    expect(AdminPracticeMatchService.practiceMatchesQuery(...args)).toBe(expected);
  });
});

describe('AdminPracticeMatchService.buildException', () => {
  const build = (status: number, body: unknown) =>
    AdminPracticeMatchService.buildException(
      ApiResponse.of(status, body),
      'Failed to update practice match (<status>).',
    );

  it('keeps every field error in order: lists as texts, one value as a list, null left out', () => {
    // A list keeps its order, a single text becomes a list of one, and notes gets no entry because
    // its value is null.
    const e = build(422, {
      message: 'The given data was invalid.',
      errors: { title: ['Title taken.', 'Title too long.'], match_date: 'Bad date.', notes: null },
    });
    expect([e.message, e.status]).toEqual(['The given data was invalid.', 422]);
    expect(e.fieldErrors).toEqual({ title: ['Title taken.', 'Title too long.'], match_date: ['Bad date.'] });
  });

  // Each body is unusable in its own way: a message of spaces, text that is not JSON, and two
  // messages that carry internal error details. All must end in the same fallback text.
  it.each<[string, unknown]>([
    ['blank message', { message: '   ', errors: [] }],
    ['an HTML page', '<html><body>Bad Gateway</body></html>'],
    ['a leaking message', { message: 'SQLSTATE[23000]: Integrity constraint violation' }],
    ['an exception name', { message: 'ErrorException: Undefined index' }],
  ])('%s gives the fallback with the status and no field errors', (_case, body) => {
    const e = build(502, body);
    expect(e.message).toBe('Failed to update practice match (502).');
    expect(e.fieldErrors).toEqual({});
  });
});

describe('AdminPracticeMatchService', () => {
  it('takes 200 or 201 for a create and 200 only for an update; a reply without "data" is the match itself', async () => {
    // The two PUT replies are used in turn: 201 for the first update and 200 for the second.
    const http = new FakeHttpClient()
      .on('POST', '/admin/practice-matches', {
        status: 201,
        body: { message: 'ok', data: { id: 5, title: 'Nets' } },
      })
      .on('PUT', '/admin/practice-matches/5', { status: 201, body: { data: { id: 5 } } }, 1)
      .on('PUT', '/admin/practice-matches/5', { status: 200, body: { id: 5, title: 'Top level' } });
    const service = serviceWith(http);
    expect(await service.createPracticeMatch({ title: 'Nets' })).toMatchObject({ id: 5, title: 'Nets' });
    // The 201 body holds a match, yet the update is refused by its status alone. The body has no
    // message, so the fallback is shown with 201 filled in.
    expect((await failure(service.updatePracticeMatch(5, {}))).message).toBe(
      'Failed to update practice match (201).',
    );
    expect(await service.updatePracticeMatch(5, {})).toMatchObject({ id: 5, title: 'Top level' });
  });

  it('cancels with the server words, or the default for an empty body or a 204', async () => {
    // Matches 2, 3 and 4 reach the default text by different routes: an empty body, a 204 without
    // one, and a message unfit to show. The last still counts as cancelled because its status is
    // 200.
    const http = new FakeHttpClient()
      .on('DELETE', '/admin/practice-matches/1', { status: 200, body: { message: 'Cancelled.' } })
      .on('DELETE', '/admin/practice-matches/2', { status: 200, body: '' })
      .on('DELETE', '/admin/practice-matches/3', { status: 204 })
      .on('DELETE', '/admin/practice-matches/4', { status: 200, body: { message: 'Exception: boom' } })
      .on('DELETE', '/admin/practice-matches/5', {
        status: 403,
        body: { message: 'This action is unauthorized.' },
      });
    const service = serviceWith(http);
    expect(await service.cancelPracticeMatch(1)).toBe('Cancelled.');
    for (const id of [2, 3, 4])
      expect(await service.cancelPracticeMatch(id)).toBe('Practice match cancelled successfully.');
    expect((await failure(service.cancelPracticeMatch(5))).message).toBe('This action is unauthorized.');
    // The cancellation must go out without a request body.
    expect(http.requestsTo('DELETE', '/admin/practice-matches/1')[0].body).toBeUndefined();
  });

  it('reports a conflict only for the boolean true, asking by venue then date', async () => {
    // The number 1 and the text 'true' must not count as a conflict. This is stricter than the
    // flags of the match models, which also accept 1.
    const replies = [
      { conflict: true, message: 'Taken.' },
      { conflict: 1, message: 'Taken.' },
      { conflict: 'true' },
      { conflict: true },
    ];
    const http = new FakeHttpClient();
    // The same address is registered once per reply, each for a single request. It also fixes the
    // parameter order, venue before date, although the method takes the date first.
    for (const body of replies)
      http.on(
        'GET',
        '/admin/locations/check-conflict?location_id=4&date=2026-03-08',
        { status: 200, body },
        1,
      );
    const service = serviceWith(http);
    const answers = [];
    // The calls are awaited one by one so that each answer lines up with its reply.
    for (let i = 0; i < replies.length; i++)
      answers.push(await service.checkLocationConflict('2026-03-08', 4));
    expect(answers).toEqual([
      { conflict: true, message: 'Taken.' },
      { conflict: false, message: 'Taken.' },
      { conflict: false, message: null },
      { conflict: true, message: null },
    ]);
  });

  it('reads the active venues from the first page; no list is no venues', async () => {
    // Three replies for one path, used in turn: a list with a stray text, an object where the list
    // belongs, and a refusal.
    const http = new FakeHttpClient()
      .on(
        'GET',
        '/admin/locations?status=active',
        { status: 200, body: { data: [{ id: 2, name: 'Oval' }, 'x'] } },
        1,
      )
      .on('GET', '/admin/locations?status=active', { status: 200, body: { data: { id: 2 } } }, 1)
      .on('GET', '/admin/locations?status=active', { status: 500, body: '' });
    const service = serviceWith(http);
    expect(await service.fetchActiveLocations()).toEqual([{ id: 2, name: 'Oval' }]);
    // An object under "data" gives no venues and no error; only the status decides whether the
    // call fails.
    expect(await service.fetchActiveLocations()).toEqual([]);
    expect((await failure(service.fetchActiveLocations())).message).toBe('Failed to load locations (500).');
  });

  it('gives each read its own fallback', async () => {
    // Only the 404 carries a message fit to show, so it replaces the fallback. The empty 500 and
    // the undecodable 'oops' leave their own fallback texts in place.
    const http = new FakeHttpClient()
      .on('GET', '/admin/practice-matches?page=1', { status: 500 })
      .on('GET', '/admin/practice-matches/9', { status: 404, body: { message: 'Practice match not found.' } })
      .on('GET', '/admin/locations/4/quota-summary', { status: 500, body: 'oops' });
    const service = serviceWith(http);
    expect((await failure(service.fetchPracticeMatches(1, '', 'all'))).message).toBe(
      'Failed to load practice matches (500).',
    );
    expect((await failure(service.fetchPracticeMatchDetail(9))).message).toBe('Practice match not found.');
    expect((await failure(service.fetchLocationQuotaSummary(4))).message).toBe(
      'Failed to load location quota summary (500).',
    );
  });
});
