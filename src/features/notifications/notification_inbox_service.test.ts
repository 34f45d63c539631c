/*
 * Checks how the inbox records read JSON and what the inbox service sends, returns and throws,
 * with a fake HTTP client in place of the network. A new client and service are built before each
 * test, so replies and recorded requests do not carry over. The service tests register replies by
 * method and path, call the service, then compare the result or the recorded requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../api/api_error';
import { fakeApi } from '../../testing/fake_api';
import { FakeHttpClient } from '../../testing/fake_http_client';
import { installFakePlatform } from '../../testing/fake_platform';
import { AppNotification, NotificationsPage } from './app_notification';
import { NotificationInboxService } from './notification_inbox_service';

let http: FakeHttpClient;
let service: NotificationInboxService;

beforeEach(() => {
  installFakePlatform();
  http = new FakeHttpClient();
  service = new NotificationInboxService(fakeApi(http));
});

describe('AppNotification and NotificationsPage', () => {
  it('read leniently, with their defaults', () => {
    // The id arrives as text and still becomes 12; "soon" is no date, so the notification counts
    // as unread.
    const n = AppNotification.fromJson({ id: '12', read_at: 'soon', created_at: '2026-03-01T10:00:00Z' });
    expect(n).toMatchObject({ id: 12, type: 'GENERAL', title: 'Notification', message: '', isUnread: true });
    expect(n.createdAt?.toISOString()).toBe('2026-03-01T10:00:00.000Z');
    expect(AppNotification.fromJson({ id: 'x', notifiable_id: 4.5 })).toMatchObject({
      id: 0,
      notifiableId: null,
    });
    const read = n.copyWith({ readAt: new Date(0) });
    expect([read.isUnread, read.id, n.isUnread]).toEqual([false, 12, true]);

    const page = NotificationsPage.fromJson({
      data: [{ id: 1 }, 'x', null, { id: 2 }],
      meta: { last_page: 4 },
    });
    // The text and null entries are dropped without losing their neighbours. The last page is read
    // from the top level, so the 4 under meta is ignored and 1 is used.
    expect([page.items.map((i) => i.id), page.currentPage, page.lastPage]).toEqual([[1, 2], 1, 1]);
    expect(NotificationsPage.fromJson({ data: {}, current_page: '2', last_page: 3 })).toMatchObject({
      items: [],
      currentPage: 2,
      lastPage: 3,
      hasMore: true,
    });
  });
});

describe('NotificationInboxService', () => {
  // Parameters keep the order page, unread_only, type. "all", blank and null leave the type out; "
  // A&B " is trimmed and encoded to A%26B, so its ampersand cannot start another parameter.
  it.each([
    [2, 'EVENT_CREATED', true, '/notifications?page=2&unread_only=1&type=EVENT_CREATED'],
    [2, 'all', false, '/notifications?page=2'],
    [2, '   ', false, '/notifications?page=2'],
    [1, null, true, '/notifications?page=1&unread_only=1'],
    [1, ' A&B ', false, '/notifications?page=1&type=A%26B'],
  ])('page %i, type %j, unread only %j asks %s', async (page, type, unreadOnly, path) => {
    http.on('GET', /^\/notifications/, { status: 200, body: { data: [], current_page: page, last_page: 3 } });
    await service.fetchNotifications(page, type, unreadOnly);
    expect(http.requests.map((r) => r.path)).toEqual([path]);
  });

  it('reads the counts and the marked notification', async () => {
    // A reply registered with a final 1 answers one call, so repeated calls to the same path get
    // the replies in this order.
    http
      .on('GET', '/notifications/unread-count', { status: 200, body: { unread_count: '7' } }, 1)
      .on('GET', '/notifications/unread-count', { status: 200, body: { unread_count: 7.5 } }, 1)
      .on('GET', '/notifications/unread-count', { status: 200, body: [] }, 1)
      .on(
        'PATCH',
        '/notifications/3/read',
        { status: 200, body: { notification: { id: 3, read_at: '2026-03-01' } } },
        1,
      )
      .on('PATCH', '/notifications/3/read', { status: 200, body: { ok: true } }, 1)
      .on('PATCH', '/notifications/read-all', { status: 200, body: { updated_count: 5 } });
    // Text "7" gives 7; 7.5 is not whole and an array has no such field, so both give 0.
    expect([
      await service.fetchUnreadCount(),
      await service.fetchUnreadCount(),
      await service.fetchUnreadCount(),
    ]).toEqual([7, 0, 0]);
    expect((await service.markAsRead(3))?.isUnread).toBe(false);
    // A 200 without a notification object gives null, not an error.
    expect(await service.markAsRead(3)).toBeNull();
    expect(await service.markAllAsRead()).toBe(5);
    expect(http.requestsTo('PATCH', '/notifications').map((r) => r.body)).toEqual([{}, {}, {}]);
  });

  // The calls are wrapped in functions because the table is built before beforeEach runs; service
  // is read only when a test calls them.
  it.each([
    [
      'fetchNotifications',
      () => service.fetchNotifications(1, null, false),
      'GET',
      /^\/notifications\?/,
      'Unable to load notifications',
    ],
    [
      'fetchUnreadCount',
      () => service.fetchUnreadCount(),
      'GET',
      '/notifications/unread-count',
      'Unable to load unread count',
    ],
    [
      'markAsRead',
      () => service.markAsRead(3),
      'PATCH',
      '/notifications/3/read',
      'Unable to mark notification as read',
    ],
    [
      'markAllAsRead',
      () => service.markAllAsRead(),
      'PATCH',
      '/notifications/read-all',
      'Unable to mark all notifications as read',
    ],
  ] as const)(
    '%s fails with the server message when safe, else its own text',
    async (_, call, method, path, text) => {
      // A blank message, database text and a body that is not JSON give the operation's own text
      // with the status; a readable message comes through with its blanks intact.
      const replies = [
        [500, { message: '  ' }, `${text} (500).`],
        [422, { message: ' Already archived ' }, ' Already archived '],
        [500, { message: 'SQLSTATE[42S02]: table missing' }, `${text} (500).`],
        [502, '<html>Bad gateway</html>', `${text} (502).`],
      ] as const;
      for (const [status, body, message] of replies) {
        http.on(method, path, { status, body }, 1);
        // The rejection becomes a value to inspect; a call that resolved would hand over its
        // result and fail the instance check.
        const error = await call().catch((e: unknown) => e);
        expect(error).toBeInstanceOf(ApiError);
        expect([(error as ApiError).message, (error as ApiError).status]).toEqual([message, status]);
      }
    },
  );

  it('refuses a list reply that is not an object', async () => {
    http.on('GET', /^\/notifications/, { status: 200, body: [{ id: 1 }] });
    await expect(service.fetchNotifications(1, null, false)).rejects.toThrow(
      /^Invalid notifications response from server\.$/,
    );
  });

  it('registers a token on 200 or 201 only', async () => {
    // 204 is a success status too, yet the service counts it as not registered.
    http
      .on('POST', '/device-token', { status: 201, body: {} }, 1)
      .on('POST', '/device-token', { status: 204 }, 1);
    expect([await service.registerDeviceToken('t'), await service.registerDeviceToken('t')]).toEqual([
      true,
      false,
    ]);
  });
});
