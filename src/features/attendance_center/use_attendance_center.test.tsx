/*
 * Tests the Attendance Center hook through a small probe component and a fake HTTP client, with no
 * real screen. `club` supplies default replies, `held` keeps chosen replies back so a test can
 * decide the order in which they arrive, and `open` mounts the hook and returns a getter for its
 * latest result. The cases cover the start-up sequence, late replies, loading flags with
 * overlapping requests, and the guard around writes.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeHttpClient, type FakeReply } from '../../testing/fake_http_client';
import { renderWithApp } from '../../testing/render';
import { useAttendanceCenter, type AttendanceCenter } from './use_attendance_center';

const admin = { id: 1, name: 'Admin', roles: [{ name: 'admin' }], permissions: ['manage-attendance'] };

const MEMBERS = /^\/admin\/users\?/;
/**
 * The first group captures the member id, which `idOf` reads: a path starting
 * "/admin/members/77/attendance?" gives "77". The group and roster patterns work the same way.
 */
const RECORDS = /^\/admin\/members\/(\d+)\/attendance\?/;
const ROSTER = /^\/admin\/practice-matches\/(\d+)\/attendance$/;
const REPORT = /^\/admin\/groups\/(\d+)\/attendance\?/;

/** Replies held until released, by a name the test gives each request. */
function held(name: (path: string) => string) {
  // Holds one resolver per name. A second request under a name still waiting replaces the first
  // resolver, and the earlier request can then no longer be answered, so names must be distinct
  // for requests that overlap.
  const waiting = new Map<string, (reply: FakeReply) => void>();
  return {
    reply: (request: { path: string }) =>
      new Promise<FakeReply>((resolve) => waiting.set(name(request.path), resolve)),
    isWaiting: (key: string) => waiting.has(key),
    // The name must be waiting, or the call throws. Deleting it afterwards lets `isWaiting` report
    // a later request of the same name as a new one.
    release: (key: string, reply: FakeReply) => {
      waiting.get(key)!(reply);
      waiting.delete(key);
    },
  };
}

/**
 * Throws for a path the pattern does not match, so use it only on routes registered with that
 * pattern.
 */
const idOf = (pattern: RegExp) => (path: string) => pattern.exec(path)![1];

/** A club whose every view answers at once; a test puts its own routes first. */
function club(http = new FakeHttpClient()) {
  return http
    .on('GET', '/admin/attendance/dashboard', { status: 200, body: {} })
    .on('GET', '/admin/practice-matches?per_page=50', { status: 200, body: [] })
    .on('GET', MEMBERS, {
      status: 200,
      body: [
        { id: 1, name: 'First' },
        { id: 2, name: 'Second' },
      ],
    })
    .on('GET', RECORDS, (r) => ({
      status: 200,
      body: { member: { name: `M${idOf(RECORDS)(r.path)}` }, records: [{ id: 1 }] },
    }))
    .on('GET', '/admin/groups', { status: 200, body: [] });
}

/**
 * Returns a getter and not the hook's result, because each render produces a new object. Tests
 * call `center()` again for each check; a saved result would go on showing old state.
 */
function open(http: FakeHttpClient, opening: { memberId: number | null; memberName: string | null }) {
  const seen: { current: AttendanceCenter | null } = { current: null };
  function Probe() {
    // Written during render, so `seen` follows the newest render.
    seen.current = useAttendanceCenter(opening);
    return null;
  }
  renderWithApp(<Probe />, { user: admin, mode: 'committee', http });
  return () => seen.current!;
}

const paths = (http: FakeHttpClient, pattern: RegExp) =>
  http.requests.filter((r) => pattern.test(r.path)).map((r) => r.path);

