import { useQuery } from '@tanstack/react-query';
import { useReducer } from 'react';
import { userMessage } from '../../core/errors';
import { useNavigator } from '../../ui/navigator';
import { usePickers } from '../../ui/pickers';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import type { AdminPracticeMatch } from './admin_practice_match';
import { AdminPracticeMatchException, type AdminPracticeMatchService } from './admin_practice_match_service';
import {
  buildPayload,
  fieldMessage,
  formatPickedDate,
  initialFormState,
  pickerInitial,
  pickerRange,
  reduceForm,
  selectedPackageId,
  selectedVenueId,
  shouldCheckConflict,
  validateForm,
  type PracticeFormValues,
  type RuleField,
} from './practice_form_logic';

/**
 * The practice-match form: its values, the active venues, the chosen venue's quota and the date
 * warning, and the save. `match` edits that match; none schedules a new one.
 *
 * The quota and the conflict answer are cached under the venue (and date) they were asked for, so
 * an answer that arrives after the venue or date changed lands under its own key and never shows.
 */
export function usePracticeMatchForm(
  service: AdminPracticeMatchService,
  match: AdminPracticeMatch | undefined,
) {
  const nav = useNavigator();
  const snack = useSnackBar();
  const pickers = usePickers();
  const mounted = useIsMounted();
  const isEdit = match !== undefined;
  const [s, dispatch] = useReducer(reduceForm, match, initialFormState);

  const venuesQuery = useQuery({
    queryKey: ['practice-form-venues'],
    queryFn: () => service.fetchActiveLocations(),
  });
  const venues = venuesQuery.data ?? [];
  const venuesReady = venuesQuery.isSuccess;
  const venueId = venuesReady ? selectedVenueId(s.values, venues) : null;

  const quotaQuery = useQuery({
    queryKey: ['practice-form-quota', venueId],
    queryFn: () => service.fetchLocationQuotaSummary(venueId!),
    enabled: venueId !== null,
  });
  const quota = venueId !== null ? quotaQuery.data : undefined;
  const packageId = selectedPackageId(s.values, quota);

  const date = s.values.date.trim();
  const checkConflict = venuesReady && shouldCheckConflict(venueId, date, match);
  const conflictQuery = useQuery({
    queryKey: ['practice-form-conflict', venueId, date],
    queryFn: () => service.checkLocationConflict(date, venueId!),
    enabled: checkConflict,
  });
  const conflict = checkConflict ? conflictQuery.data : undefined;

  const edit = (patch: Partial<PracticeFormValues>) => dispatch({ type: 'edit', patch });

  const pickDate = async () => {
    const picked = await pickers.pickDate({
      ...pickerRange(new Date()),
      initial: pickerInitial(s.values.date),
    });
    if (picked && mounted()) edit({ date: formatPickedDate(picked) });
  };

  const submit = async () => {
    if (s.phase === 'submitting') return;
    const ruleErrors = validateForm(s.values, venues, venueId, isEdit);
    dispatch({ type: 'submitStarted', ruleErrors });
    if (Object.keys(ruleErrors).length > 0) return;
    if (venueId === null) {
      dispatch({ type: 'banner', text: 'Please select an active location.' });
      return;
    }
    dispatch({ type: 'saving' });
    try {
      const payload = buildPayload(s.values, venueId, packageId, isEdit);
      if (match) await service.updatePracticeMatch(match.id, payload);
      else await service.createPracticeMatch(payload);
      if (!mounted()) return;
      dispatch({ type: 'saved' });
      snack.show(isEdit ? 'Practice match updated successfully.' : 'Practice match scheduled successfully.', {
        color: SnackColors.success,
      });
      nav.pop(true);
    } catch (e) {
      if (!mounted()) return;
      if (e instanceof AdminPracticeMatchException)
        dispatch({ type: 'refused', message: e.message, errors: e.fieldErrors });
      else
        dispatch({
          type: 'refused',
          message: `Failed to save practice match: ${userMessage(e)}`,
          errors: {},
        });
    }
  };

  const venuesError = venuesQuery.isError ? userMessage(venuesQuery.error) : null;
  return {
    isEdit,
    values: s.values,
    dirty: s.dirty,
    submitting: s.phase === 'submitting',
    banner: s.banner ?? venuesError,
    loadingVenues: venuesQuery.isPending,
    venues,
    /** The venue shown in the dropdown: only one of the active venues. */
    shownVenueId: venueId !== null && venues.some((v) => v.id === venueId) ? venueId : null,
    loadingQuota: venueId !== null && quotaQuery.isFetching,
    quota,
    packageId,
    checkingConflict: checkConflict && conflictQuery.isFetching,
    /** The server's warning for the chosen venue and date; none without a message. */
    conflictMessage: conflict?.conflict === true ? conflict.message : null,
    edit,
    chooseVenue: (id: number) => dispatch({ type: 'chooseVenue', venueId: id }),
    choosePackage: (id: number | null) => edit({ packageId: id }),
    pickDate,
    errorFor: (field: RuleField) => fieldMessage(field, s.ruleErrors, s.serverErrors),
    submit,
  };
}
