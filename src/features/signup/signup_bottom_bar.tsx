import { Box, Button, CircularProgress, Typography } from '@mui/material';
import ArrowForwardOutlined from '@mui/icons-material/ArrowForwardOutlined';
import HourglassTopOutlined from '@mui/icons-material/HourglassTopOutlined';
import { AppColors, AppDecorations, withOpacity } from '../../theme/app_theme';
import { busyLabelOf, isBusy, isRecovering, LAST_STEP, mainLabelOf, type SignupState } from './signup_logic';
import { planNameOf, rupees, selectedPlanOf, totalDueOf } from './signup_plan';

/** The pending-payment notice, the total due and the main button, under the steps. */
export function SignupBottomBar({ state, onMain }: { state: SignupState; onMain: () => void }) {
  const { phase } = state;
  const busy = isBusy(phase);
  const recovering = isRecovering(phase);
  const selectedPlan = selectedPlanOf(state.plans, state.selectedPlanId);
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
          <Box
            role="region"
            aria-label="Verification pending"
            sx={{
              mb: 1.5,
              p: 1.5,
              borderRadius: '12px',
              backgroundColor: withOpacity(AppColors.warning, 0.12),
              border: `1px solid ${withOpacity(AppColors.warning, 0.45)}`,
              display: 'flex',
              gap: 1,
            }}
          >
            <HourglassTopOutlined sx={{ color: AppColors.warning, fontSize: 20 }} />
            <Box>
              <Typography sx={{ color: AppColors.warning, fontWeight: 700, fontSize: 14 }}>
                Payment Received · Verification Pending
              </Typography>
              {banner ? <Typography sx={{ fontSize: 13, mt: 0.5 }}>{banner}</Typography> : null}
            </Box>
          </Box>
        ) : null}
        {state.step === LAST_STEP && state.plans.length > 0 && selectedPlan ? (
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1.5 }}>
            <Box>
              <Typography variant="caption" sx={{ fontWeight: 700, letterSpacing: 1 }}>
                TOTAL DUE TODAY
              </Typography>
              <Typography variant="metricValue" data-testid="signup-total-due">
                {rupees(totalDueOf(selectedPlan))}
              </Typography>
            </Box>
            <Box
              sx={{
                ...AppDecorations.pill(AppColors.success),
                px: 1.5,
                py: 0.5,
                color: AppColors.success,
                fontSize: 13,
                fontWeight: 600,
              }}
            >
              {planNameOf(selectedPlan)}
            </Box>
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
