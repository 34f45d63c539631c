import { useMutation } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { useForm, type Control, type UseFormReturn } from 'react-hook-form';
import { useService } from '../../api/service_context';
import { platform } from '../../platform';
import { useNavigator } from '../../ui/navigator';
import { usePickers } from '../../ui/pickers';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useServerForm } from '../../ui/use_server_form';
import { canMutateEvents, useAuthOnce } from '../session';
import type { AdminEventMutationResult } from './admin_event';
import { AdminEventService } from './admin_event_service';
import {
  bannerProblem,
  buildPayloadFields,
  EVENT_SERVER_FIELDS,
  EventFormRefusal,
  saveFailure,
  validateScheduleConstraints,
  type EventFormValues,
} from './event_form_logic';

const FIRST_PICKABLE = new Date(2020, 0, 1);
const LAST_PICKABLE = new Date(2035, 0, 1);

/**
 * What the sections share of the form. The same object while the form lives, so a memoised
 * section renders only for the values it watches.
 */
export interface EventFormContext {
  control: Control<EventFormValues>;
  form: UseFormReturn<EventFormValues>;
  isEditMode: boolean;
  /** The date and then the time picker, opened on `opening`; nothing when either is dismissed. */
  pickDateTime: (opening: Date) => Promise<Date | undefined>;
}

/** The event form: its values (a form), the banner pick, and the save of a new or edited event. */
export function useEventForm(initial: EventFormValues, eventId: number | null) {
  const auth = useAuthOnce();
  const nav = useNavigator();
  const snack = useSnackBar();
  const pickers = usePickers();
  const mounted = useIsMounted();
  const service = useService(AdminEventService);
  const isEditMode = eventId !== null;
  const form = useForm<EventFormValues>({ defaultValues: initial });
  const [bannerError, setBannerError] = useState<string | null>(null);

  const save = useMutation({
    mutationFn: (values: EventFormValues): Promise<AdminEventMutationResult> => {
      const fields = buildPayloadFields(values, isEditMode);
      return eventId !== null
        ? service.updateEvent(eventId, fields, values.pickedBanner)
        : service.createEvent(fields, values.pickedBanner);
    },
  });
  const server = useServerForm(
    form,
    async (values) => {
      // After the field rules: the role, then the schedule, each refusing in the banner.
      if (!canMutateEvents(auth.user))
        throw new EventFormRefusal('Only Super Admin can create or edit events.');
      const schedule = validateScheduleConstraints(values);
      if (schedule !== null) throw new EventFormRefusal(schedule);
      await save.mutateAsync(values, {
        onSuccess: (result) => {
          snack.show(result.message, { color: SnackColors.success });
          nav.pop(result.event);
        },
      });
    },
    { serverFields: EVENT_SERVER_FIELDS, failureMessage: saveFailure },
  );

  const ctx = useMemo(
    (): EventFormContext => ({
      control: form.control,
      form,
      isEditMode,
      pickDateTime: async (opening) => {
        const day = await pickers.pickDate({ first: FIRST_PICKABLE, last: LAST_PICKABLE, initial: opening });
        if (!day || !mounted()) return undefined;
        const time = await pickers.pickTime({ initial: opening });
        if (!time || !mounted()) return undefined;
        return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes());
      },
    }),
    [form, isEditMode, pickers, mounted],
  );

  const pickBanner = async () => {
    setBannerError(null);
    const picked = await platform.imagePicker.pickImage({
      source: 'gallery',
      maxWidth: 1600,
      maxHeight: 1600,
    });
    if (!picked) return;
    const bytes = await picked.readBytes();
    const problem = bannerProblem(picked.path, bytes?.length ?? 0);
    // A refused file leaves the one picked before.
    if (problem !== null) setBannerError(problem);
    else form.setValue('pickedBanner', picked);
  };

  const removeBanner = () => {
    setBannerError(null);
    form.setValue('pickedBanner', null);
  };

  return { form, server, ctx, isEditMode, bannerError, pickBanner, removeBanner };
}

export type EventForm = ReturnType<typeof useEventForm>;
