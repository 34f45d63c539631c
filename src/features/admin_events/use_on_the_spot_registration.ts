import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { userMessage } from '../../core/errors';
import { RequestSequence } from '../../core/request_sequence';
import { useNavigator } from '../../ui/navigator';
import { usePickers } from '../../ui/pickers';
import { useIsMounted } from '../../ui/use_is_mounted';
import {
  AdminEventException,
  type AdminEventService,
  type EventRegistrationPricingInfo,
} from './admin_event_service';
import {
  birthDatePickerStart,
  birthDateText,
  buildRegistrationPayload,
  nonMemberErrors,
  type NonMemberErrors,
  type ParticipantType,
} from './on_the_spot_registration_logic';
import { useRegistrationMembers } from './use_registration_members';

/** The non-member's typed details. */
export interface NonMemberDetails {
  name: string;
  phone: string;
  email: string;
  gender: string;
  dob: string;
}

/** The desk registration's state: the type, the member picked or the details typed, the quote, the send. */
export function useOnTheSpotRegistration(eventId: number, service: AdminEventService) {
  const nav = useNavigator();
  const pickers = usePickers();
  const queryClient = useQueryClient();
  const mounted = useIsMounted();
  const [type, setType] = useState<ParticipantType>('member');
  const roster = useRegistrationMembers(service);
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [details, setDetails] = useState<NonMemberDetails>({
    name: '',
    phone: '',
    email: '',
    gender: 'male',
    dob: '',
  });
  const [paymentRef, setPaymentRef] = useState('');
  const [pricing, setPricing] = useState<EventRegistrationPricingInfo | null>(null);
  const [pricingLoading, setPricingLoading] = useState(true);
  const [pricingError, setPricingError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<NonMemberErrors>({});
  const [pricingSequence] = useState(() => new RequestSequence());
  const submittingRef = useRef(false);

  const loadPricing = useCallback(
    async (forType: ParticipantType) => {
      // After quick type switches only the newest quote may show: the desk collects cash by it.
      const isCurrent = pricingSequence.next();
      setPricingLoading(true);
      setPricingError(null);
      try {
        const info = await service.fetchEventPublicPricing(eventId, forType === 'member');
        if (!mounted() || !isCurrent()) return;
        setPricing(info);
        setPricingLoading(false);
      } catch (e) {
        if (!mounted() || !isCurrent()) return;
        setPricing(null);
        setPricingError(
          e instanceof AdminEventException ? e.message : `Unable to load current pricing: ${userMessage(e)}`,
        );
        setPricingLoading(false);
      }
    },
    [service, eventId, mounted, pricingSequence],
  );

  useEffect(() => {
    void loadPricing('member');
    // Loads once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const switchType = (next: ParticipantType) => {
    if (next === type) return;
    setType(next);
    // What was refused belongs to the type left: it must not greet the person on the way back.
    setError(null);
    setFieldErrors({});
    void loadPricing(next);
  };

  const setDetail = (patch: Partial<NonMemberDetails>) => setDetails((d) => ({ ...d, ...patch }));

  const pickDob = async () => {
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    const initial = birthDatePickerStart(details.dob, today);
    const picked = await pickers.pickDate({ first: new Date(1930, 0, 1), last: today, initial });
    if (picked && mounted()) setDetail({ dob: birthDateText(picked) });
  };

  const submit = async () => {
    if (submittingRef.current) return;
    setError(null);
    if (type === 'member' && selectedId === null) {
      setError('Please select a club member.');
      return;
    }
    if (type === 'non_member') {
      const errors = nonMemberErrors(details.name, details.phone);
      setFieldErrors(errors);
      if (errors.name || errors.phone) return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    try {
      const message = await service.registerParticipant(
        buildRegistrationPayload({
          eventId,
          type,
          memberId: selectedId,
          name: details.name,
          phone: details.phone,
          email: details.email,
          gender: details.gender,
          dateOfBirth: details.dob,
          paymentReference: paymentRef,
        }),
      );
      void queryClient.invalidateQueries({ queryKey: ['event-registrations', eventId] });
      if (mounted()) nav.pop(message);
    } catch (e) {
      submittingRef.current = false;
      if (!mounted()) return;
      setSubmitting(false);
      setError(
        e instanceof AdminEventException ? e.message : `Failed to register participant: ${userMessage(e)}`,
      );
    }
  };

  const canSubmit =
    !submitting && !pricingLoading && pricingError === null && pricing !== null && !pricing.isFullyBooked;

  return {
    type,
    switchType,
    roster,
    selectedId,
    setSelectedId,
    details,
    setDetail,
    fieldErrors,
    pickDob,
    paymentRef,
    setPaymentRef,
    pricing,
    pricingLoading,
    pricingError,
    reloadPricing: () => void loadPricing(type),
    error,
    submitting,
    canSubmit,
    submit: () => void submit(),
    cancel: () => nav.pop(),
  };
}
