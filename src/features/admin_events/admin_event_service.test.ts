/*
 * Checks AdminEventService against a fake HTTP client: the query strings and bodies it sends, how
 * it reads replies of differing shapes, and the texts of its errors. Each test registers canned
 * replies by method and path, calls the service, then looks at the result or at the requests the
 * fake recorded. The tables of cases act as the specification of the fallback rules, so a changed
 * message or default has to be changed here as well.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../api/api_service';
import { fakeApi } from '../../testing/fake_api';
import { FakeHttpClient, type FakeReply } from '../../testing/fake_http_client';
import { installFakePlatform } from '../../testing/fake_platform';
import { AdminEventException, AdminEventService, adminEventException } from './admin_event_service';
import { ApiResponse as Response } from '../../api/api_response';

/**
 * Returns the client along with the service so that a test can inspect http.requests afterwards. A
 * path may be a regular expression, used where the query string does not matter to the test.
 */
function serviceWith(routes: [string, string | RegExp, FakeReply][]) {
  installFakePlatform();
  const http = new FakeHttpClient();
  for (const [method, path, reply] of routes) http.on(method, path, reply);
  return { service: new AdminEventService(fakeApi(http)), http };
}

async function failure(promise: Promise<unknown>): Promise<AdminEventException> {
  try {
    await promise;
  } catch (e) {
    // Only the service's own exception is handed back. Anything else is thrown on, so an
    // unexpected error shows up as itself in the test report.
    if (e instanceof AdminEventException) return e;
    throw e;
  }
  // Reached only when the promise resolves, which turns an unexpected success into a failed test.
  throw new Error('expected a failure');
}

describe('events query', () => {
  // Months count from zero, so this is 4 March 2026, 15:07:09 local time. Passing it in keeps the
  // date ranges below independent of the real clock.
  const now = new Date(2026, 2, 4, 15, 7, 9);
  // The arguments are page, search, status, category, pricing and scope; "all", an empty text and
  // null leave their parameter out. "upcoming" starts at midnight of the current day, so an event
  // from this morning still counts, while "past" ends at the current second. The search is trimmed
  // only at its ends, hence the two plus signs in "nets++day". The last row fixes the escaping:
  // URLSearchParams alone would leave * as it is and turn ~ into %7E.
  it.each([
    [[2, '  nets  day ', 'all', null, 'paid', 'all'], 'page=2&search=nets++day&pricing_type=paid'],
    [[1, '', 'draft', 3, 'all', 'all'], 'page=1&status=draft&category_id=3'],
    [
      [1, '', '', null, '', 'upcoming'],
      'page=1&start_date=2026-03-04+00%3A00%3A00&end_date=2099-12-31+23%3A59%3A59',
    ],
    [
      [1, '', 'all', null, 'all', 'past'],
      'page=1&start_date=2000-01-01+00%3A00%3A00&end_date=2026-03-04+15%3A07%3A09',
    ],
    [[1, "a&b=c*~'", 'all', null, 'all', 'all'], 'page=1&search=a%26b%3Dc%2A~%27'],
  ] as const)('%j', (args, query) => {
    // The cast is needed because "as const" makes the rows read-only tuples of literal types,
    // which do not match the method's parameters.
    expect(
      AdminEventService.eventsQuery(
        ...(args as unknown as [number, string, string, number | null, string, string]),
        now,
      ),
    ).toBe(query);
  });
});

