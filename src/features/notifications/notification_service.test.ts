/*
 * Checks the push service and the background handler against a fake platform and a fake HTTP
 * client, both rebuilt before each test. Events are raised through the fake drivers, and the
 * results are read from the notifications shown, the taps delivered and the requests recorded.
 * Tests that need push start the fake push platform before the service, since the service skips
 * its push wiring when there is no push app.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeApi } from '../../testing/fake_api';
import { FakeHttpClient } from '../../testing/fake_http_client';
import { installFakePlatform, type FakePlatform } from '../../testing/fake_platform';
import { NotificationInboxService } from './notification_inbox_service';
import {
  firebaseMessagingBackgroundHandler,
  NotificationService,
  NotificationTapEvent,
} from './notification_service';

let fake: FakePlatform;
let http: FakeHttpClient;

/**
 * Uses whatever fake and http hold at the time of the call, so a test that swaps the client must
 * do so first.
 */
function makeService(): NotificationService {
  return new NotificationService(
    new NotificationInboxService(fakeApi(http)),
    fake.localNotifications,
    fake.push,
  );
}

beforeEach(() => {
  fake = installFakePlatform();
  http = new FakeHttpClient()
    .on('POST', '/device-token', { status: 201, body: {} })
    .on('DELETE', '/device-token', { status: 200, body: {} });
});

describe('initialize', () => {
  // The service marks itself initialized before its first step, so the second call returns at once
  // instead of failing again.
  it('runs once, also after a failure', async () => {
    const service = makeService();
    fake.localNotifications.initialize = async () => {
      throw new Error('no channel');
    };
    await expect(service.initialize()).rejects.toThrow('no channel');
    await expect(service.initialize()).resolves.toBeUndefined();
  });

  it('shows foreground messages by the rules of title and body', async () => {
    await fake.push.initialize();
    const service = makeService();
    await service.initialize();
    expect(fake.localNotifications.driver.channels[0].id).toBe('high_importance_channel');
    // A null body with nothing in the data becomes ''. A missing title gets the default, a message
    // with neither text is skipped, and empty strings count as present, so the last one is shown.
    fake.push.driver.emitForeground({ notification: { title: 'Match', body: null } });
    fake.push.driver.emitForeground({ data: { body: 'Only body' } });
    fake.push.driver.emitForeground({ data: { type: 'X' } });
    fake.push.driver.emitForeground({ notification: { title: '', body: '' } });
    // The service does not await its foreground handler, so the test yields before reading what
    // was shown.
    await Promise.resolve();
    expect(fake.localNotifications.driver.shown.map((n) => [n.title, n.body])).toEqual([
      ['Match', ''],
      ['Tallowmere', 'Only body'],
      ['', ''],
    ]);
  });
});

describe('taps', () => {
  it('keeps only the latest tap before sign-in and delivers it once', async () => {
    await fake.push.initialize();
    const service = makeService();
    await service.initialize();
    // With no session yet both taps go to the single pending slot, where the second replaces the
    // first.
    fake.push.driver.emitOpened({ data: { type: 'EVENT', notifiable_id: '12' } });
    fake.push.driver.emitOpened({ data: { type: 'MEMBERSHIP', notifiable_id: 12 } });
    expect(service.consumePendingTap()).toEqual(new NotificationTapEvent(null, 'MEMBERSHIP', 12, null));
    expect(service.consumePendingTap()).toBeNull();
  });

  it('goes straight to the handler of an active session and ignores bad payloads', async () => {
    const service = makeService();
    // No push app is started here: taps on local notifications are wired before the service checks
    // for one.
    await service.initialize();
    const seen: NotificationTapEvent[] = [];
    await service.syncDeviceTokenIfAuthenticated();
    service.tapHandler = (e) => seen.push(e);
    // An older pending tap shows that direct delivery neither sends nor replaces it.
    service.pendingTap = NotificationTapEvent.fromData({ type: 'OLD' });
    // "3x" is no whole number, so the event arrives with a null event id. The array and the broken
    // JSON yield no event at all.
    fake.localNotifications.driver.shown.push(
      { id: 1, title: '', body: '', payload: '{"type":"EVENT","event_id":"3x"}', channelId: 'c' },
      { id: 2, title: '', body: '', payload: '[1,2]', channelId: 'c' },
      { id: 3, title: '', body: '', payload: 'not json', channelId: 'c' },
    );
    [0, 1, 2].forEach((i) => fake.localNotifications.driver.tap(i));
    expect(seen).toEqual([new NotificationTapEvent(null, 'EVENT', null, null)]);
    expect(service.pendingTap?.type).toBe('OLD');
  });
});