describe('start-up', () => {
  // Member 77 is not in the club's list of 1 and 2, so this also shows that the list's arrival
  // does not replace a preselected member. The dashboard fails on purpose: a view that ends in an
  // error still counts as ended, and the last step runs.
  it("keeps a preselected member and loads its records once more after the four views' loads", async () => {
    const http = club(
      new FakeHttpClient().on('GET', '/admin/attendance/dashboard', {
        status: 500,
        body: { message: 'down' },
      }),
    );
    const center = open(http, { memberId: 77, memberName: 'From File' });
    // One load comes from the members view itself and the second from the start-up's last step.
    await waitFor(() => expect(paths(http, RECORDS)).toHaveLength(2));
    await waitFor(() => expect(center().members.recordsLoading).toBe(false));
    expect(center().members.member?.id).toBe(77);
    // The name from the records reply has replaced the "From File" name given at opening.
    expect(center().members.memberName).toBe('M77');
    // The repeated records load must come after the other views' requests, so it is the last one
    // sent.
    expect(RECORDS.test(http.requests.at(-1)!.path)).toBe(true);
    expect(center().overview.error).toBe('down');
  });

  it('chooses the first listed member when none is given', async () => {
    const http = club();
    const center = open(http, { memberId: null, memberName: null });
    await waitFor(() => expect(center().members.memberName).toBe('M1'));
    expect(center().members.member?.id).toBe(1);
  });
});

