import { Box, Typography } from '@mui/material';
import { PageScaffold } from '../../ui/page_scaffold';
import { StagedMount } from '../../ui/staged_mount';
import { useAuth, canRegisterParticipants } from '../session';
import type { AdminEventService } from './admin_event_service';
import { MemberPicker } from './on_the_spot_member_picker';
import { NonMemberForm } from './on_the_spot_non_member_form';
import {
  Caption,
  CashPaymentSection,
  PaymentReferenceField,
  ParticipantTypeSwitch,
  PricingBox,
  RegistrationButtons,
  RegistrationErrorBanner,
} from './on_the_spot_registration_parts';
import { useOnTheSpotRegistration } from './use_on_the_spot_registration';

/** Registers one member or non-member for an event at the desk, paid in cash. */
export function AdminEventRegisterScreen({
  eventId,
  eventTitle,
  service,
}: {
  eventId: number;
  eventTitle: string;
  service: AdminEventService;
}) {
  const auth = useAuth();
  const s = useOnTheSpotRegistration(eventId, service);

  if (!canRegisterParticipants(auth.user)) {
    return (
      <PageScaffold title="Manual Event Registration">
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', p: 4 }}>
          <Typography variant="bodyMuted" sx={{ textAlign: 'center' }}>
            Only Super Admin can register participants manually.
          </Typography>
        </Box>
      </PageScaffold>
    );
  }

  return (
    <PageScaffold title="Manual Event Registration" subtitle={eventTitle}>
      <Box sx={{ p: '16px', pb: '32px' }}>
        {/* The participant and the member list mount first; the payment parts follow a frame apart
            each, so no single task mounts the whole form (the field's first styles cost most). */}
        <StagedMount>
          {[
            <>
              {s.error !== null ? <RegistrationErrorBanner error={s.error} /> : null}
              <Caption>PARTICIPANT TYPE *</Caption>
              <ParticipantTypeSwitch type={s.type} onSwitch={s.switchType} />
              <PricingBox
                pricing={s.pricing}
                pricingLoading={s.pricingLoading}
                pricingError={s.pricingError}
                onRetry={s.reloadPricing}
              />
              {s.type === 'member' ? (
                <>
                  <Caption>SELECT & SEARCH CLUB MEMBER *</Caption>
                  <MemberPicker roster={s.roster} selectedId={s.selectedId} onSelect={s.setSelectedId} />
                </>
              ) : (
                <NonMemberForm
                  details={s.details}
                  fieldErrors={s.fieldErrors}
                  onChange={s.setDetail}
                  onPickDob={s.pickDob}
                />
              )}
            </>,
            <CashPaymentSection key="cash" />,
            <PaymentReferenceField
              key="reference"
              paymentRef={s.paymentRef}
              onPaymentRefChange={s.setPaymentRef}
            />,
            <RegistrationButtons
              key="buttons"
              submitting={s.submitting}
              canSubmit={s.canSubmit}
              onCancel={s.cancel}
              onSubmit={s.submit}
            />,
          ]}
        </StagedMount>
      </Box>
    </PageScaffold>
  );
}
