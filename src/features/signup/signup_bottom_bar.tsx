/*
 * Draws its contents from the sign-up state it is given and keeps none of its own. The phase is
 * read as two independent flags, busy and recovering, which together decide the warning panel, the
 * spinner and the button's test key. The total row also depends on the step and the chosen plan.
 * The button reports a press through `onMain` whatever the phase, so the caller decides whether it
 * means the next step, a payment or a retry.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import ArrowForwardOutlined from '@mui/icons-material/ArrowForwardOutlined';
import HourglassTopOutlined from '@mui/icons-material/HourglassTopOutlined';
import { AppColors } from '../../theme/app_theme';
import { TintedPanel } from '../../components/tinted_panel';
import { Pill } from '../../components/pill';
import { busyLabelOf, isBusy, isRecovering, LAST_STEP, mainLabelOf, type SignupState } from './signup_logic';
import { planNameOf, rupees, selectedPlanOf, totalDueOf } from './signup_plan';

/** The pending-payment notice, the total due and the main button, under the steps. */
export function SignupBottomBar({ state, onMain }: { state: SignupState; onMain: () => void }) {
  const { phase } = state;
  // While this is true the button is disabled, so a second press cannot reach `onMain` during a
  // registration or verification.
  const busy = isBusy(phase);
  // Can be true together with `busy`: during a retry the warning panel stays up while the button
  // spins.
  const recovering = isRecovering(phase);
  // Without a matching plan the total row is left out.
  const selectedPlan = selectedPlanOf(state.plans, state.selectedPlanId);
  // Only the pending phase carries a message. It is null for a payment restored at start, and the
  // panel then shows its title alone.
  const banner = phase.kind === 'pending' ? phase.message : null;
  return (
    <Box
      data-bottom-bar
      sx={{
        px: 2.5,
        pt: 1.5,
        pb: 2,
        borderTop: `1px solid ${AppColors.outline}`,
        backgroundColor: AppColors.background,
      }}
    >
      <Box sx={{ maxWidth: 560, mx: 'auto' }}>
        {recovering ? (
          <Box role="region" aria-label="Verification pending" sx={{ mb: 1.5 }}>
            <TintedPanel
              banner
              color={AppColors.warning}
              icon={<HourglassTopOutlined />}
              message="Payment Received · Verification Pending"
              messageColor={AppColors.warning}
            >
              {banner ? <Typography>{banner}</Typography> : null}
            </TintedPanel>
          </Box>
        ) : null}
        {state.step === LAST_STEP && state.plans.length > 0 && selectedPlan ? (
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1.5 }}>
            <Box>
              <Typography variant="captionLabel">TOTAL DUE TODAY</Typography>
              <Typography variant="metricValue" data-testid="signup-total-due">
                {rupees(totalDueOf(selectedPlan))}
              </Typography>
            </Box>
            <Pill text={planNameOf(selectedPlan)} tone="success" size="large" />
          </Box>
        ) : null}
        <Button
          variant="contained"
          fullWidth
          disabled={busy}
          data-key={recovering ? 'signup_retry_verification_button' : undefined}
          onClick={onMain}
          endIcon={busy ? undefined : <ArrowForwardOutlined />}
          sx={{ height: 54, borderRadius: '12px', fontWeight: 700, letterSpacing: 0.8 }}
        >
          {busy ? (
            <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
              <CircularProgress size={18} thickness={4.4} sx={{ color: AppColors.onAccent }} />
              {busyLabelOf(phase) ?? 'PROCESSING...'}
            </Box>
          ) : (
            mainLabelOf(state)
          )}
        </Button>
      </Box>
    </Box>
  );
}
