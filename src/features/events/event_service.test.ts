/*
 * Checks the events client against a fake HTTP client, so each test fixes the reply for a method
 * and path and then looks at the parsed result, the error text or the recorded requests. The fetch
 * methods reject on a bad status, while `registerForEvent` and the `get` methods turn failures
 * into a result, an empty list or null. The tables hold the replies on which these rules differ.
 */
import { describe, expect, it } from 'vitest';
import { fakeApi } from '../../testing/fake_api';
import { FakeHttpClient } from '../../testing/fake_http_client';
import { EventService, mapInSlices } from './event_service';

/**
 * Replies are set up before the service is built on the same client, and that client is returned
 * so a test can read the requests it recorded.
 */
function serviceWith(configure: (http: FakeHttpClient) => void) {
  const http = new FakeHttpClient();
  configure(http);
  return { http, service: new EventService(fakeApi(http)) };
}

describe('mapInSlices', () => {
  // The counts sit around the slice size of 100: 0 skips the loop, 100 fills one slice with no
  // pause, 101 needs a second slice after one pause, and 250 runs as 100, 100 and 50.
  it.each([0, 1, 100, 101, 250])('reads %i items in order, each once', async (count) => {
    const items = Array.from({ length: count }, (_, i) => i);
    // Comparing with a plain `map` catches a lost, repeated or reordered item at a slice border.
    expect(await mapInSlices(items, (i) => i * 2)).toEqual(items.map((i) => i * 2));
  });
});

describe('EventService lists and orders', () => {
  // `it.each` spreads each row into arguments, so the bare list needs an extra pair of brackets to
  // arrive as one body. In the wrapped list, 'x' and 3 are dropped because they are not objects.
  it.each([[{ events: [{ id: 1 }, 'x', 3, { id: 2 }] }], [[{ id: 1 }, { id: 2 }]]])(
    'upcoming events from %j',
    async (body) => {
      const { service } = serviceWith((h) => h.on('GET', '/events/upcoming', { status: 200, body }));
      expect((await service.fetchUpcomingEvents()).map((e) => e.id)).toEqual([1, 2]);
    },
  );

  // Creating an order accepts 200 alone, so even a 201 is an error. For a 422 the first entry
  // under `errors` wins over the general message, and an empty entry list leaves the fallback text
  // with the status.
  it.each([
    [
      'GET',
      '/events/upcoming',
      { status: 200, body: { data: [] } },
      'Invalid upcoming events response from server.',
    ],
    ['GET', '/events/upcoming', { status: 500, body: '<html>' }, 'Unable to load upcoming events (500).'],
    ['GET', '/member/events', { status: 200, body: [] }, 'Invalid member events response from server.'],
    ['GET', '/member/events', { status: 403, body: { message: 'Members only.' } }, 'Members only.'],
    [
      'POST',
      '/events/7/create-order',
      { status: 201, body: { order_id: 'o' } },
      'Unable to initiate event registration (201).',
    ],
    [
      'POST',
      '/events/7/create-order',
      { status: 200, body: [] },
      'Invalid event order response from server.',
    ],
    [
      'POST',
      '/events/7/create-order',
      {
        status: 422,
        body: { message: 'The given data was invalid.', errors: { event: ['Registration is closed.', 'x'] } },
      },
      'Registration is closed.',
    ],
    [
      'POST',
      '/events/7/create-order',
      { status: 422, body: { errors: { event: [] } } },
      'Unable to initiate event registration (422).',
    ],
  ] as const)('%s %s %j fails with %s', async (method, path, reply, message) => {
    const { service } = serviceWith((h) => h.on(method, path, reply));
    // The promise is kept without awaiting it, so its rejection reaches the `rejects` check below.
    // A path other than the two lists goes to the order call, whose event ID 7 has to match the
    // rows.
    const call =
      path === '/events/upcoming'
        ? service.fetchUpcomingEvents()
        : path === '/member/events'
          ? service.fetchMemberEvents()
          : service.createMemberEventOrder(7);
    await expect(call).rejects.toThrow(message);
  });

  // The fake throws instead of replying, which shows that a network failure is swallowed as well
  // as a bad status.
  it('getUpcomingEvents swallows failures', async () => {
    const { service } = serviceWith((h) => h.on('GET', '/events/upcoming', { throws: new Error('offline') }));
    expect(await service.getUpcomingEvents()).toEqual([]);
  });

  it('posts an empty object for an order', async () => {
    const { http, service } = serviceWith((h) =>
      h.on('POST', '/events/7/create-order', { status: 200, body: { is_free: true } }),
    );
    expect((await service.createMemberEventOrder(7)).isFree).toBe(true);
    expect(http.requests[0].body).toEqual({});
  });
});

