/*
 * Drives the attendance flow against stubbed services and checks the state it publishes. `setup`
 * builds the stubs, a log of the calls made and a factory for flows; a test replaces just the
 * stubs it needs. Replies that must arrive late come from `deferred`, so a test decides the order
 * in which requests finish. The cases cover start-up, replies overtaken by a newer choice,
 * spinners shared by several requests, and actions that must not overlap.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AdminGroupOption,
  AdminMembersPage,
  AdminMemberSummary,
  type AdminMemberService,
} from '../members_admin';
import {
  dashboardOf,
  groupAttendanceOf,
  memberAttendanceOf,
  practiceMatchSummaryOf,
  workspaceOf,
} from './admin_attendance';
import type { AdminAttendanceService } from './admin_attendance_service';
import { AttendanceCenterFlow } from './attendance_center_flow';

/**
 * The executor runs synchronously, so `resolve` is assigned before the function returns; the `!`
 * only tells the compiler so. A test hands out `promise` and settles it later from outside.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function member(id: number, name: string): AdminMemberSummary {
  return AdminMemberSummary.fromJson({ id, name });
}

/**
 * Overrides are spread after the defaults, so a test's stub wins over the default of the same
 * name. Only the defaults write to `calls`; a replaced stub leaves no entry there.
 */
function setup(
  overrides: Partial<Record<keyof AdminAttendanceService, unknown>> = {},
  memberOverrides: Partial<Record<keyof AdminMemberService, unknown>> = {},
) {
  const calls: string[] = [];
  const service = {
    fetchDashboard: vi.fn(async () => {
      calls.push('dashboard');
      // The dashboard fails by default, so tests that run `start` with it also show that the other
      // loads carry on.
      throw new Error('down');
    }),
    fetchPracticeMatches: vi.fn(async () => {
      calls.push('matches');
      return [];
    }),
    fetchPracticeWorkspaceAttendance: vi.fn(),
    fetchMemberAttendance: vi.fn(async (id: number, f: { page: number }) => {
      calls.push(`records ${id} p${f.page}`);
      // The name differs from the one in the list, so `M1` in the state proves that this reply was
      // applied over the list's `First`.
      return memberAttendanceOf({ member: { name: `M${id}` }, records: [{ id: f.page }] });
    }),
    fetchGroupAttendance: vi.fn(),
    ...overrides,
  } as unknown as AdminAttendanceService;
  const memberService = {
    fetchMembers: vi.fn(async () => {
      calls.push('members');
      return new AdminMembersPage([member(1, 'First'), member(2, 'Second')], 1, 1, 2);
    }),
    fetchGroups: vi.fn(async () => []),
    ...memberOverrides,
  } as unknown as AdminMemberService;
  const notify = vi.fn();
  const make = (m: { id: number | null; name: string | null }) =>
    new AttendanceCenterFlow(
      {
        service,
        memberService,
        downloadReport: vi.fn(),
        scope: () => ({ scoped: false, groupId: null, groupName: 'Assigned Group' }),
        notify,
      },
      m,
    );
  return { calls, service, make, notify };
}

describe('start-up', () => {
  it('keeps a preselected member and loads its records after the four loads', async () => {
    const { calls, make } = setup();
    const flow = make({ id: 77, name: 'From File' });
    await flow.start();
    // Member 77 is not in the fetched list of 1 and 2, and the choice must still stand.
    expect(flow.snapshot().members.selectedId).toBe(77);
    expect(flow.snapshot().members.selectedName).toBe('M77');
    // Two loads are expected: the list load fetches records because no detail is there yet, and
    // `start` fetches them again once the four loads are done.
    expect(calls.filter((c) => c.startsWith('records'))).toEqual(['records 77 p1', 'records 77 p1']);
    expect(calls.at(-1)).toBe('records 77 p1');
    expect(flow.snapshot().overview.error).toBe('down');
  });

  it('selects the first listed member when none is given', async () => {
    const { make } = setup();
    const flow = make({ id: null, name: null });
    await flow.start();
    expect(flow.snapshot().members).toMatchObject({ selectedId: 1, selectedName: 'M1' });
  });
});

describe('overtaken replies', () => {
  it('drops records of a member no longer selected', async () => {
    const slow = deferred<ReturnType<typeof memberAttendanceOf>>();
    const { make } = setup({
      fetchMemberAttendance: vi.fn((id: number) =>
        id === 1 ? slow.promise : Promise.resolve(memberAttendanceOf({ member: { name: 'Second' } })),
      ),
    });
    const flow = make({ id: null, name: null });
    // The list selects member 1 and starts its records, which stay unanswered.
    const first = flow.loadMembersList();
    // `selectMember` ignores ids missing from the list, so the test waits until the list has
    // arrived and member 1's records are under way.
    await vi.waitFor(() => expect(flow.snapshot().members.loading).toBe(true));
    flow.selectMember(2);
    await vi.waitFor(() => expect(flow.snapshot().members.detail?.memberName).toBe('Second'));
    // The late reply for member 1 must not bring back `First`; `loading` is already false because
    // the newer load ended it.
    slow.resolve(memberAttendanceOf({ member: { name: 'First' } }));
    await first;
    expect(flow.snapshot().members).toMatchObject({ selectedId: 2, selectedName: 'Second', loading: false });
  });

  it('shows the roster of the match last chosen', async () => {
    const slow = deferred<unknown>();
    const { make } = setup({
      fetchPracticeWorkspaceAttendance: vi.fn((id: number) =>
        id === 1 ? slow.promise : Promise.resolve({ practiceMatchId: 2, summary: {}, roster: [] }),
      ),
    });
    const flow = make({ id: null, name: null });
    const first = flow.loadPracticeWorkspace(1);
    await flow.loadPracticeWorkspace(2);
    slow.resolve({ practiceMatchId: 1, summary: {}, roster: [] });
    await first;
    expect(flow.snapshot().practice).toMatchObject({ selectedMatchId: 2, loading: false });
    expect(flow.snapshot().practice.roster?.practiceMatchId).toBe(2);
  });
});

