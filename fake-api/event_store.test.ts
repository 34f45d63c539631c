/*
 * Runs the fake API's registered routes in-process, with no network server, to check that
 * administrators and members work on the same event and registration records. Each test builds its
 * own seeded store and router, sends requests as a demo role and reads back the status and parsed
 * JSON. Changes made through one side's endpoints are looked for on the other's. The second test
 * also reaches into the store directly, to find seeded events and to alter a row between requests.
 */
import { describe, expect, it } from 'vitest';
import { Db } from './db';
import { eventByTitle, SEED_EVENTS } from './event_store';
import { Router, type ApiRequest } from './router';
import { modules } from './routes/index';
import { demoAccount, type DemoRole } from './routes/session';

/** The whole fake API in-process, seeded, with a way to call it as a signed-in demo user. */
function fakeApi() {
  const db = new Db();
  const router = new Router();
  // Modules are seeded in their listed order and the id counters of a new Db start at 1, so ids do
  // not depend on which test ran before.
  for (const m of modules) m.seed(db);
  for (const m of modules) m.register(router, db);
  // Puts a fresh token in the sessions map, so no sign-in request is needed. The role's account
  // has to be seeded, or issueToken fails on undefined.
  const tokenOf = (role: DemoRole) => db.issueToken(db.userByEmail(demoAccount(role).email)!);
  const call = async (role: DemoRole, method: string, url: string, body: Record<string, unknown> = {}) => {
    // The base only makes a relative url parseable; path and query are taken from the result and
    // nothing is sent there.
    const parsed = new URL(url, 'https://127.0.0.1');
    let status = 0;
    let text = '';
    const res = {
      headersSent: false,
      writeHead(s: number) {
        status = s;
        this.headersSent = true;
        return this;
      },
      setHeader() {},
      end(t?: string) {
        text = t ?? '';
      },
    };
    const req = {
      method,
      path: parsed.pathname,
      query: Object.fromEntries(parsed.searchParams),
      searchParams: parsed.searchParams,
      params: {},
      headers: { authorization: `Bearer ${tokenOf(role)}` },
      body,
      json: body,
      files: [],
    } as unknown as ApiRequest;
    await router.dispatch(req, res as never);
    return { status, body: text === '' ? null : JSON.parse(text) };
  };
  return { db, call };
}

const upcomingTitles = (reply: { body: { events: { title: string; status: string }[] } }) =>
  reply.body.events.map((e) => e.title);

describe('the one event store', () => {
  it('shows an event to members once it is published, and its cancellation', async () => {
    const { call } = fakeApi();
    const created = await call('admin', 'POST', '/api/admin/events', {
      title: 'Twilight Nets',
      event_date: '2099-05-01 18:00:00',
    });
    expect(created.status).toBe(201);
    const id = created.body.event.id as number;
    expect(upcomingTitles(await call('member', 'GET', '/api/events/upcoming'))).not.toContain(
      'Twilight Nets',
    );
    // Until it is published the event is answered as not found, unlike the 422 with a reason after
    // the cancellation below.
    expect((await call('member', 'POST', `/api/events/${id}/create-order`)).status).toBe(404);

    await call('admin', 'PATCH', `/api/admin/events/${id}/publish`);
    const shown = (await call('member', 'GET', '/api/events/upcoming')).body.events.find(
      (e: { id: number }) => e.id === id,
    );
    expect(shown).toMatchObject({ title: 'Twilight Nets', status: 'published', is_free: true });
    expect(shown).not.toHaveProperty('created_by');

    await call('admin', 'POST', `/api/admin/events/${id}/cancel`, { reason: 'Lights broken' });
    const registering = await call('member', 'POST', `/api/events/${id}/register`);
    expect(registering).toMatchObject({ status: 422, body: { message: 'This event has been cancelled.' } });
  });

  it('counts registrations made on either side on both', async () => {
    const { db, call } = fakeApi();
    const nets = eventByTitle(db, SEED_EVENTS.free)!;
    expect((await call('member', 'POST', `/api/events/${nets.id}/register`)).status).toBe(201);
    const regs = await call('admin', 'GET', `/api/admin/events/${nets.id}/registrations`);
    // Three desk registrations are seeded for this event, and the member's makes four.
    expect(regs.body.summary.total_registrations).toBe(4);
    expect(regs.body.registrations.data.at(-1)).toMatchObject({
      name: 'Rohan Mehta',
      registration_type: 'member',
      registration_code: expect.stringMatching(/^TAL-EV-/),
    });
    // The desk knows the member is already in.
    const again = await call('admin', 'POST', '/api/admin/event-registrations', {
      event_id: nets.id,
      registration_type: 'member',
      payment_mode: 'cash',
      user_id: db.userByEmail(demoAccount('member').email)!.id,
    });
    expect(again.status).toBe(422);

    // Places taken at the desk fill the event for members.
    const league = eventByTitle(db, 'League Match vs Riverside CC')!;
    // Two registrations are seeded here, so a limit of 3 leaves one place, which the desk takes
    // next. eventByTitle returns the stored row itself, so the routes see this change.
    league.max_capacity = 3;
    const desk = await call('admin', 'POST', '/api/admin/event-registrations', {
      event_id: league.id,
      registration_type: 'non_member',
      payment_mode: 'cash',
      name: 'Imran Qureshi',
      phone: '+919000011111',
    });
    expect(desk.status).toBe(201);
    const seen = (await call('member', 'GET', '/api/events/upcoming')).body.events.find(
      (e: { id: number }) => e.id === league.id,
    );
    expect(seen).toMatchObject({ total_registered: 3, is_full: true });
    const order = await call('member', 'POST', `/api/events/${league.id}/create-order`);
    expect(order).toMatchObject({ status: 422, body: { message: 'This event is full.' } });
  });
});
