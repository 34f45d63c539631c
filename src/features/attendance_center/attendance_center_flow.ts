/*
 * Keeps the attendance screen's data in one state object and runs the requests that fill it. A
 * public method reads its inputs from the current state, calls a service and writes the reply
 * through `set`, which replaces the state and tells the subscribers. Overlap is handled in three
 * ways: a request sequence drops overtaken replies, a `ViewLoading` keeps a shared spinner on
 * while any of its requests runs, and `acting` lets one change through at a time. Failed requests
 * end as an error text in their own view. Once closed, the flow no longer changes its state.
 */
import { userMessage } from '../../core/errors';
import { RequestSequence } from '../../core/request_sequence';
import type { PdfDownloadResult } from '../../api/pdf_download_service';
import { AdminGroupOption, type AdminMemberSummary, type AdminMemberService } from '../members_admin';
import type {
  AdminAttendanceActionResult,
  AdminAttendanceDashboard,
  AdminPracticeMatchSummary,
  GroupAttendancePage,
  GroupAttendanceRecordItem,
  MemberAttendanceDetail,
  MemberAttendanceRecordItem,
  PracticeWorkspaceAttendance,
} from './admin_attendance';
import type { AdminAttendanceService } from './admin_attendance_service';
import {
  exportArguments,
  matchesFromOverview,
  NO_ASSIGNED_GROUP_TEXT,
  type AttendanceScope,
} from './attendance_center_logic';

/** The Attendance Center's whole state; each tab reads its part. */
export interface AttendanceCenterState {
  overview: { loading: boolean; error: string | null; dashboard: AdminAttendanceDashboard | null };
  practice: {
    loading: boolean;
    error: string | null;
    matches: AdminPracticeMatchSummary[];
    selectedMatchId: number | null;
    roster: PracticeWorkspaceAttendance | null;
  };
  members: {
    listLoading: boolean;
    listError: string | null;
    list: AdminMemberSummary[];
    selectedId: number | null;
    selectedName: string | null;
    statusFilter: string;
    searchText: string;
    fromDate: string;
    toDate: string;
    loading: boolean;
    loadingMore: boolean;
    error: string | null;
    /**
     * The page fetched last; its `currentPage` and `lastPage` decide whether another can be asked
     * for. `records` holds the rows of the pages joined so far.
     */
    detail: MemberAttendanceDetail | null;
    records: MemberAttendanceRecordItem[];
  };
  reports: {
    loading: boolean;
    loadingMore: boolean;
    error: string | null;
    groups: AdminGroupOption[];
    selectedGroupId: number | null;
    page: GroupAttendancePage | null;
    records: GroupAttendanceRecordItem[];
    period: string;
    status: string;
    exporting: boolean;
  };
  /** One status update, warning or recording at a time. */
  acting: boolean;
}

export interface AttendanceCenterDeps {
  service: AdminAttendanceService;
  memberService: AdminMemberService;
  downloadReport: (groupId: number | null, practiceMatchId: number | null) => Promise<PdfDownloadResult>;
  /** Read once per load: the signed-in user's reach. */
  scope: () => AttendanceScope;
  /** Shows a message; `isError` for the error colour. */
  notify: (message: string, isError?: boolean) => void;
}

/**
 * The requests a view's loading state waits for: it shows while any of them runs and ends with
 * the last, so one request never ends the spinner of another. `begin` returns the request's end.
 */
class ViewLoading {
  private readonly running = new Set<object>();

  constructor(private readonly show: (loading: boolean) => void) {}

  begin(): () => void {
    // An empty object serves as identity, so two requests of the same view count separately even
    // when they ask for the same thing.
    const request = {};
    this.running.add(request);
    this.show(true);
    return () => {
      // A second call of the same end does nothing, since its delete finds no entry. With A and B
      // running, A's end shows true (one left) and B's end shows false.
      if (this.running.delete(request)) this.show(this.running.size > 0);
    };
  }
}

