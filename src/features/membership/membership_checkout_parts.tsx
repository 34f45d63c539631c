/*
 * Draws the plan tiles and the fee breakdown of the membership checkout form. Neither part keeps
 * state or calls the server: a tile reports a tap through its callback, and the selected look
 * comes back in through props from the screen's state. The breakdown formats the amounts it is
 * given and adds nothing up, so the total is the summary's own figure.
 */
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { formatCurrencyCode } from '../../core/money';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import type { MembershipPlanOption, PayableSummary } from './membership';

export function PlanCard({
  plan,
  selected,
  onTap,
}: {
  plan: MembershipPlanOption;
  selected: boolean;
  onTap: () => void;
}) {
  // A stated duration type wins over the month count, so a plan with only 12 months reads "12
  // months". With neither, the text is empty and the caption is left out.
  const duration =
    plan.durationType !== null
      ? plan.durationType
      : plan.durationMonths !== null
        ? `${plan.durationMonths} months`
        : '';
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        ...AppDecorations.card(),
        border: selected ? `2px solid ${AppColors.accent}` : `1px solid ${AppColors.outline}`,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'left',
        gap: 0.5,
        width: '100%',
      }}
    >
      <Typography variant="cardTitle">{plan.name}</Typography>
      <Typography variant="bodySemibold" sx={{ color: AppColors.success }}>
        {formatCurrencyCode(plan.amount, 'INR')}
      </Typography>
      {duration !== '' ? <Typography variant="caption">{duration}</Typography> : null}
      {plan.description ? <Typography variant="bodyMuted">{plan.description}</Typography> : null}
    </ButtonBase>
  );
}

function SummaryRow({
  label,
  value,
  color,
  bold,
}: {
  label: string;
  value: string;
  color?: string;
  bold?: boolean;
}) {
  const variant = bold ? 'bodyBold' : 'body1';
  const style = { color: color ?? AppColors.text };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
      <Typography variant={variant} sx={style}>
        {label}
      </Typography>
      <Typography variant={variant} sx={style}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The plan fee is hidden only when null, so a fee of 0 still gets a row, and the final amount has
 * a row in every case.
 */
export function SummaryPanel({ summary }: { summary: PayableSummary }) {
  const money = (n: number) => formatCurrencyCode(n, summary.currency);
  // Null, zero and negative amounts drop their row. The type predicate also narrows the field to a
  // number, which lets money() take it without a cast.
  const positive = (n: number | null): n is number => n !== null && n > 0;
  return (
    <Box
      component="section"
      aria-label="Payable Summary"
      sx={{ ...AppDecorations.card(), p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Typography component="h2" variant="cardTitle">
        Payable Summary
      </Typography>
      {summary.basePlanFee !== null ? (
        <SummaryRow label="Plan Fee" value={money(summary.basePlanFee)} />
      ) : null}
      {positive(summary.joiningFee) ? (
        <SummaryRow label="Joining Fee" value={money(summary.joiningFee)} />
      ) : null}
      {positive(summary.rejoiningFee) ? (
        <SummaryRow label="Rejoining Fee" value={money(summary.rejoiningFee)} />
      ) : null}
      {positive(summary.lateFee) ? <SummaryRow label="Late Fee" value={money(summary.lateFee)} /> : null}
      {positive(summary.discountAmount) ? (
        <SummaryRow label="Discount" value={`- ${money(summary.discountAmount)}`} color={AppColors.success} />
      ) : null}
      <Divider />
      <SummaryRow label="Final Payable Amount" value={money(summary.finalPayableAmount)} bold />
    </Box>
  );
}