describe('loading states', () => {
  type Flow = AttendanceCenterFlow;
  /** Replies held until released, by the id asked for (the dashboard by its call). */
  function held<T>() {
    const replies = new Map<number, ReturnType<typeof deferred<T>>>();
    const reply = (id: number) => {
      // Fetch and release may come in either order: whichever asks first creates the deferred and
      // the other finds the same one.
      if (!replies.has(id)) replies.set(id, deferred<T>());
      return replies.get(id)!;
    };
    return { reply, fetch: vi.fn((id: number) => reply(id).promise) };
  }

  it.each<{
    view: 'overview' | 'practice' | 'reports';
    build: () => {
      flow: Flow;
      first: () => Promise<void>;
      second: () => Promise<void>;
      release: (id: number) => void;
    };
  }>([
    {
      // A refresh while the start-up overview still loads.
      view: 'overview',
      build: () => {
        const h = held<ReturnType<typeof dashboardOf>>();
        // The dashboard takes no id, so its calls are numbered: the earlier load is 1 and the
        // refresh is 2.
        let call = 0;
        const { make } = setup({ fetchDashboard: vi.fn(() => h.fetch(++call)) });
        const flow = make({ id: null, name: null });
        return {
          flow,
          first: () => flow.loadDashboard(),
          second: () => flow.loadDashboard(),
          release: (id) => h.reply(id).resolve(dashboardOf({})),
        };
      },
    },
    {
      // The match list loads the first match's roster; another match is picked meanwhile.
      view: 'practice',
      build: () => {
        const h = held<ReturnType<typeof workspaceOf>>();
        const { make } = setup({
          fetchPracticeMatches: vi.fn(async () => [1, 2].map((id) => practiceMatchSummaryOf({ id }))),
          fetchPracticeWorkspaceAttendance: h.fetch,
        });
        const flow = make({ id: null, name: null });
        return {
          flow,
          first: () => flow.loadPracticeMatches(),
          second: () => flow.loadPracticeWorkspace(2),
          release: (id) => h.reply(id).resolve(workspaceOf({ practice_match_id: id })),
        };
      },
    },
    {
      // The group list loads the first group's report; another group is picked meanwhile.
      view: 'reports',
      build: () => {
        const h = held<ReturnType<typeof groupAttendanceOf>>();
        const { make } = setup(
          { fetchGroupAttendance: h.fetch },
          { fetchGroups: vi.fn(async () => [new AdminGroupOption(1, 'A'), new AdminGroupOption(2, 'B')]) },
        );
        const flow = make({ id: null, name: null });
        return {
          flow,
          first: () => flow.loadGroupsAndReports(),
          second: async () => flow.selectGroup(2),
          release: (id) => h.reply(id).resolve(groupAttendanceOf({})),
        };
      },
    },
  ])('$view: an earlier load ends without ending the loading of a newer one', async ({ view, build }) => {
    const { flow, first, second, release } = build();
    const earlier = first();
    await vi.waitFor(() => expect(flow.snapshot()[view].loading).toBe(true));
    // A macrotask lets the list replies settle, so that the earlier load has asked for id 1's
    // roster or report before the second choice is made. Without it the list load could find 2
    // already selected and never ask for 1.
    await new Promise((r) => setTimeout(r, 0));
    void second();
    release(1);
    await earlier;
    // For practice, the list load and match 1's roster have both ended by now; match 2's roster
    // alone keeps the spinner on.
    expect(flow.snapshot()[view].loading).toBe(true);
    release(2);
    await vi.waitFor(() => expect(flow.snapshot()[view].loading).toBe(false));
  });
});

describe('actions', () => {
  it('runs one at a time and reloads only after a success', async () => {
    const gate = deferred<unknown>();
    const updateAttendanceStatus = vi.fn(() => gate.promise);
    const { make, notify, calls } = setup({ updateAttendanceStatus });
    const flow = make({ id: null, name: null });
    const first = flow.updateStatus(5, 'Late', '  ');
    // Returns at once because the first action still waits at the gate, so id 6 never reaches the
    // service.
    await flow.updateStatus(6, 'Present', '');
    expect(updateAttendanceStatus).toHaveBeenCalledTimes(1);
    expect(updateAttendanceStatus).toHaveBeenCalledWith(5, 'Late', null);
    gate.resolve({ success: false, message: 'Nope.', status: 422, attendance: null });
    await first;
    expect(notify).toHaveBeenCalledWith('Nope.', true);
    // The failed result must not start the reload, whose first request would log `dashboard`.
    expect(calls).not.toContain('dashboard');
    expect(flow.snapshot().acting).toBe(false);
  });
});