/**
 * Loads and changes everything the Attendance Center shows. The screen reads it with
 * useSyncExternalStore, calls `start()` from an effect and `close()` from its cleanup.
 */
export class AttendanceCenterFlow {
  private state: AttendanceCenterState;
  private readonly listeners = new Set<() => void>();
  private closed = false;
  /**
   * One sequence per kind of reply: choosing a match must not make a pending member or report
   * reply look outdated.
   */
  private readonly rosterRequests = new RequestSequence();
  private readonly memberListRequests = new RequestSequence();
  private readonly memberRecordRequests = new RequestSequence();
  private readonly reportRequests = new RequestSequence();
  /**
   * The callbacks read `this.state` only when a load begins or ends, so they can be created before
   * the constructor body assigns it.
   */
  private readonly overviewLoading = new ViewLoading((loading) => this.set('overview', { loading }));
  private readonly practiceLoading = new ViewLoading((loading) => this.set('practice', { loading }));
  private readonly reportsLoading = new ViewLoading((loading) => this.set('reports', { loading }));
  /** The newest roster or report load's end: a newer load of the same view takes its place. */
  private endRosterLoad: (() => void) | null = null;
  private endReportLoad: (() => void) | null = null;

  constructor(
    private readonly deps: AttendanceCenterDeps,
    member: { id: number | null; name: string | null },
  ) {
    this.state = {
      overview: { loading: true, error: null, dashboard: null },
      practice: { loading: false, error: null, matches: [], selectedMatchId: null, roster: null },
      members: {
        listLoading: false,
        listError: null,
        list: [],
        selectedId: member.id,
        selectedName: member.name,
        statusFilter: 'all',
        searchText: '',
        fromDate: '',
        toDate: '',
        loading: false,
        loadingMore: false,
        error: null,
        detail: null,
        records: [],
      },
      reports: {
        loading: false,
        loadingMore: false,
        error: null,
        groups: [],
        selectedGroupId: null,
        page: null,
        records: [],
        period: 'all',
        status: 'all',
        exporting: false,
      },
      acting: false,
    };
  }

  /**
   * Arrow properties, so that React can call `subscribe` and `snapshot` without their object.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Returns the same object until `set` replaces it. useSyncExternalStore needs that: a fresh
   * object per call would look like a change each time.
   */
  readonly snapshot = (): AttendanceCenterState => this.state;

  notifyError(message: string): void {
    if (!this.closed) this.deps.notify(message, true);
  }

  /**
   * Requests under way are not cancelled; their replies come back to a `set` that does nothing.
   * Nothing reopens a closed flow, so it cannot be started again.
   */
  close(): void {
    this.closed = true;
  }

  private set<K extends keyof AttendanceCenterState>(
    key: K,
    patch: Partial<AttendanceCenterState[K]> | AttendanceCenterState[K],
  ): void {
    if (this.closed) return;
    const current = this.state[key];
    const next =
      typeof current === 'object' && current !== null ? { ...current, ...(patch as object) } : patch;
    // Copies the state and the changed section instead of editing them, so the snapshot's identity
    // changes and a load that kept an older section still holds its own inputs. Sections are
    // merged, so a patch names just the fields that change; `acting`, a boolean, is replaced
    // whole.
    this.state = { ...this.state, [key]: next };
    this.listeners.forEach((l) => l());
  }

  /** The start-up load, also the app bar's refresh. */
  async start(): Promise<void> {
    // The loads catch their failed requests, so one bad reply does not keep the others, or the
    // records below, from finishing.
    await Promise.all([
      this.loadDashboard(),
      this.loadPracticeMatches(),
      this.loadMembersList(),
      this.loadGroupsAndReports(),
    ]);
    // On a refresh the list load leaves the records alone because a detail is already there; this
    // call renews them.
    if (this.state.members.selectedId !== null) await this.loadMemberAttendance(true);
  }

