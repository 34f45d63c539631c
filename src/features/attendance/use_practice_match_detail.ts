/*
 * Keeps the state of a practice-match detail in a reducer and offers the check-in, attending and
 * absence flows as stable callbacks. Each flow marks itself as running, awaits the service,
 * dispatches the locally derived match on success, refreshes it from the list and then dispatches
 * its finish. A ref mirrors the reducer's state so that code resuming after an await does not work
 * with the values of an old render. After each await the flows stop if the component is no longer
 * mounted.
 */
import { useMemo, useReducer, useRef } from 'react';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useStableCallback } from '../../ui/use_stable_callback';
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
} from './practice_detail_logic';
import type { PracticeMatchItem } from './practice_records';

/** The detail screen's state and its three flows; only one runs at a time. */
export function usePracticeMatchDetail(initial: PracticeMatchItem, service: PracticeAttendanceService) {
  // The initial match is read on the first render only; passing another one later does not reset
  // the state.
  const [state, dispatch] = useReducer(detailReducer, initial, initialDetailState);
  const isMounted = useIsMounted();
  const provider = useMemo(() => new LocationProvider(), []);
  // The flows read the newest state after their awaits; the reducer stays the one owner.
  const latest = useRef(state);
  // Renewed on each render, which also replaces the phase that a flow wrote by hand with the
  // reducer's own.
  latest.current = state;
  const busy = () => latest.current.phase !== 'idle';

  const refreshFromServer = async () => {
    try {
      const id = latest.current.match.id;
      // If the match is missing from the list, nothing is dispatched and the current copy stays.
      const fresh = (await service.fetchPracticeMatches()).find((m) => m.id === id);
      if (fresh && isMounted()) dispatch({ type: 'matchReplaced', match: fresh });
    } catch {
      // A quiet refresh: the copy on screen stays.
    }
  };

  const checkIn = useStableCallback(async () => {
    if (busy()) return;
    // A dispatch reaches the ref only with the next render, so the phase is written here at once;
    // otherwise a second tap before that render would still find 'idle'.
    latest.current = { ...latest.current, phase: 'checkingIn' };
    dispatch({ type: 'checkInStarted' });
    const fix = await provider.acquireCurrentLocation();
    if (!isMounted()) return;
    // Ends the flow before any request; the null checks also narrow the coordinates to numbers for
    // the call below.
    if (fix.status !== 'success' || fix.latitude === null || fix.longitude === null) {
      dispatch({
        type: 'fixFailed',
        status: fix.status,
        message: fix.message ?? 'Unable to acquire GPS location.',
      });
      return;
    }
    const result = await service.checkInToPracticeMatch(
      latest.current.match.id,
      fix.latitude,
      fix.longitude,
      fix.accuracy,
    );
    if (!isMounted()) return;
    if (result.success) {
      dispatch({
        type: 'matchReplaced',
        match: afterCheckIn(latest.current.match, result.data),
        changed: true,
      });
      await refreshFromServer();
      if (!isMounted()) return;
    }
    // Dispatched for a refusal as well as a success, since the flow has to end either way.
    dispatch({ type: 'checkInFinished', result, closed: isClosedRefusal(result, latest.current.match) });
  });

  const submitAttending = useStableCallback(async () => {
    if (busy()) return;
    latest.current = { ...latest.current, phase: 'responding' };
    dispatch({ type: 'respondStarted' });
    const result = await service.respondToPracticeMatch('attending', latest.current.match.id);
    if (!isMounted()) return;
    if (result.success) {
      dispatch({
        type: 'matchReplaced',
        match: afterAttending(latest.current.match, result.data),
        changed: true,
        hideForm: true,
      });
      // The phase is still 'responding' here, so no other flow can start until the refresh has
      // ended.
      await refreshFromServer();
      if (!isMounted()) return;
    }
    dispatch({ type: 'respondFinished', result });
  });

  const submitAbsence = useStableCallback(async () => {
    if (busy()) return;
    // Taken once at the start, so the values that are checked are also the ones sent, whatever is
    // typed while the request is out.
    const { category, details } = latest.current;
    const errors = validateAbsence(category, details);
    // Checked before the phase changes: invalid input sends nothing and leaves the flow idle,
    // ready for another try.
    if (errors.categoryError || errors.detailsError) {
      dispatch({ type: 'invalid', ...errors });
      return;
    }
    latest.current = { ...latest.current, phase: 'responding' };
    dispatch({ type: 'respondStarted' });
    const result = await service.respondToPracticeMatch('cannot_attend', latest.current.match.id, {
      absenceReasonCategory: category,
      absenceReasonDetails: details,
    });
    if (!isMounted()) return;
    if (result.success) {
      // The category is passed on because the local copy is built from it together with the
      // reply's data.
      dispatch({
        type: 'matchReplaced',
        match: afterAbsence(latest.current.match, result.data, category),
        changed: true,
        hideForm: true,
      });
      await refreshFromServer();
      if (!isMounted()) return;
    }
    dispatch({ type: 'respondFinished', result });
  });

  return {
    state,
    busy: state.phase !== 'idle',
    checkIn,
    submitAttending,
    submitAbsence,
    // The form setters below do not look at the phase, so they also work while a flow is running.
    toggleForm: () => dispatch({ type: 'toggleForm' }),
    showForm: () => dispatch({ type: 'showForm' }),
    setCategory: (value: string) => dispatch({ type: 'category', value }),
    setDetails: (value: string) => dispatch({ type: 'details', value }),
    openLocationSettings: () => void provider.openLocationSettings(),
    openAppSettings: () => void provider.openAppSettings(),
  };
}
