/*
 * Runs the venue service against a fake HTTP client with scripted replies. The two static helpers,
 * which build the list query and turn a refused reply into an exception, are tested directly. The
 * other tests go through the public methods and check what callers get for odd bodies, refused
 * requests and successes without a body.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_service';
import { fakeApi } from '../../testing/fake_api';
import { userMessage } from '../../core/errors';
import { FakeHttpClient } from '../../testing/fake_http_client';
import { AdminLocationException, AdminLocationService } from './admin_location_service';

/**
 * Each test builds its own client and service, so scripted replies and recorded requests do not
 * leak between tests.
 */
function serviceWith(http: FakeHttpClient) {
  return new AdminLocationService(fakeApi(http));
}

describe('AdminLocationService.locationsQuery', () => {
  // Both '' and 'all' mean "no filter" and leave the key out, as does a blank search. The last row
  // shows the form encoding: a typed plus becomes %2B, because a bare plus stands for a space.
  it.each<[[string, number, string, string], string]>([
    [['all', 1, '  ', 'all'], 'page=1'],
    [['', 2, '', ''], 'page=2'],
    [
      ['Indoor Synthetic', 1, '  main ground ', 'archived'],
      'page=1&search=main+ground&status=archived&ground_type=Indoor+Synthetic',
    ],
    [['Clay/Soil', 3, 'a+b', 'active'], 'page=3&search=a%2Bb&status=active&ground_type=Clay%2FSoil'],
  ])('%j', (args, expected) => {
    expect(AdminLocationService.locationsQuery(...args)).toBe(expected);
  });
});

describe('AdminLocationService.parseException', () => {
  const parse = (status: number, body: unknown, fallback = 'Failed to create location.') =>
    AdminLocationService.parseException(ApiResponse.of(status, body), fallback);

  it('lets the first field error win over "message" and keeps every message by field', () => {
    // A lone text such as 'Bad email.' is wrapped in a list. The empty list and the null leave no
    // entry, so a field that is present has at least one message.
    const e = parse(422, {
      message: 'The given data was invalid.',
      errors: { name: ['Name taken.', 'Name too short.'], email: 'Bad email.', city: [], state: null },
    });
    expect(e).toBeInstanceOf(AdminLocationException);
    expect([e.message, e.status]).toEqual(['Name taken.', 422]);
    expect(e.errors).toEqual({ name: ['Name taken.', 'Name too short.'], email: ['Bad email.'] });
  });

  // The status wording appears only when the server gave nothing usable: a blank message on a 403
  // gets it, 'Only grounds staff.' does not. The SQLSTATE text is withheld from the user and
  // replaced by the fallback.
  it.each<[number, unknown, string]>([
    [403, '', 'You do not have permission to perform this action.'],
    [403, { message: '   ' }, 'You do not have permission to perform this action.'],
    [403, { message: 'Only grounds staff.' }, 'Only grounds staff.'],
    [404, {}, 'Location not found.'],
    [500, '<html>Server Error</html>', 'Failed to create location.'],
    [500, { message: 'SQLSTATE[23000]: duplicate' }, 'Failed to create location.'],
    [409, { message: 'Busy.' }, 'Busy.'],
  ])('%d %j gives %s', (status, body, expected) => {
    expect(parse(status, body).message).toBe(expected);
  });
});

describe('AdminLocationService replies', () => {
  it('reads a created venue at the top level, and counts a success status whatever the body', async () => {
    // The two replies to the same POST are served in turn: the first holds a venue, the second is
    // bare text.
    const http = new FakeHttpClient()
      .on('POST', '/admin/locations', { status: 201, body: { id: 5, name: 'Oval' } }, 1)
      .on('POST', '/admin/locations', { status: 201, body: 'stored' }, 1)
      .on('POST', '/admin/locations/5/archive', { status: 200, body: [1, 2] })
      .on('POST', '/admin/locations/5/purchases', { status: 201, body: { message: 'ok' } })
      .on('DELETE', '/admin/locations/5/purchases/2', { status: 204 });
    const service = serviceWith(http);
    expect((await service.createLocation({ name: 'Oval' }))?.name).toBe('Oval');
    // The venue was stored even though the reply cannot be read, so the call resolves with null.
    // Rejecting would invite the user to create it twice.
    await expect(service.createLocation({ name: 'Oval' })).resolves.toBeNull();
    await expect(service.archiveLocation(5)).resolves.toBeNull();
    // The body is a readable object but has no "purchase" key, so no package comes back.
    await expect(service.createLocationPurchase(5, {})).resolves.toBeNull();
    await expect(service.deleteLocationPurchase(5, 2)).resolves.toBeUndefined();
    // Archiving takes no input, yet it still sends an empty JSON object as its body.
    expect(http.requestsTo('POST', '/admin/locations/5/archive')[0].body).toEqual({});
  });

  it("reports a read that is not a JSON object in its own words, never the decoder's", async () => {
    // The list path carries a query string, hence the pattern in place of a fixed path.
    const http = new FakeHttpClient()
      .on('GET', /^\/admin\/locations\?/, { status: 200, body: 'portal' })
      .on('GET', '/admin/locations/3', { status: 200, body: [] });
    const service = serviceWith(http);
    await expect(service.fetchLocations('all', 1, '', 'all')).rejects.toThrow(
      'Unexpected response format from locations API.',
    );
    // Catching the error as a value allows two checks on it: the wording shown to the user, and
    // the null status, since the HTTP request itself succeeded with 200.
    const failure = await service.fetchLocationDetail(3).catch((e: unknown) => e);
    expect(userMessage(failure)).toBe('Unexpected response format from location details API.');
    expect((failure as AdminLocationException).status).toBeNull();
  });

  it('fails a refused delete, 409 included, with the server text or the fallback', async () => {
    // A 409 gets no special treatment: its message passes through like that of other refusals. The
    // 500 has an empty body, which leaves the fallback text.
    const http = new FakeHttpClient()
      .on('DELETE', '/admin/locations/1/purchases/1', { status: 409, body: { message: 'In use.' } })
      .on('DELETE', '/admin/locations/1/purchases/2', { status: 500, body: '' });
    const service = serviceWith(http);
    await expect(service.deleteLocationPurchase(1, 1)).rejects.toThrow('In use.');
    await expect(service.deleteLocationPurchase(1, 2)).rejects.toThrow('Failed to delete quota package.');
  });
});
