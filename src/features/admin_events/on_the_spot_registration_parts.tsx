/*
 * Supplies the pieces of the on-the-spot registration page: the refusal banner, the switch between
 * member and non-member, the price quote, the cash notice, the reference field and the buttons.
 * The pieces neither load nor send anything; what they show arrives as props or through the form's
 * control, and clicks go back through callbacks. The banner and the reference field subscribe to
 * the form themselves, so the page need not pass their values down. The page therefore has to keep
 * the loading, error and submitting props consistent with each other.
 */
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { useDeferredValue, type RefObject } from 'react';
import { useFormState, type Control } from 'react-hook-form';
import { roundHalfAwayFromZero } from '../../core/money';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { FormTextField } from '../../components/form_text_field';
import { LoadErrorView } from '../../components/load_error_view';
import { LoadingView } from '../../components/loading_view';
import { TintedPanel } from '../../components/tinted_panel';
import type { EventRegistrationPricingInfo } from './admin_event_service';
import { spotsLine, type DeskValues, type ParticipantType } from './on_the_spot_registration_logic';

/**
 * The child is typed as a string, so nested markup is a compile error and the caption stays one
 * plain label.
 */
export function Caption({ children }: { children: string }) {
  return (
    <Typography variant="captionLabel" sx={{ mt: 2.5, mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * Why the last submit was refused: the server's words, else the missing member (a rule no field
 * shows). It takes the focus when it says why.
 */
export function RegistrationErrorBanner({
  control,
  banner,
  bannerRef,
}: {
  control: Control<DeskValues>;
  /**
   * Clear it with null and not with an empty string: the fallback below uses ??, which would keep
   * "" and draw an alert without words.
   */
  banner: string | null;
  /**
   * Points at nothing while there is no text, since the panel is then not mounted. Moving the
   * focus has to wait until the banner has been rendered.
   */
  bannerRef: RefObject<HTMLElement | null>;
}) {
  // Narrowed to memberId, so errors on the name or phone do not redraw the banner.
  const { errors } = useFormState({ control, name: 'memberId' });
  // The server's text wins when both exist; the member rule shows through once the banner is null
  // again.
  const text = banner ?? errors.memberId?.message ?? null;
  if (text === null) return null;
  return (
    <TintedPanel
      ref={bannerRef}
      banner
      role="alert"
      color={AppColors.error}
      icon={<ErrorOutlineOutlined />}
      message={text}
      messageColor={AppColors.errorText}
    />
  );
}

/**
 * In each row: the form value, the label, the colour of the chosen half and the data key.
 */
const TYPES: readonly [ParticipantType, string, string, string][] = [
  ['member', 'Club Member', AppColors.info, 'event_reg_type_member'],
  ['non_member', 'Non-Member', AppColors.violet, 'event_reg_type_non_member'],
];

/** Club member or non-member, as two halves of one switch. */
export function ParticipantTypeSwitch({
  type,
  onSwitch,
}: {
  type: ParticipantType;
  /**
   * Also called when the half already chosen is clicked, so the handler must cope with being given
   * the current type.
   */
  onSwitch: (type: ParticipantType) => void;
}) {
  return (
    <Box
      role="radiogroup"
      aria-label="Participant type"
      sx={{ ...AppDecorations.card(), display: 'flex', p: 0.5, gap: 0.5 }}
    >
      {TYPES.map(([value, label, color, key]) => {
        // One flag drives both aria-checked and the colours, so what is announced and what is seen
        // cannot part.
        const on = type === value;
        return (
          <ButtonBase
            key={value}
            data-key={key}
            role="radio"
            aria-checked={on}
            onClick={() => onSwitch(value)}
            sx={{
              flex: 1,
              py: 1.5,
              borderRadius: '10px',
              backgroundColor: on ? color : 'transparent',
              color: on ? AppColors.onAccent : AppColors.muted,
            }}
          >
            <Typography variant="bodySemibold" component="span" sx={{ color: 'inherit' }}>
              {label}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The server's quote for the chosen type: loading, its failure with Retry, or the fee. */
export function PricingBox({
  pricing,
  pricingLoading,
  pricingError,
  onRetry,
}: {
  /**
   * Null while there is neither loading nor an error leaves the box standing empty.
   */
  pricing: EventRegistrationPricingInfo | null;
  pricingLoading: boolean;
  /**
   * Compared with null and not by truthiness, so even an empty message would show the error view
   * with its Retry.
   */
  pricingError: string | null;
  onRetry: () => void;
}) {
  // The order of the tests matters: loading hides an earlier error, and an error hides an earlier
  // quote, so an old price does not stand beside a failed one. A spotsLeft of null drops its line,
  // but 0 still reads "0 spots remaining in this tier", which a plain truthiness test would lose.
  // The word FREE follows isFree and not a price of 0, and FULLY BOOKED is shown beside the price,
  // not instead of it.
  return (
    <Box data-key="event_reg_pricing_box" sx={{ ...AppDecorations.card(), p: 1.75, mt: 2 }}>
      {pricingLoading ? (
        <LoadingView dense label="Loading pricing" message="Fetching authoritative pricing..." />
      ) : pricingError !== null ? (
        <LoadErrorView dense message={pricingError} onRetry={onRetry} />
      ) : pricing ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="captionLabel">EVENT PRICING ENGINE FEE</Typography>
            <Typography sx={{ color: AppColors.warning }}>{pricing.label}</Typography>
            {pricing.spotsLeft !== null ? (
              <Typography variant="caption">{spotsLine(pricing.spotsLeft)}</Typography>
            ) : null}
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Typography variant="metricValue" sx={{ color: AppColors.success }}>
              {pricing.isFree ? 'FREE' : `₹${roundHalfAwayFromZero(pricing.price)}`}
            </Typography>
            {pricing.isFullyBooked ? (
              <Typography variant="caption" sx={{ color: AppColors.errorText }}>
                FULLY BOOKED
              </Typography>
            ) : null}
          </Box>
        </Box>
      ) : null}
    </Box>
  );
}

/** Cash only. */
export function CashPaymentSection() {
  // Offers no choice and reports none: buildRegistrationPayload sets payment_mode to 'cash' for
  // both participant types. A second method would need a form value and a change there as well as
  // here.
  return (
    <>
      <Caption>PAYMENT METHOD *</Caption>
      <Box
        data-key="event_reg_pay_cash_only"
        sx={{
          ...AppDecorations.card({ borderColor: AppColors.success }),
          display: 'flex',
          alignItems: 'center',
          gap: 1.25,
          p: 1.5,
        }}
      >
        <PaymentsOutlined sx={{ color: AppColors.success }} />
        <Typography>Cash (Offline Collection Only)</Typography>
      </Box>
      <Typography variant="caption" sx={{ mt: 0.75 }}>
        Admin collects cash directly. Registration confirmed upon submission. Online payments must be
        completed via verified Razorpay checkout.
      </Typography>
    </>
  );
}

/** The cash payment's optional reference. */
export function PaymentReferenceField({ control }: { control: Control<DeskValues> }) {
  // The page's first text field when a member is chosen: its first mount also writes the field's
  // styles, the longest single mount of the page. It follows in a background render.
  const ready = useDeferredValue(true, false);
  // The second argument makes the first render see false, so nothing is mounted; React then
  // schedules a render with true, and it stays true until the component unmounts.
  if (!ready) return null;
  return (
    <FormTextField
      control={control}
      name="paymentReference"
      label="Payment Reference / Note"
      placeholder="Optional reference note"
      dataKey="event_reg_payment_ref"
      sx={{ mt: 2.5 }}
    />
  );
}

export function RegistrationButtons({
  submitting,
  canSubmit,
  onCancel,
  onSubmit,
}: {
  /**
   * Locks Cancel and swaps the icon and label, but does not itself disable the submit button.
   */
  submitting: boolean;
  /**
   * The one thing that disables submitting. It must be false while a request is running, or a
   * second click would call onSubmit again.
   */
  canSubmit: boolean;
  onCancel: () => void;
  onSubmit: () => void;
}) {
  // The flex values 1 and 2 give the submit button about twice the width of Cancel, so the longer
  // label has room.
  return (
    <Box sx={{ display: 'flex', gap: 1.5, mt: 3 }}>
      <Button
        variant="outlined"
        disabled={submitting}
        onClick={onCancel}
        sx={{ flex: 1, borderRadius: '12px' }}
      >
        Cancel
      </Button>
      <Button
        variant="contained"
        data-key="event_reg_submit_button"
        disabled={!canSubmit}
        onClick={onSubmit}
        startIcon={
          submitting ? (
            <CircularProgress size={16} sx={{ color: AppColors.onAccent }} />
          ) : (
            <ConfirmationNumberOutlined />
          )
        }
        sx={{ flex: 2, borderRadius: '12px', py: 1.5 }}
      >
        {submitting ? 'Registering...' : 'Complete Registration'}
      </Button>
    </Box>
  );
}
