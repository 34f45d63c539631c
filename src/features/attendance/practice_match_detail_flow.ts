import { LocationProvider } from './location_provider';
import type { PracticeAttendanceService } from './practice_attendance_service';
import {
  afterAbsence,
  afterAttending,
  afterCheckIn,
  detailReducer,
  initialDetailState,
  isClosedRefusal,
  validateAbsence,
  type DetailAction,
  type DetailState,
} from './practice_detail_logic';
import type { PracticeMatchItem } from './practice_records';

/**
 * The practice-match detail without its layout: the check-in, the intention and the absence,
 * one at a time. The screen reads it with useSyncExternalStore, calls `start()` in an effect and
 * `stop()` in its cleanup; replies that arrive after `stop()` change nothing.
 */
export class PracticeMatchDetailFlow {
  private state: DetailState;
  private readonly listeners = new Set<() => void>();
  private active = false;

  constructor(
    match: PracticeMatchItem,
    private readonly service: PracticeAttendanceService,
    private readonly location: LocationProvider = new LocationProvider(),
  ) {
    this.state = initialDetailState(match);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): DetailState => this.state;

  start(): void {
    this.active = true;
  }

  stop(): void {
    this.active = false;
  }

  get busy(): boolean {
    return this.state.phase !== 'idle';
  }

  private dispatch(action: DetailAction): void {
    this.state = detailReducer(this.state, action);
    for (const l of this.listeners) l();
  }

  /** A quiet refresh of the match from the member's list; any failure leaves the copy on screen. */
  private async refreshFromServer(): Promise<void> {
    try {
      const id = this.state.match.id;
      const fresh = (await this.service.fetchPracticeMatches()).find((m) => m.id === id);
      if (fresh && this.active) this.dispatch({ type: 'matchReplaced', match: fresh });
    } catch {
      // Nothing is shown for a failed refresh.
    }
  }

  readonly checkIn = async (): Promise<void> => {
    if (this.busy) return;
    this.dispatch({ type: 'checkInStarted' });
    const fix = await this.location.acquireCurrentLocation();
    if (!this.active) return;
    if (fix.status !== 'success' || fix.latitude === null || fix.longitude === null) {
      this.dispatch({
        type: 'fixFailed',
        status: fix.status,
        message: fix.message ?? 'Unable to acquire GPS location.',
      });
      return;
    }
    const result = await this.service.checkInToPracticeMatch(
      this.state.match.id,
      fix.latitude,
      fix.longitude,
      fix.accuracy,
    );
    if (!this.active) return;
    if (result.success) {
      this.dispatch({
        type: 'matchReplaced',
        match: afterCheckIn(this.state.match, result.data),
        changed: true,
      });
      await this.refreshFromServer();
      if (!this.active) return;
    }
    this.dispatch({ type: 'checkInFinished', result, closed: isClosedRefusal(result, this.state.match) });
  };

  readonly submitAttending = async (): Promise<void> => {
    if (this.busy) return;
    this.dispatch({ type: 'respondStarted' });
    const result = await this.service.respondToPracticeMatch('attending', this.state.match.id);
    if (!this.active) return;
    if (result.success) {
      this.dispatch({
        type: 'matchReplaced',
        match: afterAttending(this.state.match, result.data),
        changed: true,
        hideForm: true,
      });
      await this.refreshFromServer();
      if (!this.active) return;
    }
    this.dispatch({ type: 'respondFinished', result });
  };

  readonly submitAbsence = async (): Promise<void> => {
    if (this.busy) return;
    const { category, details } = this.state;
    const errors = validateAbsence(category, details);
    if (errors.categoryError || errors.detailsError) {
      this.dispatch({ type: 'invalid', ...errors });
      return;
    }
    this.dispatch({ type: 'respondStarted' });
    const result = await this.service.respondToPracticeMatch('cannot_attend', this.state.match.id, {
      absenceReasonCategory: category,
      absenceReasonDetails: details,
    });
    if (!this.active) return;
    if (result.success) {
      this.dispatch({
        type: 'matchReplaced',
        match: afterAbsence(this.state.match, result.data, category),
        changed: true,
        hideForm: true,
      });
      await this.refreshFromServer();
      if (!this.active) return;
    }
    this.dispatch({ type: 'respondFinished', result });
  };

  readonly toggleForm = (): void => this.dispatch({ type: 'toggleForm' });
  readonly showForm = (): void => this.dispatch({ type: 'showForm' });
  readonly setCategory = (value: string): void => this.dispatch({ type: 'category', value });
  readonly setDetails = (value: string): void => this.dispatch({ type: 'details', value });
  readonly openLocationSettings = (): void => void this.location.openLocationSettings();
  readonly openAppSettings = (): void => void this.location.openAppSettings();
}
