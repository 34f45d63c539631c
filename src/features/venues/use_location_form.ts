/*
 * Ties the venue form to its single save request. On submit the values go through buildPayload,
 * and the mutation sends the payload as an update when a venue was given and as a create
 * otherwise. A success shows a snack bar and pops the screen with true; a failure goes to
 * failureMessage, which shows its own snack bar.
 */
import { useMutation } from '@tanstack/react-query';
import { useForm } from 'react-hook-form';
import { useService } from '../../api/service_context';
import { userMessage } from '../../core/errors';
import type { JsonObject } from '../../core/json';
import { AppColors } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useServerForm } from '../../ui/use_server_form';
import type { AdminLocation } from './admin_location';
import { AdminLocationException, AdminLocationService } from './admin_location_service';
import {
  buildPayload,
  initialFormValues,
  LOCATION_SERVER_FIELDS,
  type LocationFormValues,
} from './location_form_logic';

/** The venue form and its save; `location` edits that venue, none creates one. */
export function useLocationForm(location: AdminLocation | undefined) {
  const service = useService(AdminLocationService);
  const nav = useNavigator();
  const snack = useSnackBar();
  const isEdit = location !== undefined;
  // React Hook Form keeps the defaults of the first render, so showing another venue in a mounted
  // form takes a reset or a new key.
  const form = useForm<LocationFormValues>({ defaultValues: initialFormValues(location) });
  const save = useMutation({
    mutationFn: (payload: JsonObject) =>
      location ? service.updateLocation(location.id, payload) : service.createLocation(payload),
  });
  const server = useServerForm(
    form,
    (values) =>
      save.mutateAsync(buildPayload(values), {
        // React Query runs callbacks given to mutateAsync only while the component is still
        // mounted, so a save that ends after the screen has gone pops nothing.
        onSuccess: () => {
          snack.show(isEdit ? 'Location updated successfully.' : 'Location created successfully.', {
            color: SnackColors.success,
            durationMs: 4000,
          });
          nav.pop(true);
        },
      }),
    {
      serverFields: LOCATION_SERVER_FIELDS,
      // The form says why in a snack bar; the field errors stand under their fields.
      failureMessage: (e) => {
        const text =
          e instanceof AdminLocationException ? e.message : `Failed to save location: ${userMessage(e)}`;
        snack.show(text, { color: AppColors.accent });
        return null;
      },
    },
  );
  return { isEdit, form, server };
}

export type LocationForm = ReturnType<typeof useLocationForm>;
