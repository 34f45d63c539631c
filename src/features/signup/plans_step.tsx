/*
 * Draws the plan choice of the sign-up: a scrolling row of cards, the fee breakdown of the chosen
 * plan and the consent box with its legal links. The choice, the consent and the error texts come
 * in as props, and changes go out through onSelect and onConsent, so the caller owns the state.
 * Cards and breakdown read names and fees through the same plan helpers, which keeps their figures
 * equal. While plans load or when there are none, the step returns early, without cards or consent
 * box.
 */
import { Box, ButtonBase, Checkbox, Divider, Fade, Link, Typography } from '@mui/material';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import CheckOutlined from '@mui/icons-material/CheckOutlined';
import { platform } from '../../platform';
import { buildConfig } from '../../platform/build_config';
import { FIELD_MARK } from '../../ui/field_mark';
import { AppColors, AppDecorations, withOpacity } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { useSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { EmptyStateView } from '../../components/empty_state_view';
import { FieldMessage, StepHeading } from './signup_field';
import {
  discountOf,
  durationLine,
  joiningFeeOf,
  monthsOf,
  periodSuffix,
  planFeeOf,
  planIdOf,
  planNameOf,
  rupees,
  selectedPlanOf,
  totalDueOf,
  type SignupPlan,
} from './signup_plan';
import { LoadingView } from '../../components/loading_view';

/**
 * The label does two jobs: it picks the configured address and appears in the snack shown when
 * that address is unusable, so changing its wording changes both.
 */
export type LegalLabel = 'Terms & Bylaws' | 'Privacy Policy';

/** The configured address of a legal page, when it is a usable https address. */
export function legalUrlFor(
  label: LegalLabel,
  config: { termsUrl: string; privacyUrl: string } = buildConfig,
): string | null {
  // Trimming first makes an address of nothing but spaces count as unset.
  const address = (label === 'Terms & Bylaws' ? config.termsUrl : config.privacyUrl).trim();
  if (address === '') return null;
  try {
    // Text without a scheme makes the URL constructor throw and ends as null below, while an http
    // address parses but fails this test. The parser lower-cases the scheme, so "HTTPS:" passes
    // too. The result is the trimmed text, not the parser's rewritten form.
    return new URL(address).protocol === 'https:' ? address : null;
  } catch {
    return null;
  }
}

export interface PlansStepProps {
  plans: SignupPlan[];
  loading: boolean;
  /**
   * Only an id: selectedPlanOf turns it into a plan on each render, so the breakdown follows the
   * current list and not an old copy.
   */
  selectedPlanId: string | null;
  onSelect: (planId: string) => void;
  consent: boolean;
  onConsent: (value: boolean) => void;
  /**
   * A missing key means no message for that part. The consent error also colors the box and marks
   * it invalid for screen readers.
   */
  errors: { plan?: string; consent?: string };
}

/**
 * The card keeps no state: it shows the selection it is given and reports each tap. Tapping a
 * selected card reports the same plan again, so a card cannot be switched off by itself.
 */
function PlanCard({ plan, selected, onTap }: { plan: SignupPlan; selected: boolean; onTap: () => void }) {
  const discount = discountOf(plan);
  // The fixed width with "0 0 auto" stops flexbox from squeezing the cards; a long list scrolls
  // sideways instead. The tick stays mounted inside Fade and is placed absolutely, so selecting a
  // card does not push its text around.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      aria-label={planNameOf(plan)}
      sx={{
        position: 'relative',
        flex: '0 0 auto',
        width: 220,
        p: 2,
        display: 'block',
        textAlign: 'left',
        borderRadius: '16px',
        backgroundColor: selected ? withOpacity(AppColors.accent, 0.1) : AppColors.surface,
        border: `${selected ? 2 : 1}px solid ${selected ? AppColors.accent : AppColors.outline}`,
        boxShadow: selected ? `0 6px 18px ${withOpacity(AppColors.accent, 0.25)}` : 'none',
        transition: 'all 250ms',
      }}
    >
      <Fade in={selected} timeout={200}>
        <Box
          sx={{
            position: 'absolute',
            top: 10,
            right: 10,
            width: 24,
            height: 24,
            borderRadius: '50%',
            backgroundColor: AppColors.accent,
            color: AppColors.onAccent,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            '& svg': { fontSize: 16 },
          }}
        >
          <CheckOutlined />
        </Box>
      </Fade>
      <Typography variant="captionLabel">{durationLine(plan)}</Typography>
      <Typography variant="cardTitle" sx={{ mt: 0.5 }}>
        {planNameOf(plan)}
      </Typography>
      <Typography variant="metricValue" sx={{ mt: 1 }}>
        {rupees(planFeeOf(plan))}
        <Box component="span" sx={{ typography: 'caption' }}>
          {periodSuffix(monthsOf(plan))}
        </Box>
      </Typography>
      {discount > 0 ? (
        <Typography
          variant="caption"
          sx={{ color: AppColors.success }}
        >{`${discount}% discount included`}</Typography>
      ) : null}
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography variant="caption">Joining Fee</Typography>
        <Typography variant="caption" sx={{ color: AppColors.text }}>
          {rupees(joiningFeeOf(plan))}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

function BreakdownRow({
  label,
  value,
  color,
  strong,
}: {
  label: string;
  value: string;
  /**
   * Has no effect on a strong row, which takes the accent color; other rows fall back to the
   * normal text color.
   */
  color?: string;
  strong?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', py: 0.75 }}>
      <Typography variant={strong ? 'bodyBold' : 'bodyMuted'}>{label}</Typography>
      <Typography
        variant={strong ? 'metricValue' : 'bodySemibold'}
        sx={{ color: strong ? AppColors.accent : (color ?? AppColors.text) }}
      >
        {value}
      </Typography>
    </Box>
  );
}

export function PlansStep({
  plans,
  loading,
  selectedPlanId,
  onSelect,
  consent,
  onConsent,
  errors,
}: PlansStepProps) {
  // Both hooks stand above the early returns because React needs the same hooks in the same order
  // on each render, and loading changes between renders.
  const snack = useSnackBar();
  const mounted = useIsMounted();

  const openLegalUrl = async (label: LegalLabel) => {
    const address = legalUrlFor(label);
    // An address that is unset, malformed or not https arrives here as null and leads to the snack
    // instead of the launcher.
    if (address) {
      await platform.urlLauncher.open(address);
      return;
    }
    if (mounted()) snack.show(`${label} link is not yet configured for this build.`);
  };

  // Tested before the empty list; otherwise a list that is still empty while loading would be
  // reported as having no plans.
  if (loading) {
    return <LoadingView label="Loading plans" />;
  }
  if (plans.length === 0) {
    // The plan error is repeated under the empty state, so a person who tries to go on without any
    // plans still sees why the step refuses.
    return (
      <>
        <EmptyStateView
          icon={<Inventory2Outlined />}
          title="No Membership Plans Available"
          message="Unable to load active plans from server. Please check your connection or contact club management."
        />
        <FieldMessage text={errors.plan} />
      </>
    );
  }
  // Cards are compared with this object and not by id, so two different plans sharing an id do not
  // both light up. Keys add the index for the same reason: two plans with id 4 get "4-0" and
  // "4-1". Without a selected plan the breakdown is left out.
  const selected = selectedPlanOf(plans, selectedPlanId);
  // The deposit row is fixed text and not read from the plan, so a plan with a deposit needs a
  // change here. The consent sentence holds link buttons and is not a label of the checkbox:
  // tapping the words does not tick it, and the checkbox repeats the sentence as its aria-label.
  // Both wordings have to change together.
  return (
    <Box>
      <StepHeading
        title="Choose Your Plan"
        line="Unlock premium features, weekly matches, and exclusive networking events."
      />
      <Box
        role="group"
        aria-label="Membership plans"
        sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', pb: 1.5, mx: -0.5, px: 0.5 }}
      >
        {plans.map((plan, i) => (
          <PlanCard
            key={`${planIdOf(plan)}-${i}`}
            plan={plan}
            selected={plan === selected}
            onTap={() => onSelect(planIdOf(plan))}
          />
        ))}
      </Box>
      <FieldMessage text={errors.plan} />

      {selected ? (
        <Box sx={{ ...AppDecorations.card(), p: 2, mt: 2 }} aria-label="Fee breakdown" role="region">
          <Typography variant="captionLabel" sx={{ mb: 1 }}>
            FEE BREAKDOWN
          </Typography>
          <BreakdownRow label={planNameOf(selected)} value={rupees(planFeeOf(selected))} />
          <BreakdownRow label="One-time Joining Fee" value={rupees(joiningFeeOf(selected))} />
          <BreakdownRow label="Deposit Fee" value="₹0 (No Deposit)" color={AppColors.success} />
          <Divider sx={{ my: 1 }} />
          <BreakdownRow label="Total Due Today" value={rupees(totalDueOf(selected))} strong />
        </Box>
      ) : null}

      <Box sx={{ mt: 2.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <Checkbox
            checked={consent}
            onChange={(e) => onConsent(e.target.checked === true)}
            slotProps={{
              input: {
                'aria-label': 'I agree to the Tallowmere Terms & Bylaws and Privacy Policy.',
                'aria-invalid': errors.consent ? true : undefined,
                ...{ [FIELD_MARK]: 'consent' },
              },
            }}
            sx={{ mt: -1, ml: -1, color: errors.consent ? AppColors.error : AppColors.muted }}
          />
          <Typography sx={Sx.fill}>
            {'I agree to the Tallowmere '}
            <Link
              component="button"
              type="button"
              onClick={() => void openLegalUrl('Terms & Bylaws')}
              sx={{ color: AppColors.accentText, verticalAlign: 'baseline' }}
            >
              Terms & Bylaws
            </Link>
            {' and '}
            <Link
              component="button"
              type="button"
              onClick={() => void openLegalUrl('Privacy Policy')}
              sx={{ color: AppColors.accentText, verticalAlign: 'baseline' }}
            >
              Privacy Policy
            </Link>
            .
          </Typography>
        </Box>
        <FieldMessage text={errors.consent} />
      </Box>
    </Box>
  );
}