  async loadDashboard(): Promise<void> {
    if (this.closed) return;
    const end = this.overviewLoading.begin();
    this.set('overview', { error: null });
    try {
      const dashboard = await this.deps.service.fetchDashboard();
      this.set('overview', { dashboard });
    } catch (e) {
      this.set('overview', { error: userMessage(e) });
    } finally {
      end();
    }
  }

  async loadPracticeMatches(): Promise<void> {
    if (this.closed) return;
    const end = this.practiceLoading.begin();
    this.set('practice', { error: null });
    try {
      let matches: AdminPracticeMatchSummary[];
      try {
        matches = await this.deps.service.fetchPracticeMatches();
      } catch {
        // The matches can also be read from the dashboard: the one in the state if it has arrived,
        // otherwise a fresh one. If that fails too, the outer catch shows the error.
        const dashboard = this.state.overview.dashboard ?? (await this.deps.service.fetchDashboard());
        matches = matchesFromOverview(dashboard.todayPractice, dashboard.upcomingPractices);
      }
      if (this.closed) return;
      // A choice made earlier, or while the list loaded, is kept. With none, matches 1 and 2 give
      // 1, and an empty list gives null, which loads no roster.
      const selected = this.state.practice.selectedMatchId ?? matches[0]?.id ?? null;
      this.set('practice', { matches, selectedMatchId: selected });
      // Awaited before the list's own `end`, so the spinner stays on without a gap until the
      // roster request is over.
      if (selected !== null) await this.loadPracticeWorkspace(selected);
    } catch (e) {
      this.set('practice', { error: userMessage(e) });
    } finally {
      end();
    }
  }

  /** Selects a match and loads its roster; a roster for a match no longer selected is dropped. */
  async loadPracticeWorkspace(matchId: number): Promise<void> {
    if (this.closed) return;
    const isNewest = this.rosterRequests.next();
    // The new load begins before the older one's hold is released. In the other order the set of
    // running requests could be empty for a moment and the spinner would blink off.
    const end = this.practiceLoading.begin();
    this.endRosterLoad?.();
    this.endRosterLoad = end;
    this.set('practice', { error: null, selectedMatchId: matchId });
    try {
      const roster = await this.deps.service.fetchPracticeWorkspaceAttendance(matchId);
      if (isNewest()) this.set('practice', { roster });
    } catch (e) {
      if (isNewest()) this.set('practice', { error: userMessage(e) });
    } finally {
      end();
    }
  }

  retryPractice(): Promise<void> {
    // With no match chosen there is no roster to retry, so the list is loaded again, and it picks
    // a match itself.
    const selected = this.state.practice.selectedMatchId;
    return selected === null ? this.loadPracticeMatches() : this.loadPracticeWorkspace(selected);
  }

  async loadMembersList(): Promise<void> {
    if (this.closed) return;
    const isNewest = this.memberListRequests.next();
    this.set('members', { listLoading: true, listError: null });
    try {
      const page = await this.deps.memberService.fetchMembers(30, this.state.members.searchText, { page: 1 });
      if (!isNewest()) return;
      const first = page.items[0];
      // Only a flow without a choice takes the first item, so a preselected member stays even when
      // the page does not contain it.
      if (this.state.members.selectedId === null && first !== undefined)
        this.set('members', { list: page.items, selectedId: first.id, selectedName: first.name });
      else this.set('members', { list: page.items });
      // A search with a detail already there changes the list alone; records load here only while
      // there is none yet, as at start-up.
      if (this.state.members.selectedId !== null && this.state.members.detail === null)
        await this.loadMemberAttendance(true);
    } catch (e) {
      if (isNewest()) this.set('members', { listError: userMessage(e) });
    } finally {
      // An overtaken list load leaves the flag to the newer one.
      if (isNewest()) this.set('members', { listLoading: false });
    }
  }

