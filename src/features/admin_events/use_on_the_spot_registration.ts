import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useForm, useWatch } from 'react-hook-form';
import { useService } from '../../api/service_context';
import type { JsonObject } from '../../core/json';
import { useNavigator } from '../../ui/navigator';
import { useServerForm } from '../../ui/use_server_form';
import { adminEventQueries } from './admin_event_queries';
import { AdminEventService } from './admin_event_service';
import {
  buildRegistrationPayload,
  NO_PARTICIPANT,
  pricingLoadError,
  registrationFailure,
  type DeskValues,
  type ParticipantType,
} from './on_the_spot_registration_logic';
import { useRegistrationMembers } from './use_registration_members';

/** The desk registration: the participant chosen or typed (a form), the server's quote, the send. */
export function useOnTheSpotRegistration(eventId: number) {
  const nav = useNavigator();
  const queryClient = useQueryClient();
  const service = useService(AdminEventService);
  const form = useForm<DeskValues>({ defaultValues: NO_PARTICIPANT });
  const type = useWatch({ control: form.control, name: 'type' });
  // Each type's quote is its own entry: after quick switches only the chosen type's reply shows,
  // as the desk collects cash by it.
  const quote = useQuery(adminEventQueries.pricing(service, eventId, type));
  const roster = useRegistrationMembers(service);
  const registration = useMutation({
    mutationFn: (payload: JsonObject) => service.registerParticipant(payload),
  });
  const save = useServerForm(
    form,
    (values) =>
      registration.mutateAsync(buildRegistrationPayload({ ...values, eventId }), {
        onSuccess: (message) => {
          void queryClient.invalidateQueries({ queryKey: ['event-registrations', eventId] });
          nav.pop(message);
        },
      }),
    { failureMessage: registrationFailure },
  );

  const switchType = (next: ParticipantType) => {
    if (next === type) return;
    form.setValue('type', next);
    // What was refused belongs to the type left: it must not greet the person on the way back.
    form.clearErrors();
    save.dismiss();
  };

  const pricingLoading = quote.isFetching;
  const pricingError = quote.isError && !pricingLoading ? pricingLoadError(quote.error) : null;
  const pricing = quote.isError || pricingLoading ? null : (quote.data ?? null);
  const canSubmit = !save.submitting && pricing !== null && !pricing.isFullyBooked;
  // The button and the keyboard's "go" alike send nothing without a price to collect.
  const server = { ...save, submit: () => (canSubmit ? save.submit() : Promise.resolve()) };

  return {
    form,
    server,
    type,
    switchType,
    roster,
    pricing,
    pricingLoading,
    pricingError,
    reloadPricing: () => void quote.refetch(),
    canSubmit,
    cancel: () => nav.pop(),
  };
}

export type OnTheSpotRegistration = ReturnType<typeof useOnTheSpotRegistration>;