describe('failure rule', () => {
  const reply = (status: number, body: unknown = '') => Response.of(status, body) as ApiResponse;
  // The rows pin the order of preference. For 422 the first non-empty field error beats the
  // general message, so the blank entry before "Title taken." is skipped. An empty message counts
  // as none, as the 409 row shows. The caller's fallback text appears only for the 500 rows,
  // followed by the status and, if there is one, the server's message.
  it.each([
    [403, '', 'You do not have permission to manage events.'],
    [403, { message: 'Nope.' }, 'Nope.'],
    [404, '', 'Event not found.'],
    [409, { message: '' }, 'This event conflicts with an existing record or state.'],
    [413, 'too big', 'Banner image is too large. Maximum allowed size is 5 MB.'],
    [
      422,
      { message: 'The given data was invalid.', errors: { title: ['', 'Title taken.'] } },
      'Title taken.',
    ],
    [422, { message: 'Bad data.' }, 'Bad data.'],
    [422, {}, 'Please fix the highlighted validation errors.'],
    [500, '', 'Unable to delete event. (500).'],
    [500, { message: 'Database down' }, 'Unable to delete event. (500): Database down'],
  ])('%i %j', (status, body, message) => {
    const e = adminEventException(reply(status, body), 'Unable to delete event.');
    expect(e.message).toBe(message);
    expect(e.status).toBe(status);
  });

  it('keeps the field errors in order, single values as one-item lists, nulls left out', () => {
    // Covers the three shapes a field's errors can take: a list stays a list, a single text is
    // wrapped in one, and the null slug disappears.
    const e = adminEventException(
      reply(422, { errors: { title: ['Required.'], max_capacity: 'Too many.', slug: null } }),
      'x',
    );
    expect(e.fieldErrors).toEqual({ title: ['Required.'], max_capacity: ['Too many.'] });
    // With no general message in the reply, the first field error becomes the exception's text and
    // the fallback "x" stays unused.
    expect(e.message).toBe('Required.');
  });
});