describe('EventService.registerForEvent', () => {
  // The tier sits beside the registration, not in it. The service copies it in before parsing
  // because `pricing_tier` is absent, and it comes out as `pricingTier`.
  it('carries tier_applied into a registration without a pricing tier', async () => {
    const { service } = serviceWith((h) =>
      h.on('POST', '/events/7/register', {
        status: 201,
        body: { registration: { id: 9, registration_code: 'EV-1' }, tier_applied: 'early_bird' },
      }),
    );
    const result = await service.registerForEvent(7, 'order_1', 'pay_1', 'sig');
    expect(result.success).toBe(true);
    expect(result.message).toBe('Successfully registered for event.');
    expect(result.registration).toMatchObject({ id: 9, pricingTier: 'early_bird' });
  });

  // Failures come back as results, never as rejections. The body is parsed before the status is
  // looked at, so the HTML 502 ends in the connection message, while the 409 with readable JSON
  // keeps its status number.
  it.each([
    [{ status: 200, body: {} }, true, 'Successfully registered for event.'],
    [{ status: 200, body: { message: 'Registered!' } }, true, 'Registered!'],
    [{ status: 422, body: { message: 'Event is full.' } }, false, 'Event is full.'],
    [{ status: 409, body: {} }, false, 'Unable to register for event (409).'],
    [
      { status: 502, body: '<html>Bad gateway</html>' },
      false,
      'Connection error while registering. Please try again.',
    ],
    [{ throws: new Error('timeout') }, false, 'Connection error while registering. Please try again.'],
  ])('%j', async (reply, success, message) => {
    const { service } = serviceWith((h) => h.on('POST', '/events/7/register', reply));
    const result = await service.registerForEvent(7);
    expect(result).toMatchObject({ success, message });
  });

  // The two parts of the judgement are independent. An object body with 200 or 201 is accepted,
  // but only a registration object in it confirms the proof: `registration: null` gives accepted
  // yet unjudged. The 409 carries a registration and still counts for nothing, as its status is
  // not a success.
  it.each([
    [{ status: 201, body: { registration: { id: 9 } } }, 'confirmed', true],
    [{ status: 200, body: { registration: { id: 9 } } }, 'confirmed', true],
    [{ status: 200, body: { message: 'Registered!' } }, 'unjudged', true],
    [{ status: 201, body: { registration: null } }, 'unjudged', true],
    [{ status: 200, body: [] }, 'unjudged', false],
    [{ status: 200, body: 'null' }, 'unjudged', false],
    [{ status: 409, body: { registration: { id: 9 } } }, 'unjudged', false],
    [{ status: 200, body: '<html>Sign in to the Wi-Fi</html>' }, 'unjudged', false],
  ])('judges the proof of %j as %s (accepted: %s)', async (reply, verdict, accepted) => {
    const { service } = serviceWith((h) => h.on('POST', '/events/7/register', reply));
    const result = await service.registerForEvent(7, 'order_1', 'pay_1', 'sig');
    expect(result.judgement).toEqual({ verdict, accepted });
  });

  // An empty signature is treated like a missing one, so the first body has two fields and the
  // second has none.
  it('sends only the proof fields that are present', async () => {
    const { http, service } = serviceWith((h) =>
      h.on('POST', '/events/7/register', { status: 200, body: {} }),
    );
    await service.registerForEvent(7, 'order_1', 'pay_1', '');
    await service.registerForEvent(7);
    expect(http.requests.map((r) => r.body)).toEqual([
      { razorpay_order_id: 'order_1', razorpay_payment_id: 'pay_1' },
      {},
    ]);
  });
});

describe('EventService for other screens', () => {
  // Members are read from a bare list or from `data`; another key counts as empty. The 403 row has
  // a usable list, yet gives 0 because the status is checked first.
  it.each([
    [{ status: 200, body: { data: [{ id: 1 }] } }, 1],
    [{ status: 200, body: [{ id: 1 }, { id: 2 }] }, 2],
    [{ status: 200, body: { members: [{ id: 1 }] } }, 0],
    [{ status: 403, body: { data: [{ id: 1 }] } }, 0],
  ])('getMembers %j', async (reply, count) => {
    const { service } = serviceWith((h) => h.on('GET', '/admin/users', reply));
    expect(await service.getMembers()).toHaveLength(count);
  });

  // The trailing 1 limits the first reply to one call, so the second call gets the object.
  it('getDashboardStats gives null for a list and the object otherwise', async () => {
    const { service } = serviceWith((h) =>
      h
        .on('GET', '/admin/dashboard/stats', { status: 200, body: [] }, 1)
        .on('GET', '/admin/dashboard/stats', { status: 200, body: { members: 4 } }),
    );
    expect(await service.getDashboardStats()).toBeNull();
    expect(await service.getDashboardStats()).toEqual({ members: 4 });
  });

  // An object without page numbers takes the requested page, 3, for both values, while a bare list
  // reads as page 1 of 1. Replies for one path are used up in order, so the calls must keep this
  // sequence.
  it('pages announcements with the requested page as fallback', async () => {
    const { http, service } = serviceWith((h) =>
      h
        .on('GET', '/announcements?page=3&per_page=20', { status: 200, body: { data: [{ title: 'A' }] } }, 1)
        .on('GET', '/announcements?page=3&per_page=20', { status: 200, body: [{ title: 'A' }] }, 1)
        .on('GET', '/announcements?page=4&per_page=20', { status: 500, body: { message: 'Down' } }, 1)
        .on('GET', '/announcements?page=4&per_page=20', {
          status: 500,
          body: { message: 'SQLSTATE[HY000]: General error' },
        })
        .on('GET', '/announcements', { status: 503, body: { message: 'Down' } }),
    );
    expect(await service.fetchAnnouncementsPage(3)).toMatchObject({ currentPage: 3, lastPage: 3 });
    expect(await service.fetchAnnouncementsPage(3)).toMatchObject({ currentPage: 1, lastPage: 1 });
    await expect(service.fetchAnnouncementsPage(4)).rejects.toThrow('Down');
    // The anchored pattern demands the whole text, since a plain string would also pass as part of
    // a longer message that still showed the database error.
    await expect(service.fetchAnnouncementsPage(4)).rejects.toThrow(/^Failed to load announcements \(500\)$/);
    // The unpaged call ignores the server's "Down" and reports its own text with the status.
    await expect(service.fetchAnnouncements()).rejects.toThrow(/^Failed to load announcements \(503\)$/);
    // Five calls made five requests, so a failed page is not asked for again.
    expect(http.requests).toHaveLength(5);
  });
});
