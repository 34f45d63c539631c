/*
 * Shows one event to a member and turns taps into calls on an `EventRegistrationFlow`, which owns
 * the registration and payment state. On each render the event and the flow's state are reduced in
 * a fixed order: availability first, then its look, then the bottom control that needs both. The
 * JSX below only displays those results. Results of taps come back through the flow's state or as
 * snack bars, so the component keeps no payment state of its own.
 */
import { venueText } from '../../core/labels';
import { Box, Divider, Typography } from '@mui/material';
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { format } from 'date-fns';
import { PdfDownloadService } from '../../api/pdf_download_service';
import { useApi, useService } from '../../api/service_context';
import { DatePatterns } from '../../core/dates';
import { AppColors } from '../../theme/app_theme';
import { usePopGuard, useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useScreenFlow } from '../../ui/use_external_store';
import { InfoRow } from '../../components/info_row';
import { SectionCard } from '../../components/section_card';
import { TintedPanel } from '../../components/tinted_panel';
import { useAuthOnce } from '../session';
import type { Event, MemberEventRegistration } from './event';
import { EventBanner, PricingCard, RegistrationCard } from './event_details_parts';
import {
  availabilityLook,
  bottomControl,
  capacityText,
  eventPricing,
  isBusy,
  resolveAvailability,
  statusCard,
} from './event_details_logic';
import { EventRegistrationFlow } from './event_registration_flow';
import {
  RegistrationBottomControl,
  RegistrationStatusCard,
  type RegistrationActions,
} from './event_registration_parts';
import { EventService } from './event_service';

export interface EventDetailsScreenProps {
  event: Event;
  /**
   * What the opener already knows. With an active registration the flow clears any kept proof and
   * skips its lookup; with null or a cancelled one it looks for both a registration and a kept
   * proof.
   */
  registration?: MemberEventRegistration | null;
}

/**
 * One event for a member: availability, price, registration (free or paid) and the pass. Pops
 * whether the member registered. The events list and the home share the one `EventService`, and
 * with it the payment proofs kept in memory.
 */
export function EventDetailsScreen({ event, registration = null }: EventDetailsScreenProps) {
  const nav = useNavigator();
  const snack = useSnackBar();
  const auth = useAuthOnce();
  const service = useService(EventService);
  const api = useApi();
  // The flow gets the `auth` object rather than a user id, because it reads `auth.user` anew
  // whenever it needs the member.
  const [flow, state] = useScreenFlow(
    () =>
      new EventRegistrationFlow({
        event,
        registration,
        service,
        auth,
        // Without a tone no options are passed, as for the external wallet notice; copying the
        // code and saving the pass send `success`.
        notify: (text, tone) => snack.show(text, tone ? { color: SnackColors[tone] } : undefined),
        pdf: new PdfDownloadService({ api }),
      }),
  );
  // Reads the flow at the moment of leaving, not the rendered `state`, so the result is current.
  // It is true after a successful registration reply here, even one still awaiting the club, but
  // stays false when the lookup merely finds an existing registration.
  usePopGuard(false, () => nav.pop(flow.getState().registeredHere));

  const actions: RegistrationActions = {
    busy: isBusy(state.phase),
    downloading: state.downloading,
    // Also serves a kept proof: in the `pending` phase the flow resends that proof instead of
    // ordering again.
    onRegister: () => void flow.startRegistration(),
    onRetry: () => void flow.retryVerification(),
    onDismissFailure: () => flow.dismissFailure(),
    onDownload: () => void flow.downloadPass(),
  };
  // Use `held`, not the `registration` prop, from here on. The prop only seeds the flow, whose
  // lookup or registration reply can replace it later.
  const { registration: held } = state;
  const availability = resolveAvailability(event, held);
  const look = availabilityLook(availability, event);
  const card = statusCard(state);
  const control = bottomControl(state, availability, look);
  const pricing = eventPricing(event);
  const meta = event.parsedDescription;
  // An empty parsed text falls back to the short description, then to the fixed sentence. `||` is
  // needed for the last step: a short description of two spaces trims to an empty string, which
  // `??` would let through.
  const about =
    meta.text !== '' ? meta.text : (event.shortDescription ?? '').trim() || 'No additional details provided.';
  // Null and blank both become an empty string, which leaves out the line under the title.
  const shortDescription = (event.shortDescription ?? '').trim();

  // The extra detail rows differ in their tests: dress code, coach and opponent vanish when empty,
  // while the participant limit is compared with null, so a limit of 0 would still be shown.
  return (
    <PageScaffold
      title="Event Details"
      bottom={
        <Box
          sx={{
            p: 2,
            borderTop: `1px solid ${AppColors.outline}`,
            backgroundColor: AppColors.background,
          }}
        >
          <RegistrationBottomControl control={control} actions={actions} />
        </Box>
      }
    >
      <Box sx={{ p: 2, display: 'grid', gap: 2 }}>
        <EventBanner event={event} badge={look} />
        <Box>
          <Typography component="h2" variant="sectionTitle">
            {event.title}
          </Typography>
          {shortDescription !== '' ? (
            <Typography variant="bodyMuted" sx={{ mt: 0.5 }}>
              {shortDescription}
            </Typography>
          ) : null}
        </Box>
        <RegistrationStatusCard card={card} actions={actions} />
        {state.success ? (
          <TintedPanel
            banner
            role="status"
            color={AppColors.success}
            icon={<CheckCircleOutlineOutlined />}
            message={state.success}
            messageColor={AppColors.success}
          />
        ) : null}
        {look.notice && availability !== 'open' && availability !== 'registered' ? (
          <TintedPanel
            banner
            role="status"
            color={look.color}
            icon={<InfoOutlined />}
            message={look.notice}
            messageColor={look.color}
          />
        ) : null}
        {held ? (
          <RegistrationCard
            registration={held}
            downloading={state.downloading}
            onCopy={() => void flow.copyCode()}
            onDownload={actions.onDownload}
          />
        ) : null}
        <SectionCard heading="h3" title="Schedule & Venue">
          <InfoRow
            label="Date & Time"
            value={
              format(event.eventDate, DatePatterns.weekdayDateTime) +
              (event.endTime ? ` - ${format(event.endTime, DatePatterns.paddedTime)}` : '')
            }
          />
          <InfoRow label="Venue" value={venueText(event.venueName)} />
          <InfoRow label="Capacity" value={capacityText(event)} />
          {event.registrationClosesAt ? (
            <InfoRow
              label="Registration Closes"
              value={format(event.registrationClosesAt, DatePatterns.weekdayDateTime)}
            />
          ) : null}
        </SectionCard>
        <PricingCard pricing={pricing} />
        <SectionCard heading="h3" title="About Event">
          <Typography sx={{ whiteSpace: 'pre-line' }}>{about}</Typography>
          {meta.hasExtraDetails ? (
            <>
              <Divider sx={{ my: 1.5 }} />
              {meta.dressCode ? <InfoRow label="Dress Code" value={meta.dressCode} /> : null}
              {meta.coach ? <InfoRow label="Coach" value={meta.coach} /> : null}
              {meta.opponent ? <InfoRow label="Opponent" value={meta.opponent} /> : null}
              {meta.maxParticipants !== null ? (
                <InfoRow label="Max Participants" value={String(meta.maxParticipants)} />
              ) : null}
            </>
          ) : null}
        </SectionCard>
      </Box>
    </PageScaffold>
  );
}
