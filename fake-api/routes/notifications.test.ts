/*
 * Runs the notification routes in memory, without a network: setUp seeds a fresh database,
 * registers the notification module on a router and returns a caller that dispatches fake requests
 * and parses the JSON reply. Sessions are written straight into the database, so no login is
 * needed. The first test depends on call order, because each PATCH changes the counts that later
 * assertions expect. The second walks the whole inbox and checks its links against the seeded
 * stores.
 */
import { describe, expect, it } from 'vitest';
import { Db } from '../db';
import { eventRows } from '../event_store';
import { practiceMatchRows } from '../practice_store';
import { Router, type ApiRequest } from '../router';
import { modules } from './index';
import { notificationsModule } from './notifications';

function setUp() {
  const db = new Db();
  // Every module is seeded, though one is registered, because the notifications point at events,
  // matches and users that other seeds supply.
  modules.forEach((m) => m.seed(db));
  const router = new Router();
  notificationsModule.register(router, db);
  const tokenOf = (email: string) => {
    const user = db.users.find((u) => u.email === email)!;
    const token = `t-${user.id}`;
    db.sessions.set(token, user.id);
    return token;
  };
  const call = async (token: string, method: string, path: string, query: Record<string, string> = {}) => {
    let status = 0;
    let text = '';
    const res = {
      headersSent: false,
      setHeader() {},
      writeHead(s: number) {
        status = s;
        this.headersSent = true;
        return this;
      },
      end(t: string) {
        text = t;
      },
    };
    const req = { method, path, query, body: {}, headers: { authorization: `Bearer ${token}` } };
    await router.dispatch(req as unknown as ApiRequest, res as never);
    return { status, body: JSON.parse(text) };
  };
  return { db, call, member: tokenOf('member@tallowmere.test'), admin: tokenOf('admin@tallowmere.test') };
}

describe('the notification inbox', () => {
  it('pages, filters and marks each person’s own notifications', async () => {
    const { call, member, admin } = setUp();
    const first = await call(member, 'GET', '/api/notifications', { page: '1' });
    // 45 notifications at 15 a page make 3 full pages.
    expect([first.body.current_page, first.body.last_page, first.body.total, first.body.data.length]).toEqual(
      [1, 3, 45, 15],
    );
    expect(first.body.meta).toBeUndefined();
    const unread = await call(member, 'GET', '/api/notifications', { page: '1', unread_only: '1' });
    expect(unread.body.total).toBe(7);
    const events = await call(member, 'GET', '/api/notifications', { page: '1', type: 'EVENT_CREATED' });
    expect(new Set(events.body.data.map((n: { type: string }) => n.type))).toEqual(
      new Set(['EVENT_CREATED']),
    );

    const id = unread.body.data[0].id;
    // The admin looks the id up in their own inbox, so another person's notification is a 404
    // rather than a 403.
    expect((await call(admin, 'PATCH', `/api/notifications/${id}/read`)).status).toBe(404);
    expect(
      (await call(member, 'PATCH', `/api/notifications/${id}/read`)).body.notification.read_at,
    ).not.toBeNull();
    // One of the seven unread was marked just above, which leaves six; the admin's seven stay
    // untouched.
    expect((await call(member, 'PATCH', '/api/notifications/read-all')).body.updated_count).toBe(6);
    expect((await call(member, 'GET', '/api/notifications/unread-count')).body.unread_count).toBe(0);
    expect((await call(admin, 'GET', '/api/notifications/unread-count')).body.unread_count).toBe(7);
  });

  it('points its action URLs at seeded records', async () => {
    const { db, call, member } = setUp();
    const urls: string[] = [];
    for (const page of ['1', '2', '3']) {
      const reply = await call(member, 'GET', '/api/notifications', { page });
      urls.push(...reply.body.data.map((n: { action_url: string | null }) => n.action_url ?? ''));
    }
    // Takes the captured id from the URLs that match and drops the rest, so each check below
    // concerns one URL form.
    const ids = (pattern: RegExp) =>
      urls
        .map((u) => pattern.exec(u)?.[1])
        .filter(Boolean)
        .map(Number);
    const events = eventRows(db).map((e) => e.id);
    const matches = practiceMatchRows(db).map((m) => m.id);
    expect(ids(/\/events\/(\d+)/).every((i) => events.includes(i))).toBe(true);
    expect(ids(/^\/practice-matches\/(\d+)$/).every((i) => matches.includes(i))).toBe(true);
    expect(ids(/^\/members\/(\d+)$/).every((i) => db.userById(i))).toBe(true);
    expect(urls).toEqual(expect.arrayContaining(['', '/announcements', '/memberships', '/rewards']));
  });
});
