import { useMutation, useQuery } from '@tanstack/react-query';
import { useForm, useWatch } from 'react-hook-form';
import { useService } from '../../api/service_context';
import { userMessage } from '../../core/errors';
import type { JsonObject } from '../../core/json';
import { useNavigator } from '../../ui/navigator';
import { usePickers } from '../../ui/pickers';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useServerForm } from '../../ui/use_server_form';
import type { ActiveVenue } from './active_venue';
import type { AdminPracticeMatch } from './admin_practice_match';
import { AdminPracticeMatchException, AdminPracticeMatchService } from './admin_practice_match_service';
import {
  buildPayload,
  formatPickedDate,
  initialFormValues,
  pickerInitial,
  pickerRange,
  PRACTICE_SERVER_FIELDS,
  selectedPackageId,
  selectedVenueId,
  validateForm,
  type PracticeFormValues,
} from './practice_form_logic';
import { practiceQueries } from './practice_queries';

const NO_VENUES: readonly ActiveVenue[] = [];

/**
 * The practice-match form: its values, the active venues, the chosen venue's quota, and the save.
 * `match` edits that match; none schedules a new one. The date warning is the date field's own
 * (`ConflictNotice`), so a keystroke in the date renders that notice and the field alone.
 */
export function usePracticeMatchForm(match: AdminPracticeMatch | undefined) {
  const service = useService(AdminPracticeMatchService);
  const nav = useNavigator();
  const snack = useSnackBar();
  const pickers = usePickers();
  const isEdit = match !== undefined;
  const form = useForm<PracticeFormValues>({ defaultValues: initialFormValues(match) });

  const venuesQuery = useQuery(practiceQueries.activeVenues(service));
  const venues = venuesQuery.data ?? NO_VENUES;
  const [chosenVenue, chosenPackage] = useWatch({ control: form.control, name: ['venueId', 'packageId'] });
  const venueId = venuesQuery.isSuccess ? selectedVenueId(chosenVenue, venues) : null;
  const quotaQuery = useQuery(practiceQueries.quota(service, venueId));
  const quota = venueId !== null ? quotaQuery.data : undefined;
  const packageId = selectedPackageId(chosenPackage, quota);

  const save = useMutation({
    mutationFn: (payload: JsonObject) =>
      match ? service.updatePracticeMatch(match.id, payload) : service.createPracticeMatch(payload),
  });
  const server = useServerForm(
    form,
    (values) =>
      // The rules passed, so the venue is one of the active venues.
      save.mutateAsync(buildPayload(values, venueId!, packageId, isEdit), {
        onSuccess: () => {
          snack.show(
            isEdit ? 'Practice match updated successfully.' : 'Practice match scheduled successfully.',
            {
              color: SnackColors.success,
            },
          );
          nav.pop(true);
        },
      }),
    {
      serverFields: PRACTICE_SERVER_FIELDS,
      failureMessage: (e) =>
        e instanceof AdminPracticeMatchException
          ? e.message
          : `Failed to save practice match: ${userMessage(e)}`,
    },
  );

  const pickDate = async () => {
    const picked = await pickers.pickDate({
      ...pickerRange(new Date()),
      initial: pickerInitial(form.getValues('date')),
    });
    // The form's setter is safe after the page has gone: the form is gone with it.
    if (picked !== undefined) form.setValue('date', formatPickedDate(picked));
  };

  return {
    isEdit,
    match,
    form,
    server,
    /** The rules of every field, with the venues they are checked against. */
    rules: (values: PracticeFormValues) => validateForm(values, venues, isEdit),
    /** A refused save's message, else a failed venue list's. */
    banner: server.banner ?? (venuesQuery.isError ? userMessage(venuesQuery.error) : null),
    loadingVenues: venuesQuery.isPending,
    venues,
    /** The venue the form works with: until one is chosen, the first active venue. */
    venueId,
    loadingQuota: venueId !== null && quotaQuery.isFetching,
    quota,
    /** The linked package, null once the venue's quota no longer offers it. */
    packageId,
    /** A package belongs to one venue: a new venue starts without one. */
    venueChosen: () => form.setValue('packageId', null),
    pickDate,
  };
}

export type PracticeMatchForm = ReturnType<typeof usePracticeMatchForm>;
