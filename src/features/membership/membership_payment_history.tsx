/*
 * Renders the payment history from the paged-list state that the membership overview hook returns,
 * and passes receipt requests up to its parent. Loading, empty, failed and filled states are
 * derived here on every render; the component itself stores nothing. Rows go through a virtual
 * list to a memoised tile, so a change in one download need not redraw the other rows. The parent
 * owns the set of payment ids being downloaded and the download itself.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { memo, useCallback } from 'react';
import { formatServerMoment } from '../../core/dates';
import { userMessage } from '../../core/errors';
import { upperCode } from '../../core/labels';
import { formatCurrencyCode } from '../../core/money';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { ListIconPaths } from '../../components/list_icon_paths';
import { PlainIcon } from '../../components/plain_icons';
import { LoadErrorView } from '../../components/load_error_view';
import { LoadMoreFooter } from '../../components/load_more_footer';
import { LoadingView } from '../../components/loading_view';
import { VirtualList } from '../../components/virtual_list';
import type { MembershipPaymentRecord } from './membership';
import type { useMembershipOverview } from './use_membership_overview';
import '../../components/plain_button.css';
import '../../components/outlined_button.css';
import './payment_tile.css';

/** The member's payments, page by page, each with its receipt when one may be downloaded. */
export function PaymentHistory({
  history,
  downloading,
  onDownload,
}: {
  history: ReturnType<typeof useMembershipOverview>['history'];
  /**
   * Must be replaced by a new set when a download starts or ends: renderPayment depends on the
   * set's identity, so adding an id to the same set would leave the tiles unchanged.
   */
  downloading: ReadonlySet<number>;
  onDownload: (payment: MembershipPaymentRecord) => void;
}) {
  const payments = history.items;
  // A reload counts as loading too, so the indicator can stand above payments that are already
  // listed.
  const isLoadingHistory = history.isLoading || history.isReloading;
  const isLoadingMore = history.isLoadingMore;
  // history.error takes precedence; loadMoreError is used only when there is no such error.
  const failure = history.error ?? history.loadMoreError;
  const historyError = failure === null ? null : userMessage(failure);
  // The set is reduced to one boolean per row before it reaches the memoised tile. When payment 7
  // starts downloading, this callback changes, but only tile 7 receives a different downloading
  // value; the others can skip rendering as long as payment and onDownload keep their identity.
  const renderPayment = useCallback(
    (p: MembershipPaymentRecord) => (
      <PaymentTile payment={p} downloading={downloading.has(p.id)} onDownload={onDownload} />
    ),
    [downloading, onDownload],
  );

  const loading = isLoadingHistory ? (
    <LoadingView dense label="Loading payment history" color={AppColors.success} />
  ) : null;
  // Loaded payments outrank an error: if page 3 fails after three payments have arrived, those
  // three stay on screen with the footer. The "No payment history" card also needs loading to have
  // ended, otherwise it would flash before the first reply.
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
          <Box sx={{ ...AppDecorations.card(), p: 2 }}>
            <Typography variant="bodyMuted">No payment history available yet.</Typography>
          </Box>
        ) : null}
        <LoadMoreFooter
          hasMore={history.hasMore}
          loading={isLoadingMore}
          onLoadMore={history.loadMore}
          loadingLabel="Loading more payments"
        />
      </>
    );
  }
  // Reached only with an error and no payments, which also narrows historyError to a string for
  // the error view.
  return (
    <>
      {loading}
      <LoadErrorView dense message={historyError} onRetry={() => void history.reload()} />
    </>
  );
}

/**
 * The index keeps keys distinct if an id occurs twice in the list: id 7 at positions 0 and 4 gives
 * "7-0" and "7-4". Being defined outside the component, the function keeps one identity across
 * renders.
 */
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
  // Eligibility alone drives both the highlighted status and the receipt button; the status text
  // is not consulted.
  const eligible = payment.isEligibleForReceipt;
  // Missing values drop out, so no label stands without a value. The date falls back from paidAt
  // to createdAt when the former is null. The differing prefixes also matter below, where the text
  // serves as the React key: a receipt number equal to the reference still gives two distinct
  // lines.
  const lines = [
    payment.receiptNumber ? `Receipt: ${payment.receiptNumber}` : null,
    payment.paymentMethod ? `Method: ${payment.paymentMethod}` : null,
    payment.transactionReference ? `Ref: ${payment.transactionReference}` : null,
    (payment.paidAt ?? payment.createdAt)
      ? `Date: ${formatServerMoment(payment.paidAt ?? payment.createdAt)}`
      : null,
  ].filter((l): l is string => l !== null);
  return (
    <article className="tal-payment" aria-label="Payment">
      <div className="tal-payment__head">
        <p className="tal-payment__amount">
          {payment.amount !== null
            ? formatCurrencyCode(payment.amount, payment.currency ?? 'INR')
            : 'Membership Payment'}
        </p>
        <p className={eligible ? 'tal-payment__status tal-payment__status--eligible' : 'tal-payment__status'}>
          {upperCode(payment.status)}
        </p>
      </div>
      {lines.map((l) => (
        <p key={l} className="tal-payment__line">
          {l}
        </p>
      ))}
      {eligible ? (
        <button
          type="button"
          className="tal-plain-button tal-outlined-button tal-payment__receipt"
          disabled={downloading}
          onClick={() => onDownload(payment)}
        >
          <span className="tal-payment__receipt-icon">
            {downloading ? <CircularProgress size={16} /> : <PlainIcon path={ListIconPaths.receiptLong} />}
          </span>
          {downloading ? 'Downloading Receipt...' : 'Download Receipt'}
        </button>
      ) : null}
    </article>
  );
});