describe('overtaken replies', () => {
  it('drops records of a member no longer chosen', async () => {
    const records = held(idOf(RECORDS));
    const http = club(new FakeHttpClient().on('GET', RECORDS, records.reply));
    const center = open(http, { memberId: null, memberName: null });
    // The list chooses member 1 and asks for its records, which stay unanswered.
    await waitFor(() => expect(records.isWaiting('1')).toBe(true));
    // Member 2 is chosen while member 1's request is still open, which leaves two record requests
    // under way.
    act(() => center().members.choose(2));
    await waitFor(() => expect(records.isWaiting('2')).toBe(true));
    // Answering member 2 ends the last loading view, and that sets off the start-up's final
    // records load. Member 1's reply is still held.
    records.release('2', { status: 200, body: { member: { name: 'Second' } } });
    await waitFor(() => expect(center().members.memberName).toBe('Second'));
    // The start-up's last step asks for them once more.
    await waitFor(() => expect(records.isWaiting('2')).toBe(true));
    // The reply for member 1 is released last, so a hook that simply kept the latest arrival would
    // show "First".
    await act(async () => {
      records.release('2', { status: 200, body: { member: { name: 'Second' } } });
      records.release('1', { status: 200, body: { member: { name: 'First' } } });
      // Nothing visible should change, so there is no condition to wait for. The short pause gives
      // the late reply time to be handled before the checks.
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(center().members).toMatchObject({ memberName: 'Second', recordsLoading: false });
    expect(center().members.member?.id).toBe(2);
  });
});

describe('loading states', () => {
  // Each view's spinner ends with its own newest request, not with an earlier load's end.
  it.each<{
    view: string;
    routes: (http: FakeHttpClient, h: ReturnType<typeof held>) => FakeHttpClient;
    /**
     * Names each held request so that the first is "1" and the second "2", which the shared test
     * body relies on.
     */
    name: (path: string) => string;
    /** Starts the first load, where opening the screen does not. */
    first?: (c: AttendanceCenter) => unknown;
    loading: (c: AttendanceCenter) => boolean;
    /**
     * Starts the overlapping request while the first is still unanswered.
     */
    second: (c: AttendanceCenter) => unknown;
  }>([
    {
      // The first overview arrives; a second refresh comes while the first one's reply is awaited.
      view: 'overview: a refresh while a refresh loads',
      routes: (http, h) =>
        http
          .on('GET', '/admin/attendance/dashboard', { status: 200, body: {} }, 1)
          .on('GET', '/admin/attendance/dashboard', h.reply),
      name: (() => {
        // Refreshes all use one path, so they are told apart by a running count instead of an id.
        // The first held refresh is "1" and the next "2".
        let call = 0;
        return () => String(++call);
      })(),
      first: (c) => c.overview.reload(),
      loading: (c) => c.overview.loading,
      second: (c) => c.overview.reload(),
    },
    {
      view: "practice: another match chosen while the first match's roster loads",
      routes: (http, h) =>
        http
          .on('GET', '/admin/practice-matches?per_page=50', { status: 200, body: [{ id: 1 }, { id: 2 }] })
          .on('GET', ROSTER, h.reply),
      name: idOf(ROSTER),
      // No `first` is needed here: opening the screen already requests match 1's roster. The
      // reports row works likewise with group 1.
      loading: (c) => c.practice.loading,
      second: (c) => c.practice.select(2),
    },
    {
      view: "reports: another group chosen while the first group's report loads",
      routes: (http, h) =>
        http
          .on('GET', '/admin/groups', {
            status: 200,
            body: [
              { id: 1, name: 'A' },
              { id: 2, name: 'B' },
            ],
          })
          .on('GET', REPORT, h.reply),
      name: idOf(REPORT),
      loading: (c) => c.reports.loading,
      second: (c) => c.reports.choose(2),
    },
  ])('$view', async ({ routes, name, first, loading, second }) => {
    const h = held(name);
    const center = open(club(routes(new FakeHttpClient(), h)), { memberId: null, memberName: null });
    if (first) {
      // The opening load must be finished first, so that the held requests are the two refreshes.
      await waitFor(() => expect(center().overview.dashboard).not.toBeNull());
      act(() => void first(center()));
    }
    await waitFor(() => expect(h.isWaiting('1')).toBe(true));
    act(() => void second(center()));
    await waitFor(() => expect(h.isWaiting('2')).toBe(true));
    // Ends the older request alone. The pause lets its reply be processed, so the check below
    // would catch a flag cleared by the wrong request.
    await act(async () => {
      h.release('1', { status: 200, body: {} });
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(loading(center())).toBe(true);
    // One body serves all three rows; its match id agrees with the match 2 chosen in the practice
    // row.
    h.release('2', { status: 200, body: { practice_match_id: 2 } });
    await waitFor(() => expect(loading(center())).toBe(false));
  });
});

describe('actions', () => {
  it('run one at a time and reload only after a success', async () => {
    // A constant name is enough, since no more than one update should ever be waiting.
    const update = held(() => 'update');
    const http = club(new FakeHttpClient().on('PUT', /^\/admin\/attendance\/\d+$/, update.reply));
    const center = open(http, { memberId: null, memberName: null });
    // Both start-up record loads must be over before requests are counted, or they would be
    // mistaken for reloads.
    await waitFor(() => expect(paths(http, RECORDS)).toHaveLength(2));
    await waitFor(() => expect(center().members.recordsLoading).toBe(false));
    // The final check expects this count plus one, the update itself. Any reload after the refusal
    // would raise it further.
    const before = http.requests.length;
    // Both calls are made in the same tick, before a render can show `acting` as true. The second
    // must therefore be turned away by something that takes effect at once, not by the disabled
    // buttons.
    act(() => {
      center().actions.updateStatus(5, 'Late', '  ');
      center().actions.updateStatus(6, 'Present', '');
    });
    await waitFor(() => expect(update.isWaiting('update')).toBe(true));
    // Only the first call, for record 5, reaches the server; the one for record 6 is dropped and
    // not queued.
    expect(http.requestsTo('PUT', '/admin/attendance/')).toHaveLength(1);
    expect(http.requestsTo('PUT', '/admin/attendance/')[0]).toMatchObject({
      path: '/admin/attendance/5',
      body: { status: 'Late' },
    });
    expect(center().actions.acting).toBe(true);
    // The refusal must also clear `acting`, or the actions would stay blocked after a failed
    // write.
    update.release('update', { status: 422, body: { message: 'Nope.' } });
    await waitFor(() => expect(center().actions.acting).toBe(false));
    // A refused update reloads nothing.
    expect(http.requests.length).toBe(before + 1);
  });
});