  selectMember(id: number): void {
    const member = this.state.members.list.find((m) => m.id === id);
    if (!member) return;
    this.set('members', { selectedId: member.id, selectedName: member.name });
    void this.loadMemberAttendance(true);
  }

  /** Typing only stores the text; searching and filtering start from their controls. */
  setMemberText(patch: { searchText?: string; fromDate?: string; toDate?: string }): void {
    this.set('members', patch);
  }

  setMemberStatusFilter(value: string): void {
    this.set('members', { statusFilter: value });
    void this.loadMemberAttendance(true);
  }

  /** A first page replaces the records; a further page is appended unless a newer load began. */
  async loadMemberAttendance(reset: boolean): Promise<void> {
    const m = this.state.members;
    if (m.selectedId === null || this.closed) return;
    // A further page needs a loaded one with pages left, and no other further page under way: at
    // page 2 of 3 it asks for 3, at 3 of 3 it returns.
    if (!reset && (m.loadingMore || m.detail === null || m.detail.currentPage >= m.detail.lastPage)) return;
    const isNewest = this.memberRecordRequests.next();
    // A first page also clears `loadingMore`, because the further page it overtakes will no longer
    // do so in its finally.
    this.set('members', reset ? { loading: true, loadingMore: false, error: null } : { loadingMore: true });
    const page = reset ? 1 : m.detail!.currentPage + 1;
    try {
      const detail = await this.deps.service.fetchMemberAttendance(m.selectedId, {
        page,
        status: m.statusFilter,
        fromDate: m.fromDate,
        toDate: m.toDate,
      });
      if (!isNewest()) return;
      this.set('members', {
        detail,
        selectedName: detail.memberName,
        records: reset ? detail.records : [...this.state.members.records, ...detail.records],
      });
    } catch (e) {
      if (isNewest()) this.set('members', { error: userMessage(e) });
    } finally {
      if (isNewest()) this.set('members', { loading: false, loadingMore: false });
    }
  }

  async loadGroupsAndReports(): Promise<void> {
    if (this.closed) return;
    const scope = this.deps.scope();
    const end = this.reportsLoading.begin();
    this.set('reports', { error: null });
    try {
      let groups: AdminGroupOption[];
      const assigned = scope.groupId === null ? [] : [new AdminGroupOption(scope.groupId, scope.groupName)];
      // A scoped user with a known group gets just that group, without a request. Otherwise the
      // list is fetched, and if that fails the assigned group, if there is one, stands in.
      if (scope.scoped && scope.groupId !== null) groups = assigned;
      else groups = await this.deps.memberService.fetchGroups().catch(() => assigned);
      if (this.closed) return;
      // An earlier choice stays. Without one, a scoped user gets their own group, or null if it is
      // unknown, and not the first of the list; others get the first, so groups 1 and 2 give 1.
      const selected =
        this.state.reports.selectedGroupId ?? (scope.scoped ? scope.groupId : (groups[0]?.id ?? null));
      this.set('reports', { groups, selectedGroupId: selected });
      if (selected !== null) await this.loadGroupReports(true);
    } catch (e) {
      this.set('reports', { error: userMessage(e) });
    } finally {
      end();
    }
  }

  selectGroup(id: number): void {
    this.set('reports', { selectedGroupId: id });
    void this.loadGroupReports(true);
  }

  setReportFilter(patch: { period?: string; status?: string }): void {
    this.set('reports', patch);
    void this.loadGroupReports(true);
  }

