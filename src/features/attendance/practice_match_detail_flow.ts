/*
 * Runs a member's check-in, intention and absence for one practice match and keeps the outcome in
 * a single DetailState. An action claims the state by leaving the 'idle' phase, awaits the
 * service, and on success stores the locally derived match before asking the server's list for a
 * newer copy. The phase goes back to 'idle' only in the last patch, so the refresh is still part
 * of the busy time. After the awaits in an action, isRunning decides whether it may go on.
 */
import { ScreenFlow } from '../../core/external_store';
import { LocationProvider } from './location_provider';
import type { PracticeAttendanceService } from './practice_attendance_service';
import {
  afterAbsence,
  afterAttending,
  afterCheckIn,
  initialDetailState,
  isClosedRefusal,
  type AbsenceValues,
  type DetailState,
} from './practice_detail_logic';
import type { PracticeActionResult, PracticeMatchItem } from './practice_records';

/**
 * The practice-match detail without its layout: the check-in, the intention and the absence,
 * one at a time (held with `useScreenFlow`). Replies that arrive after the screen has gone
 * change nothing.
 */
export class PracticeMatchDetailFlow extends ScreenFlow<DetailState> {
  constructor(
    match: PracticeMatchItem,
    private readonly service: PracticeAttendanceService,
    private readonly location: LocationProvider = new LocationProvider(),
  ) {
    super(initialDetailState(match));
  }

  /**
   * The phase doubles as the lock: checkIn and respond both return at once unless it is 'idle'.
   */
  get busy(): boolean {
    return this.getState().phase !== 'idle';
  }

  /**
   * Merges into the newest state, so fields left out keep their value; clearing one takes an
   * explicit null or false.
   */
  private patch(patch: Partial<DetailState>): void {
    this.setState((s) => ({ ...s, ...patch }));
  }

  /** A quiet refresh of the match from the member's list; any failure leaves the copy on screen. */
  private async refreshFromServer(): Promise<void> {
    try {
      const id = this.getState().match.id;
      // A match that is no longer in the list gives undefined, and the copy on screen stays.
      const fresh = (await this.service.fetchPracticeMatches()).find((m) => m.id === id);
      if (fresh) this.patch({ match: fresh });
    } catch {
      // Nothing is shown for a failed refresh.
    }
  }

  /** After a taken answer: the match as the reply says, then as the server lists it. */
  private async answered(match: PracticeMatchItem, hideForm: boolean): Promise<void> {
    // Stored before the refresh is awaited, so the answer and the changed flag hold even when the
    // list request fails.
    this.setState((s) => ({
      ...s,
      match,
      changed: true,
      showAbsenceForm: hideForm ? false : s.showAbsenceForm,
    }));
    await this.refreshFromServer();
  }

  readonly checkIn = async (): Promise<void> => {
    // Nothing is awaited between this check and the patch below, so two quick taps cannot both get
    // through.
    if (this.busy) return;
    this.patch({
      phase: 'checkingIn',
      message: null,
      locationOutcome: null,
      distance: null,
      maxAllowed: null,
      attendanceClosed: false,
    });
    // The position comes first; without a successful fix that has both coordinates, no check-in
    // request is sent.
    const fix = await this.location.acquireCurrentLocation();
    if (!this.isRunning) return;
    if (fix.status !== 'success' || fix.latitude === null || fix.longitude === null) {
      this.patch({
        phase: 'idle',
        message: { text: fix.message ?? 'Unable to acquire GPS location.', isError: true },
        locationOutcome: fix.status,
      });
      return;
    }
    const match = this.getState().match;
    const result = await this.service.checkInToPracticeMatch(
      match.id,
      fix.latitude,
      fix.longitude,
      fix.accuracy,
    );
    if (!this.isRunning) return;
    if (result.success) {
      // A check-in leaves the absence form as it was; only the member's answers close it.
      await this.answered(afterCheckIn(match, result.data), false);
      if (!this.isRunning) return;
    }
    // Runs for success and refusal alike. A refusal at 152.6 with 100 allowed stores both figures
    // for the card, and they stay until the next check-in clears them.
    this.patch({
      phase: 'idle',
      message: { text: result.message, isError: !result.success },
      distance: result.distanceFromVenue,
      maxAllowed: result.maxAllowed,
      attendanceClosed: isClosedRefusal(result, this.getState().match),
    });
  };

  /** One answer of the member's; the form's rules have passed. */
  private async respond(
    send: (matchId: number) => Promise<PracticeActionResult>,
    taken: (match: PracticeMatchItem, result: PracticeActionResult) => PracticeMatchItem,
  ): Promise<void> {
    if (this.busy) return;
    // The distance, limit and closed flag of an earlier check-in are left alone, so its card can
    // return once this answer ends.
    this.patch({ phase: 'responding', message: null, locationOutcome: null });
    const match = this.getState().match;
    const result = await send(match.id);
    if (!this.isRunning) return;
    if (result.success) {
      await this.answered(taken(match, result), true);
      if (!this.isRunning) return;
    }
    // After a refusal the absence form is still open, since only answered closes it.
    this.patch({ phase: 'idle', message: { text: result.message, isError: !result.success } });
  }

  readonly submitAttending = (): Promise<void> =>
    this.respond(
      (id) => this.service.respondToPracticeMatch('attending', id),
      (match, result) => afterAttending(match, result.data),
    );

  /**
   * The category goes into both the request and the local copy of the match; the details go only
   * into the request.
   */
  readonly submitAbsence = ({ category, details }: AbsenceValues): Promise<void> =>
    this.respond(
      (id) =>
        this.service.respondToPracticeMatch('cannot_attend', id, {
          absenceReasonCategory: category,
          absenceReasonDetails: details,
        }),
      (match, result) => afterAbsence(match, result.data, category),
    );

  readonly toggleForm = (): void => this.setState((s) => ({ ...s, showAbsenceForm: !s.showAbsenceForm }));
  /**
   * Sets the flag instead of flipping it, so asking again never closes an open form.
   */
  readonly showForm = (): void => this.patch({ showAbsenceForm: true });
  readonly openLocationSettings = (): void => void this.location.openLocationSettings();
  readonly openAppSettings = (): void => void this.location.openAppSettings();
}