describe('fetchEvents', () => {
  it('reads items and paging from an "events" container like from the top level', async () => {
    // The container mixes good and awkward values. The text "junk" is dropped, page 0 is raised to
    // 1 and the last page "3" is parsed. No total is sent, so it becomes 2, the number of events
    // kept and not the three entries received.
    const { service } = serviceWith([
      [
        'GET',
        /^\/admin\/events\?/,
        {
          status: 200,
          body: {
            events: { data: [{ id: 1, title: 'A' }, 'junk', { id: 2 }], current_page: 0, last_page: '3' },
            kpi: { total_events: '9', draft_events: 2 },
          },
        },
      ],
    ]);
    const page = await service.fetchEvents(1, '', 'all', null, 'all', 'all');
    expect(page.events.map((e) => e.id)).toEqual([1, 2]);
    expect(page).toMatchObject({ currentPage: 1, lastPage: 3, total: 2 });
    expect(page.kpi).toMatchObject({ totalEvents: 9, draftEvents: 2, upcomingEvents: 0 });
  });

  // The last row is valid JSON but only a string, so it is refused even though the status is 200.
  // These texts have no full stop before the bracket, unlike the ones for mutations.
  it.each([
    [403, '', 'You do not have permission to view events.'],
    [500, '', 'Unable to load events (500).'],
    [500, { message: 'Oops' }, 'Unable to load events (500): Oops'],
    [200, '"text"', 'Unable to load events (200).'],
  ])('%i %j fails with %s', async (status, body, message) => {
    const { service } = serviceWith([['GET', /^\/admin\/events\?/, { status, body }]]);
    const e = await failure(service.fetchEvents(1, '', 'all', null, 'all', 'all'));
    expect(e.message).toBe(message);
    expect(e.fieldErrors).toEqual({});
  });

  it('lets an undecodable 200 through as the underlying error', async () => {
    const { service } = serviceWith([['GET', /^\/admin\/events\?/, { status: 200, body: '{"data": [' }]]);
    // Uses rejects instead of the failure helper because the parsing error is not wrapped in an
    // AdminEventException; callers have to expect both kinds.
    await expect(service.fetchEvents(1, '', 'all', null, 'all', 'all')).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('mutations', () => {
  // The first reply nests the event and has no message, so the default text is used. The second
  // has the event's fields at the top level and an empty message, which is kept as sent; in the
  // failure rule an empty message counts as missing.
  it.each([
    [{ status: 200, body: { event: { id: 3, status: 'published' } } }, 'Event published successfully.'],
    [{ status: 200, body: { message: '', id: 3, status: 'published' } }, ''],
  ])('publish %j says %j', async (reply, message) => {
    const { service, http } = serviceWith([['PATCH', '/admin/events/3/publish', reply]]);
    const result = await service.publishEvent(3);
    expect(result.message).toBe(message);
    expect(result.event.status).toBe('published');
    // The PATCH carries an empty JSON object and not an empty body.
    expect(http.requests[0].body).toEqual({});
  });

  it('delete falls back to its text when the reply is not JSON, and fails with the fallback and status', async () => {
    // The body "done" cannot be decoded as JSON, yet the status is 200, so the deletion counts as
    // successful and the default text is returned.
    const ok = serviceWith([['DELETE', '/admin/events/4', { status: 200, body: 'done' }]]);
    expect(await ok.service.deleteEvent(4)).toBe('Draft event deleted successfully.');
    const bad = serviceWith([['DELETE', '/admin/events/4', { status: 500 }]]);
    expect((await failure(bad.service.deleteEvent(4))).message).toBe('Unable to delete event. (500).');
  });

  it('updates with a JSON PUT, or with a multipart POST ending in "_method" when a banner goes along', async () => {
    const reply = { status: 200, body: { event: { id: 7 } } };
    // Both methods are registered for the same path, so the service's own choice decides which
    // request is recorded.
    const { service, http } = serviceWith([
      ['PUT', '/admin/events/7', reply],
      ['POST', '/admin/events/7', reply],
    ]);
    await service.updateEvent(7, { title: 'A', max_capacity: null }, null);
    // In JSON a null stays null, which tells the server that the field is present and has no
    // value.
    expect(http.requests[0].body).toEqual({ title: 'A', max_capacity: null });
    const banner = { path: 'b.png', readBytes: async () => new Uint8Array([1, 2]) };
    await service.updateEvent(7, { title: 'A', max_capacity: null }, banner);
    const form = http.requests[1].body as FormData;
    // The order is fixed: the event's fields first, then the method override, then the file.
    expect([...form.keys()]).toEqual(['title', 'max_capacity', '_method', 'banner_image']);
    expect(form.get('_method')).toBe('PUT');
    // A form field holds only text, and a plain FormData append would turn null into the word
    // "null". The empty string is the form's way of saying "no value".
    expect(form.get('max_capacity')).toBe('');
  });

  it('cancel sends the reason trimmed', async () => {
    const { service, http } = serviceWith([
      ['POST', '/admin/events/2/cancel', { status: 200, body: { event: { id: 2 } } }],
    ]);
    await service.cancelEvent(2, '  Rain  ');
    expect(http.requests[0].body).toEqual({ reason: 'Rain' });
  });
});

describe('lists that never fail', () => {
  // Covers an error status, a request that throws, an object where a list belongs, and text that
  // is not JSON. The last one differs from fetchEvents, which lets the parsing error through.
  it.each<FakeReply>([
    { status: 500 },
    { throws: new Error('timeout') },
    { status: 200, body: { categories: { id: 1 } } },
    { status: 200, body: 'not json' },
  ])('categories from %j are empty', async (reply) => {
    const { service } = serviceWith([['GET', '/admin/event-categories', reply]]);
    expect(await service.fetchCategories()).toEqual([]);
  });

  it('reads categories from "categories" or "data" and locations from an array', async () => {
    // The bare number 3 among the categories is skipped, and the location without a name gets the
    // fallback "Location".
    const { service } = serviceWith([
      ['GET', '/admin/event-categories', { status: 200, body: { data: [{ id: 1, name: 'Training' }, 3] } }],
      ['GET', '/admin/locations', { status: 200, body: [{ id: 2 }] }],
    ]);
    expect((await service.fetchCategories()).map((c) => c.name)).toEqual(['Training']);
    expect((await service.fetchLocations()).map((l) => l.name)).toEqual(['Location']);
  });
});

describe('registrations', () => {
  it('reads the summary, falls back to the kpi and to counting', async () => {
    // Each figure takes a different route. The total 9.7 is cut to 9 although only three rows
    // came. The member count is missing from the summary, so the kpi's "4" is used. The non-member
    // count is in neither, so the rows are counted and give 1. The revenue is parsed from text
    // with its decimals kept.
    const { service, http } = serviceWith([
      [
        'GET',
        /^\/admin\/events\/5\/registrations/,
        {
          status: 200,
          body: {
            registrations: {
              data: [{ registration_type: 'member' }, { registration_type: 'non_member' }, {}],
            },
            summary: { total_registrations: 9.7, total_revenue: '1200.5' },
            kpi: { member_count: '4' },
          },
        },
      ],
    ]);
    const page = await service.fetchEventRegistrations(5, 'all', '');
    expect(page).toMatchObject({
      totalRegistrations: 9,
      memberRegistrations: 4,
      nonMemberRegistrations: 1,
      totalRevenue: 1200.5,
    });
    await service.fetchEventRegistrations(5, 'non_member', '  ann lee ');
    // With "all" and no search the path has no question mark at all. A filter adds only its own
    // parameter, and the search is trimmed before encoding.
    expect(http.requests.map((r) => r.path)).toEqual([
      '/admin/events/5/registrations',
      '/admin/events/5/registrations?registration_type=non_member&search=ann+lee',
    ]);
  });
});

describe('member picker', () => {
  it('pages through the whole member list', async () => {
    const member = (id: number) => ({ id, name: `M${id}` });
    // The first page is asked for without a page parameter, and meta.last_page says that a second
    // one exists. Ids 0 and 7.5 are refused, which leaves only member 1 there. The second reply
    // nests its rows under users.data, so both shapes have to be understood within one run.
    const { service, http } = serviceWith([
      [
        'GET',
        '/admin/users?per_page=100',
        {
          status: 200,
          body: { data: [member(1), { id: 0, name: 'no id' }, { id: 7.5 }], meta: { last_page: 2 } },
        },
      ],
      ['GET', '/admin/users?per_page=100&page=2', { status: 200, body: { users: { data: [member(150)] } } }],
    ]);
    const { members, complete } = await service.fetchMembersForRegistration();
    expect(members.map((m) => m.id)).toEqual([1, 150]);
    expect(complete).toBe(true);
    expect(http.requests).toHaveLength(2);
  });

  it('keeps the pages it has when a later one fails, and says the list is incomplete', async () => {
    // The first reply announces three pages and the second request fails. The result is a partial
    // list with complete set to false, so the caller can tell it from a full one; no exception is
    // raised.
    const { service } = serviceWith([
      [
        'GET',
        '/admin/users?per_page=100',
        { status: 200, body: { data: [{ id: 1 }], meta: { last_page: 3 } } },
      ],
      ['GET', '/admin/users?per_page=100&page=2', { status: 500, body: {} }],
    ]);
    const { members, complete } = await service.fetchMembersForRegistration();
    expect(members.map((m) => m.id)).toEqual([1]);
    expect(complete).toBe(false);
  });

  it('asks the server with the search text', async () => {
    // The reply is a bare array and its id is text, both of which must still give a member.
    const { service, http } = serviceWith([
      ['GET', /^\/admin\/users/, { status: 200, body: [{ id: '3', name: 'Zubin' }] }],
    ]);
    const { members } = await service.fetchMembersPage(1, ' Zubin ');
    expect(members.map((m) => m.name)).toEqual(['Zubin']);
    expect(http.requests[0].path).toBe('/admin/users?per_page=100&search=Zubin');
  });
});

describe('public pricing', () => {
  // The expected values are isFree, price, label, spotsLeft and isFullyBooked. In the second row
  // tier_info serves when the non-member entry is missing, and "0.00" parses to 0 and makes the
  // event free. In the third the event's own is_free overrides the tier's price of 500, giving 0.
  // In the last a paid tier without a label gets the general one.
  it.each([
    [
      true,
      { member_tier_info: { price: '250', label: 'Member Fee', spots_left: '3' }, is_full: true },
      [false, 250, 'Member Fee', 3, true],
    ],
    [false, { tier_info: { price: '0.00' } }, [true, 0, 'Free Event', null, false]],
    [
      false,
      { non_member_tier_info: { price: 500 }, event: { is_free: true } },
      [true, 0, 'Free Event', null, false],
    ],
    [
      false,
      { non_member_tier_info: { price: '800', tier: 'angry' } },
      [false, 800, 'Authoritative Tier Fee', null, false],
    ],
  ] as const)('member=%s %j', async (isMember, body, expected) => {
    const { service } = serviceWith([['GET', '/public/events/4', { status: 200, body }]]);
    const p = await service.fetchEventPublicPricing(4, isMember);
    expect([p.isFree, p.price, p.label, p.spotsLeft, p.isFullyBooked]).toEqual(expected);
  });

  it('fails without tier data, with no status', async () => {
    // A tier that is a text and not an object counts as missing. The request itself succeeded, so
    // the exception carries null instead of an HTTP status.
    const { service } = serviceWith([
      ['GET', '/public/events/4', { status: 200, body: { member_tier_info: 'x' } }],
    ]);
    const e = await failure(service.fetchEventPublicPricing(4, true));
    expect([e.message, e.status]).toEqual(['Authoritative pricing engine did not return tier data.', null]);
  });
});
