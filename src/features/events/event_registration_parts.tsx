/*
 * Renders a member's registration for an event in two places, a status card and a bottom control.
 * Both components switch on the `kind` of a value decided elsewhere and pass taps to the callbacks
 * in `actions`. They keep no state of their own, so a view changes only when the caller passes new
 * props.
 */
import { Box, Button, Typography } from '@mui/material';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import HourglassTopOutlined from '@mui/icons-material/HourglassTopOutlined';
import PendingOutlined from '@mui/icons-material/PendingOutlined';
import RefreshOutlined from '@mui/icons-material/RefreshOutlined';
import { AppColors } from '../../theme/app_theme';
import { PrimaryButton } from '../../components/primary_button';
import { TintedPanel } from '../../components/tinted_panel';
import type { BottomControl, StatusCard } from './event_details_logic';

/**
 * The two flags are separate, so a pass download puts its spinner on the download button without
 * marking registration or verification as busy.
 */
export interface RegistrationActions {
  /**
   * Shared by the register, retry and disabled buttons, on the card as well as in the bottom bar.
   */
  busy: boolean;
  downloading: boolean;
  onRegister: () => void;
  onRetry: () => void;
  onDismissFailure: () => void;
  onDownload: () => void;
}

/**
 * Stands in only when the card's message is null or undefined; an empty message would be shown as
 * it is.
 */
const PENDING_TEXT =
  'Your payment succeeded, but final registration confirmation did not complete. Tap Retry Verification to finish without paying again.';
const FAILED_TEXT = 'We could not complete your payment. Please check your payment details or try again.';

/** The payment's card under the title: pending, awaiting the club, failed, or an error banner. */
export function RegistrationStatusCard({
  card,
  actions,
}: {
  card: StatusCard;
  actions: RegistrationActions;
}) {
  // Must come before the switch, which reads `card.kind`; without a card nothing is drawn.
  if (card === null) return null;
  switch (card.kind) {
    // The proof is part of this kind, so its payment ID is printed without a check. The button
    // calls `onRetry`, not `onRegister`, because the payment has already been made.
    case 'pending':
      return (
        <TintedPanel
          role="region"
          color={AppColors.warning}
          icon={<PendingOutlined />}
          title="Payment Received · Verification Pending"
        >
          <Typography>{card.message ?? PENDING_TEXT}</Typography>
          <Typography variant="caption" sx={{ mt: 1 }}>
            Payment ID: {card.proof.paymentId}
          </Typography>
          <Box sx={{ mt: 2 }}>
            <PrimaryButton
              label="Retry Verification"
              icon={<RefreshOutlined />}
              busy={actions.busy}
              backgroundColor={AppColors.warning}
              onPressed={actions.onRetry}
            />
          </Box>
        </TintedPanel>
      );
    // Offers no button, since the member is told to wait for the club and not to pay again. Each
    // ID may be missing: with a payment ID and no order ID, only the payment line appears.
    case 'awaitingClub':
      return (
        <TintedPanel
          role="region"
          color={AppColors.warning}
          icon={<HourglassTopOutlined />}
          title="Payment Received · Awaiting Club Confirmation"
        >
          <Typography>
            Your payment was received, but its confirmation details were incomplete. The club will confirm
            your registration; please do not pay again.
          </Typography>
          {card.paymentId ? (
            <Typography variant="caption" sx={{ mt: 1 }}>
              Payment ID: {card.paymentId}
            </Typography>
          ) : null}
          {card.orderId ? (
            <Typography variant="caption" sx={{ mt: 0.5 }}>
              Order ID: {card.orderId}
            </Typography>
          ) : null}
        </TintedPanel>
      );
    // Trying again goes through `onRegister`, the same callback as "Register Now", because there
    // is no completed payment to verify.
    case 'failed':
      return (
        <TintedPanel
          role="region"
          color={AppColors.error}
          icon={<ErrorOutlineOutlined />}
          title="Payment Failed"
        >
          <Typography>{card.message ?? FAILED_TEXT}</Typography>
          <Box sx={{ mt: 2, display: 'grid', gap: 1 }}>
            <PrimaryButton
              label="Try Again"
              icon={<RefreshOutlined />}
              busy={actions.busy}
              onPressed={actions.onRegister}
            />
            <Button variant="outlined" onClick={actions.onDismissFailure}>
              Back to Event
            </Button>
          </Box>
        </TintedPanel>
      );
    // Takes the `status` role, which screen readers announce politely when it changes, where the
    // other cards are regions. The message has no fallback text, so this kind has to bring its
    // own.
    case 'error':
      return (
        <TintedPanel
          banner
          role="status"
          color={AppColors.error}
          icon={<ErrorOutlineOutlined />}
          message={card.message}
          messageColor={AppColors.error}
        />
      );
  }
}

/** The bottom bar's control: the pass, a retry, "Register Now", or why registration is not possible. */
export function RegistrationBottomControl({
  control,
  actions,
}: {
  control: BottomControl;
  actions: RegistrationActions;
}) {
  // There is no default branch, so a new kind needs its own case here or nothing is returned for
  // it.
  switch (control.kind) {
    // Follows `downloading` instead of `busy`, as fetching the pass is independent of registering.
    case 'pass':
      return (
        <Box>
          <Typography variant="caption" sx={{ letterSpacing: 1 }}>
            CONFIRMED PASS
          </Typography>
          <Typography variant="cardTitle" sx={{ mb: 1 }}>
            {control.code}
          </Typography>
          <PrimaryButton
            label="Download Pass"
            icon={<DownloadOutlined />}
            busy={actions.downloading}
            backgroundColor={AppColors.success}
            onPressed={actions.onDownload}
          />
        </Box>
      );
    // Runs the same `onRetry` as the pending card, so both buttons finish the same verification.
    case 'retry':
      return (
        <PrimaryButton
          label="Retry Verification"
          busy={actions.busy}
          backgroundColor={AppColors.warning}
          onPressed={actions.onRetry}
        />
      );
    case 'register':
      return <PrimaryButton label="Register Now" busy={actions.busy} onPressed={actions.onRegister} />;
    // Takes no press handler; the label carries the reason. A `success` tone gives the success
    // colour, and other tones fall back to the surface colour.
    case 'disabled':
      return (
        <PrimaryButton
          label={control.label}
          disabled
          busy={actions.busy}
          backgroundColor={control.tone === 'success' ? AppColors.success : AppColors.surface}
        />
      );
  }
}