  async loadGroupReports(reset: boolean): Promise<void> {
    const r = this.state.reports;
    if (r.selectedGroupId === null || this.closed) return;
    if (!reset && (r.loadingMore || r.page === null || r.page.currentPage >= r.page.lastPage)) return;
    const isNewest = this.reportRequests.next();
    // A first page holds the view's spinner; a further page only its footer's.
    const end = reset ? this.reportsLoading.begin() : null;
    this.endReportLoad?.();
    this.endReportLoad = end;
    this.set('reports', reset ? { loadingMore: false, error: null } : { loadingMore: true });
    try {
      const page = await this.deps.service.fetchGroupAttendance(r.selectedGroupId, {
        page: reset ? 1 : r.page!.currentPage + 1,
        period: r.period,
        status: r.status,
      });
      if (!isNewest()) return;
      this.set('reports', {
        page,
        records: reset ? page.records : [...this.state.reports.records, ...page.records],
      });
    } catch (e) {
      if (isNewest()) this.set('reports', { error: userMessage(e) });
    } finally {
      // For an overtaken first page this changes nothing, as the newer load has already released
      // its hold.
      end?.();
      if (isNewest()) this.set('reports', { loadingMore: false });
    }
  }

  async exportPdf(): Promise<void> {
    if (this.state.reports.exporting) return;
    // Null means a scoped user without a known group: the message is shown and no download starts.
    const args = exportArguments(
      this.deps.scope(),
      this.state.reports.selectedGroupId,
      this.state.practice.selectedMatchId,
    );
    if (args === null) {
      this.deps.notify(NO_ASSIGNED_GROUP_TEXT, true);
      return;
    }
    this.set('reports', { exporting: true });
    try {
      const result = await this.deps.downloadReport(args.groupId, args.practiceMatchId);
      if (!this.closed) this.deps.notify(result.message, !result.success);
    } finally {
      this.set('reports', { exporting: false });
    }
  }

  /** Runs one action at a time; after a success reloads what it changed. */
  private async act(
    run: () => Promise<AdminAttendanceActionResult>,
    reload: (() => Promise<void>) | null,
  ): Promise<void> {
    // A second action is dropped, not queued: its promise resolves at once without a message.
    if (this.state.acting || this.closed) return;
    this.set('acting', true);
    try {
      const result = await run();
      if (this.closed) return;
      this.deps.notify(result.message, !result.success);
      // The reload is awaited before the finally clears `acting`, so no further action starts
      // until it has ended.
      if (result.success && reload) await reload();
    } finally {
      this.set('acting', false);
    }
  }

  /**
   * Besides the dashboard, reloads just the views that have something selected, and leaves the
   * match, member and group lists as they are. These loads turn failed requests into their own
   * view's error, so a failed reload does not make the action fail.
   */
  private reloadAfterChange(): Promise<void> {
    const jobs: Promise<void>[] = [this.loadDashboard()];
    const match = this.state.practice.selectedMatchId;
    if (match !== null) jobs.push(this.loadPracticeWorkspace(match));
    if (this.state.members.selectedId !== null) jobs.push(this.loadMemberAttendance(true));
    if (this.state.reports.selectedGroupId !== null) jobs.push(this.loadGroupReports(true));
    return Promise.all(jobs).then(() => undefined);
  }

  updateStatus(attendanceId: number, status: string, note: string): Promise<void> {
    // A blank note counts as none; any other text is sent as typed, outer spaces included.
    const reason = note.trim() === '' ? null : note;
    return this.act(
      () => this.deps.service.updateAttendanceStatus(attendanceId, status, reason),
      () => this.reloadAfterChange(),
    );
  }

  sendWarning(attendanceId: number): Promise<void> {
    // With null for the reload, a successful warning shows its message and fetches nothing again.
    return this.act(() => this.deps.service.sendWarning(attendanceId), null);
  }

  /** Records for the member chosen when the dialog opened, even if the selection moved since. */
  recordAttendance(
    memberId: number,
    choice: { status: string; practiceMatchId: number | null; reason: string },
  ): Promise<void> {
    return this.act(
      () =>
        this.deps.service.recordMemberAttendance({
          userId: memberId,
          status: choice.status,
          practiceMatchId: choice.practiceMatchId,
          absenceReason: choice.reason,
        }),
      () => this.reloadAfterChange(),
    );
  }
}
