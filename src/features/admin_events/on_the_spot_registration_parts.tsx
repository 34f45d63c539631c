import { Box, Button, ButtonBase, CircularProgress, TextField, Typography } from '@mui/material';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { useDeferredValue } from 'react';
import { roundHalfAwayFromZero } from '../../core/money';
import { AppColors, AppDecorations, withOpacity } from '../../theme/app_theme';
import { LoadErrorView } from '../../components/load_error_view';
import { LoadingView } from '../../components/loading_view';
import type { EventRegistrationPricingInfo } from './admin_event_service';
import { spotsLine, type ParticipantType } from './on_the_spot_registration_logic';

export function Caption({ children }: { children: string }) {
  return (
    <Typography variant="caption" sx={{ letterSpacing: 1, fontWeight: 700, mt: '20px', mb: '8px' }}>
      {children}
    </Typography>
  );
}

export function RegistrationErrorBanner({ error }: { error: string }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        gap: '8px',
        alignItems: 'center',
        p: '12px',
        borderRadius: '12px',
        backgroundColor: withOpacity(AppColors.error, 0.1),
      }}
    >
      <ErrorOutlineOutlined sx={{ color: AppColors.error }} />
      <Typography sx={{ color: AppColors.errorText }}>{error}</Typography>
    </Box>
  );
}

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
  onSwitch: (type: ParticipantType) => void;
}) {
  return (
    <Box
      role="radiogroup"
      aria-label="Participant type"
      sx={{ ...AppDecorations.card(), display: 'flex', p: '4px', gap: '4px' }}
    >
      {TYPES.map(([value, label, color, key]) => {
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
              py: '12px',
              borderRadius: '10px',
              fontWeight: 600,
              fontSize: 14,
              backgroundColor: on ? color : 'transparent',
              color: on ? AppColors.onAccent : AppColors.muted,
            }}
          >
            {label}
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
  pricing: EventRegistrationPricingInfo | null;
  pricingLoading: boolean;
  pricingError: string | null;
  onRetry: () => void;
}) {
  return (
    <Box data-key="event_reg_pricing_box" sx={{ ...AppDecorations.card(), p: '14px', mt: '16px' }}>
      {pricingLoading ? (
        <LoadingView dense label="Loading pricing" message="Fetching authoritative pricing..." />
      ) : pricingError !== null ? (
        <LoadErrorView dense message={pricingError} onRetry={onRetry} />
      ) : pricing ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box sx={{ flex: 1 }}>
            <Typography variant="caption" sx={{ letterSpacing: 1 }}>
              EVENT PRICING ENGINE FEE
            </Typography>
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
  return (
    <>
      <Caption>PAYMENT METHOD *</Caption>
      <Box
        data-key="event_reg_pay_cash_only"
        sx={{
          ...AppDecorations.card({ borderColor: AppColors.success }),
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          p: '12px',
        }}
      >
        <PaymentsOutlined sx={{ color: AppColors.success }} />
        <Typography>Cash (Offline Collection Only)</Typography>
      </Box>
      <Typography variant="caption" sx={{ mt: '6px' }}>
        Admin collects cash directly. Registration confirmed upon submission. Online payments must be
        completed via verified Razorpay checkout.
      </Typography>
    </>
  );
}

/** The cash payment's optional reference. */
export function PaymentReferenceField({
  paymentRef,
  onPaymentRefChange,
}: {
  paymentRef: string;
  onPaymentRefChange: (text: string) => void;
}) {
  // The page's first text field: its first mount also writes the field's styles, the longest
  // single mount of the page. It follows in a background render, which yields to the browser.
  const ready = useDeferredValue(true, false);
  if (!ready) return null;
  return (
    <TextField
      fullWidth
      label="Payment Reference / Note"
      placeholder="Optional reference note"
      value={paymentRef}
      onChange={(e) => onPaymentRefChange(e.target.value)}
      sx={{ mt: '20px' }}
      slotProps={{ htmlInput: { 'data-key': 'event_reg_payment_ref' } }}
    />
  );
}

export function RegistrationButtons({
  submitting,
  canSubmit,
  onCancel,
  onSubmit,
}: {
  submitting: boolean;
  canSubmit: boolean;
  onCancel: () => void;
  onSubmit: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', gap: '12px', mt: '24px' }}>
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
        sx={{ flex: 2, borderRadius: '12px', py: '12px' }}
      >
        {submitting ? 'Registering...' : 'Complete Registration'}
      </Button>
    </Box>
  );
}
