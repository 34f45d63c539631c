import { Box, Button, CircularProgress, Typography } from '@mui/material';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { styled } from '@mui/material/styles';
import { memo, useCallback } from 'react';
import { formatServerMoment } from '../../core/dates';
import { userMessage } from '../../core/errors';
import { codeWords } from '../../core/labels';
import { formatCurrencyCode } from '../../core/money';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { LoadErrorView } from '../../widgets/load_error_view';
import { LoadingView } from '../../widgets/loading_view';
import { VirtualList } from '../../widgets/virtual_list';
import type { MembershipPaymentRecord } from './membership';
import type { useMembershipOverview } from './use_membership_overview';

/** The member's payments, page by page, each with its receipt when one may be downloaded. */
export function PaymentHistory({
  history,
  downloading,
  onDownload,
}: {
  history: ReturnType<typeof useMembershipOverview>['history'];
  downloading: ReadonlySet<number>;
  onDownload: (payment: MembershipPaymentRecord) => void;
}) {
  const payments = history.items;
  const isLoadingHistory = history.isLoading || history.isReloading;
  const isLoadingMore = history.isLoadingMore;
  const failure = history.error ?? history.loadMoreError;
  const historyError = failure === null ? null : userMessage(failure);
  const renderPayment = useCallback(
    (p: MembershipPaymentRecord) => (
      <PaymentTile payment={p} downloading={downloading.has(p.id)} onDownload={onDownload} />
    ),
    [downloading, onDownload],
  );

  const loading = isLoadingHistory ? (
    <LoadingView dense label="Loading payment history" color={AppColors.success} />
  ) : null;
  if (historyError === null || payments.length > 0) {
    return (
      <>
        {loading}
        {payments.length > 0 ? (
          <VirtualList
            items={payments}
            getKey={paymentKey}
            renderItem={renderPayment}
            estimateSize={150}
            gap={16}
            ariaLabel="Payment history"
          />
        ) : null}
        {payments.length === 0 && !isLoadingHistory ? (
          <Box sx={{ ...AppDecorations.card(), p: '16px' }}>
            <Typography variant="bodyMuted">No payment history available yet.</Typography>
          </Box>
        ) : null}
        {history.hasMore ? (
          <Button
            variant="outlined"
            disabled={isLoadingMore}
            onClick={history.loadMore}
            startIcon={isLoadingMore ? <CircularProgress size={16} /> : null}
          >
            Load More
          </Button>
        ) : null}
      </>
    );
  }
  return (
    <>
      {loading}
      <LoadErrorView dense message={historyError} onRetry={() => void history.reload()} />
    </>
  );
}

// Made once for the module: a long payment history builds no style per tile.
const Tile = styled('article')({
  ...AppDecorations.card(),
  padding: '14px 16px',
  display: 'flex',
  flexDirection: 'column',
  gap: '4px',
});
const TileHead = styled('div')({ display: 'flex', justifyContent: 'space-between', gap: 16 });
const Amount = styled(Typography)({ fontWeight: 700 });
const ReceiptButton = styled(Button)({
  marginTop: 8,
  color: AppColors.success,
  borderColor: AppColors.success,
});
const eligibleStyle = { color: AppColors.success };
const ineligibleStyle = { color: AppColors.muted };

const paymentKey = (p: MembershipPaymentRecord, i: number) => `${p.id}-${i}`;

const PaymentTile = memo(function PaymentTile({
  payment,
  downloading,
  onDownload,
}: {
  payment: MembershipPaymentRecord;
  downloading: boolean;
  onDownload: (payment: MembershipPaymentRecord) => void;
}) {
  const eligible = payment.isEligibleForReceipt;
  const lines = [
    payment.receiptNumber ? `Receipt: ${payment.receiptNumber}` : null,
    payment.paymentMethod ? `Method: ${payment.paymentMethod}` : null,
    payment.transactionReference ? `Ref: ${payment.transactionReference}` : null,
    (payment.paidAt ?? payment.createdAt)
      ? `Date: ${formatServerMoment(payment.paidAt ?? payment.createdAt)}`
      : null,
  ].filter((l): l is string => l !== null);
  return (
    <Tile aria-label="Payment">
      <TileHead>
        <Amount>
          {payment.amount !== null
            ? formatCurrencyCode(payment.amount, payment.currency ?? 'INR')
            : 'Membership Payment'}
        </Amount>
        <Typography variant="caption" style={eligible ? eligibleStyle : ineligibleStyle}>
          {codeWords(payment.status, { upper: true })}
        </Typography>
      </TileHead>
      {lines.map((l) => (
        <Typography key={l} variant="bodyMuted">
          {l}
        </Typography>
      ))}
      {eligible ? (
        <ReceiptButton
          variant="outlined"
          fullWidth
          disabled={downloading}
          onClick={() => onDownload(payment)}
          startIcon={downloading ? <CircularProgress size={16} /> : <ReceiptLongOutlined />}
        >
          {downloading ? 'Downloading Receipt...' : 'Download Receipt'}
        </ReceiptButton>
      ) : null}
    </Tile>
  );
});
