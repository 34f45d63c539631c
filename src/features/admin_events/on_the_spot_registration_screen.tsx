/*
 * Lays out the desk registration form and leaves its behaviour to one hook, whose state and
 * callbacks are handed down to the parts. The user's role is checked first, and a refused user
 * sees a notice in place of the form. The banner, the participant fields and the payment reference
 * share one form control, so they work on the same set of values. The participant type decides
 * whether the member picker or the non-member form is mounted.
 */
import { Box, Typography } from '@mui/material';
import { PageScaffold } from '../../ui/page_scaffold';
import { FormFrame } from '../../components/form_frame';
import { StagedMount } from '../../ui/staged_mount';
import { useAuth, canRegisterParticipants } from '../session';
import { MemberField } from './on_the_spot_member_picker';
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
export function AdminEventRegisterScreen({ eventId, eventTitle }: { eventId: number; eventTitle: string }) {
  const auth = useAuth();
  // Called before the access check because React needs the same hooks in the same order on every
  // render. The hook's loads therefore start for a refused user too.
  const s = useOnTheSpotRegistration(eventId);
  const { form, server } = s;
  const { control } = form;

  // Returns before any form part is mounted, so a refused user has nothing to fill in or submit.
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

  // `canSubmit` goes to the buttons only, while `FormFrame` receives `server`. A rule that must
  // also stop a submit from the keyboard has to hold behind `server`, not just on the button.
  return (
    <PageScaffold title="Manual Event Registration" subtitle={eventTitle}>
      <FormFrame server={server} sx={{ p: 2, pb: 4 }}>
        {/* The participant and the member list mount first; the payment parts follow a frame apart
            each, so no single task mounts the whole form (the field's first styles cost most). */}
        <StagedMount>
          {[
            <>
              <RegistrationErrorBanner
                control={control}
                banner={server.banner}
                bannerRef={server.bannerRef}
              />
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
                  <MemberField control={control} roster={s.roster} />
                </>
              ) : (
                <NonMemberForm control={control} />
              )}
            </>,
            <CashPaymentSection key="cash" />,
            <PaymentReferenceField key="reference" control={control} />,
            <RegistrationButtons
              key="buttons"
              submitting={server.submitting}
              canSubmit={s.canSubmit}
              onCancel={s.cancel}
              onSubmit={() => void server.submit()}
            />,
          ]}
        </StagedMount>
      </FormFrame>
    </PageScaffold>
  );
}
