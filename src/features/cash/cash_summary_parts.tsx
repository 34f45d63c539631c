// The pieces of the "Collect Cash" tab that only show things: summary details and the receipt card.
import { Box, Divider, Stack, Typography } from '@mui/material';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import { AppColors, AppTones } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { Pill } from '../../components/pill';
import { PrimaryButton } from '../../components/primary_button';
import { TintedPanel } from '../../components/tinted_panel';
import type { CashCollectionSubmitResult, CashPayableSummary } from './cash_collection';
import { breakdownRows, formatInr, summaryNotice, summaryPills } from './cash_collect_logic';

/**
 * The default of `highlight` sends breakdown rows through the muted style. Only the Final Payable
 * row in `SummaryDetails` sets it, so the `cash-final-payable` key marks a single element as long
 * as no other row is highlighted.
 */
function KvRow({ label, value, highlight = false }: { label: string; value: string; highlight?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, mb: 0.5 }}>
      <Typography variant="bodyMuted">{label}</Typography>
      {highlight ? (
        <Typography variant="cardTitle" sx={{ color: AppColors.success }} data-key="cash-final-payable">
          {value}
        </Typography>
      ) : (
        <Typography variant="bodySemibold">{value}</Typography>
      )}
    </Box>
  );
}

/** Status, plan and suggestion pills, at most one notice, the breakdown and the final amount. */
export function SummaryDetails({ summary }: { summary: CashPayableSummary }) {
  // An empty list drops the whole chips box, so no blank gap is left above the notice. Each pill's
  // text doubles as its React key, so the texts must differ within one summary; the same holds for
  // the labels of the breakdown rows.
  const pills = summaryPills(summary);
  // A missing notice leaves the panel out. When there is one, its tone is used as an index into
  // `AppTones`, so a new tone needs an entry there too.
  const notice = summaryNotice(summary);
  // The final amount is read from `finalPayableAmount` and not added up from the rows above it, so
  // changing which rows are listed never changes the total shown.
  return (
    <Box data-key="cash-summary-details">
      {pills.length > 0 ? (
        <Box sx={Sx.chips}>
          {pills.map((p) => (
            <Pill key={p.text} text={p.text} tone={p.tone} />
          ))}
        </Box>
      ) : null}
      {notice ? (
        <TintedPanel
          banner
          color={AppTones[notice.tone]}
          message={notice.text}
          role="status"
          dataKey="cash-summary-notice"
          sx={{ mt: 1.5 }}
        />
      ) : null}
      <Box sx={{ mt: 1.25 }}>
        {breakdownRows(summary).map((row) => (
          <KvRow key={row.label} label={row.label} value={row.value} />
        ))}
        <Divider sx={{ borderColor: AppColors.outline, my: 1 }} />
        <KvRow label="Final Payable" value={formatInr(summary.finalPayableAmount)} highlight />
      </Box>
    </Box>
  );
}

/** The receipt the server issued, with its PDF when the reply carried the payment. */
export function ReceiptCard({
  result,
  downloading,
  onDownload,
}: {
  /**
   * `payment` decides how much of the card appears: without it the amount line and the download
   * button are both left out, while the receipt number still shows.
   */
  result: CashCollectionSubmitResult;
  downloading: boolean;
  /**
   * Called with the number as displayed, so a reply without one passes the text "N/A" and not
   * null.
   */
  onDownload: (paymentId: number, receiptNumber: string) => void;
}) {
  // Only null or undefined turns into "N/A"; an empty string would be shown as it is.
  const receiptNumber = result.shownReceiptNumber ?? 'N/A';
  // Folding a missing reference into an empty string lets one comparison below hide the line in
  // both cases.
  const reference = result.shownFinancialReference ?? '';
  // Held in a constant so that the non-null check below still counts inside the button's callback,
  // which reads `payment.id` later.
  const payment = result.payment;
  return (
    <TintedPanel color={AppColors.success} role="region" dataKey="cash-receipt-card" sx={{ p: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: AppColors.success }}>
        <VerifiedOutlined sx={{ fontSize: 20 }} />
        <Typography component="h2" variant="controlLabel" sx={{ color: AppColors.success }}>
          Cash Receipt Issued
        </Typography>
      </Box>
      <Stack spacing={0.5}>
        <Typography variant="cardTitle" data-key="cash-receipt-number">
          Receipt Number: {receiptNumber}
        </Typography>
        {reference !== '' ? <Typography variant="bodyMuted">Financial Ref: {reference}</Typography> : null}
        {payment ? <Typography variant="bodyMuted">Amount: {formatInr(payment.amount)}</Typography> : null}
      </Stack>
      {payment ? (
        <Box sx={{ mt: 1.75 }}>
          <PrimaryButton
            label="Download Receipt PDF"
            icon={<PictureAsPdfOutlined />}
            backgroundColor={AppColors.success}
            busy={downloading}
            onPressed={() => onDownload(payment.id, receiptNumber)}
          />
        </Box>
      ) : null}
    </TintedPanel>
  );
}