describe('device token', () => {
  it('registers the trimmed token and unregisters it', async () => {
    await fake.push.initialize();
    fake.push.driver.setToken('  tok  ');
    const service = makeService();
    await service.syncDeviceTokenIfAuthenticated();
    await service.unregisterDeviceTokenBeforeLogout();
    expect(http.requests.map((r) => [r.method, r.body])).toEqual([
      ['POST', { token: 'tok', device_type: 'android' }],
      ['DELETE', { token: 'tok' }],
    ]);
  });

  it('sends nothing for a blank token or without a push app', async () => {
    // Without a push app the token is null, yet the session still becomes active. Later the app
    // exists, and the blank token is what stops both requests.
    const service = makeService();
    await service.syncDeviceTokenIfAuthenticated();
    expect(service.isSessionActive).toBe(true);
    await fake.push.initialize();
    fake.push.driver.setToken('   ');
    await service.syncDeviceTokenIfAuthenticated();
    await service.unregisterDeviceTokenBeforeLogout();
    expect(http.requests).toHaveLength(0);
  });

  it('a sign-out while the token is read stops the registration', async () => {
    await fake.push.initialize();
    const service = makeService();
    let release: (t: string) => void = () => undefined;
    // Holds the token read open so that the sign-out falls between the start of the sync and its
    // token. The sync reaches getToken before its first pause, so release is already the real
    // resolver when it is called.
    fake.push.getToken = () => new Promise((r) => (release = r));
    const sync = service.syncDeviceTokenIfAuthenticated();
    await service.onSessionLoggedOut();
    release('tok');
    await sync;
    expect(http.requests).toHaveLength(0);
  });

  it('registers refreshed tokens only while the session is active', async () => {
    await fake.push.initialize();
    // With no token at first, the sync itself sends nothing and a recorded request can only come
    // from a refresh.
    fake.push.driver.setToken(null);
    const service = makeService();
    await service.syncDeviceTokenIfAuthenticated();
    fake.push.driver.refreshToken('new-1');
    await service.onSessionLoggedOut();
    fake.push.driver.refreshToken('new-2');
    // The refresh listener works unawaited; a timer turn lets its requests appear, including a
    // wrong one for "new-2".
    await new Promise((r) => setTimeout(r, 0));
    expect(http.requests.map((r) => (r.body as { token: string }).token)).toEqual(['new-1']);
  });

  it('a registration failure is swallowed', async () => {
    await fake.push.initialize();
    http = new FakeHttpClient().on('POST', '/device-token', { throws: new Error('offline') });
    await expect(makeService().syncDeviceTokenIfAuthenticated()).resolves.toBeUndefined();
  });
});

describe('background messages', () => {
  it('shows data-only messages and leaves notification blocks to the system', async () => {
    // The first message has a notification block and the third has no text, so only the second is
    // shown, with an empty body and its data as the payload.
    await firebaseMessagingBackgroundHandler(
      { id: '1', notification: { title: 'T', body: 'B' }, data: {} },
      fake.localNotifications,
    );
    await firebaseMessagingBackgroundHandler(
      { id: '2', notification: null, data: { title: 'Hi' } },
      fake.localNotifications,
    );
    await firebaseMessagingBackgroundHandler(
      { id: '3', notification: null, data: { type: 'X' } },
      fake.localNotifications,
    );
    expect(fake.localNotifications.driver.shown.map((n) => [n.title, n.body, n.payload])).toEqual([
      ['Hi', '', '{"title":"Hi"}'],
    ]);
  });
});
