import {
  Box,
  Button,
  Chip,
  CircularProgress,
  IconButton,
  LinearProgress,
  Tooltip,
  Typography,
} from '@mui/material';
import ArrowBackOutlined from '@mui/icons-material/ArrowBackOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CardMembershipOutlined from '@mui/icons-material/CardMembershipOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import RefreshOutlined from '@mui/icons-material/RefreshOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import { memo, useCallback, useState, type ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { PdfDownloadService } from '../../api/pdf_download_service';
import { userMessage } from '../../core/errors';
import { formatCurrencyCode } from '../../core/money';
import { AppColors, AppDecorations, withOpacity } from '../../theme/app_theme';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { useNavigator } from '../../ui/navigator';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useAuthOnce } from '../session/auth_context';
import type { MembershipOverview, MembershipPaymentRecord } from './membership';
import { MembershipCheckoutScreen } from './membership_checkout_screen';
import { MembershipService } from './membership_service';
import { useMembershipOverview } from './use_membership_overview';
import { LoadingView } from '../../widgets/loading_view';
import { LoadErrorView } from '../../widgets/load_error_view';
import { TintedPanel } from '../../widgets/tinted_panel';
import { formatServerMoment } from '../../core/dates';
import { codeWords } from '../../core/labels';
import { VirtualList } from '../../widgets/virtual_list';
import { useStableCallback } from '../../ui/use_stable_callback';

const STATUS_TABLE: Record<string, { label: string; subtitle: string; color: string }> = {
  active: {
    label: 'ACTIVE',
    subtitle: 'Your club membership is currently active.',
    color: AppColors.success,
  },
  expiring_soon: {
    label: 'EXPIRING SOON',
    subtitle: 'Your membership is expiring soon.',
    color: AppColors.warning,
  },
  expired: { label: 'EXPIRED', subtitle: 'Your membership has expired.', color: AppColors.error },
  terminated: {
    label: 'TERMINATED',
    subtitle: 'Your previous membership has ended.',
    color: AppColors.error,
  },
  cancelled: { label: 'CANCELLED', subtitle: 'Your membership has been cancelled.', color: AppColors.error },
  pending_payment: {
    label: 'PENDING PAYMENT',
    subtitle: 'Your membership is awaiting payment confirmation.',
    color: AppColors.warning,
  },
  suspended: {
    label: 'SUSPENDED',
    subtitle: 'Your membership is currently suspended.',
    color: AppColors.warning,
  },
  no_membership: {
    label: 'NO MEMBERSHIP',
    subtitle: 'No active membership is currently assigned to your account.',
    color: AppColors.muted,
  },
};

export function statusLabel(o: MembershipOverview): string {
  return STATUS_TABLE[o.normalizedStatus]?.label ?? o.status.toUpperCase();
}

export function statusSubtitle(o: MembershipOverview): string {
  if (o.isExempt) {
    const role = o.exemptionRole?.trim() ?? '';
    return role !== '' ? `Permanent exempt membership (${role}).` : 'Permanent exempt membership.';
  }
  return STATUS_TABLE[o.normalizedStatus]?.subtitle ?? `Current membership status: ${o.status}.`;
}

export function statusColor(o: MembershipOverview): string {
  return STATUS_TABLE[o.normalizedStatus]?.color ?? AppColors.muted;
}

const ACTIONS: Record<string, { tile: string; cta: string | null }> = {
  joining: { tile: 'Joining Required', cta: 'Join Membership' },
  renewal: { tile: 'Renewal Eligible', cta: 'Renew Membership' },
  rejoining: { tile: 'Rejoining Required', cta: 'Rejoin Membership' },
  none: { tile: 'No Action Required', cta: null },
};

export function ctaLabel(action: string | null): string | null {
  return ACTIONS[(action ?? '').toLowerCase()]?.cta ?? null;
}

export function formatActionLabel(action: string): string {
  return ACTIONS[action.toLowerCase()]?.tile ?? action;
}

/** Whether the overview's estimated amount is worth showing. */
function showsPayable(o: MembershipOverview): boolean {
  return (
    !o.isExempt &&
    o.finalPayableAmount !== null &&
    o.finalPayableAmount > 0 &&
    (o.isPending || o.isExpired || o.hasNoMembership || o.renewalAvailable)
  );
}

/** `isStandalonePage`: opened as a page of its own (every opener does), with a back control in its header. */
export function MembershipScreen({ isStandalonePage = true }: { isStandalonePage?: boolean }) {
  const nav = useNavigator();
  const snack = useSnackBar();
  const auth = useAuthOnce();
  const mounted = useIsMounted();
  const [_service] = useState(() => new MembershipService());
  const [_pdfService] = useState(() => new PdfDownloadService());
  const {
    overview,
    history: paymentHistory,
    reload: _loadMembership,
  } = useMembershipOverview(_service, auth);
  const _overview = overview.data ?? null;
  const _isLoadingOverview = overview.isFetching;
  // A reload clears the previous failure while it runs.
  const _overviewError = overview.isError && !overview.isFetching ? userMessage(overview.error) : null;
  const _payments = paymentHistory.items;
  const _isLoadingHistory = paymentHistory.isLoading || paymentHistory.isReloading;
  const _isLoadingMoreHistory = paymentHistory.isLoadingMore;
  const historyFailure = paymentHistory.error ?? paymentHistory.loadMoreError;
  const _historyError = historyFailure === null ? null : userMessage(historyFailure);
  const [_downloadingReceiptIds, setDownloadingReceiptIds] = useState<ReadonlySet<number>>(new Set());

  const _downloadReceipt = async (payment: MembershipPaymentRecord) => {
    if (!payment.isEligibleForReceipt || _downloadingReceiptIds.has(payment.id)) return;
    setDownloadingReceiptIds((ids) => new Set(ids).add(payment.id));
    try {
      const result = await _pdfService.downloadPaymentReceiptPdf(payment.id, payment.receiptNumber);
      if (mounted() && !result.alreadyInProgress) {
        snack.show(result.message, { color: result.success ? SnackColors.success : SnackColors.error });
      }
    } catch {
      // The download service reports its failures as results.
    } finally {
      if (mounted()) {
        setDownloadingReceiptIds((ids) => {
          const next = new Set(ids);
          next.delete(payment.id);
          return next;
        });
      }
    }
  };

  const onDownload = useStableCallback((payment: MembershipPaymentRecord) => void _downloadReceipt(payment));
  const renderPayment = useCallback(
    (p: MembershipPaymentRecord) => (
      <PaymentTile payment={p} downloading={_downloadingReceiptIds.has(p.id)} onDownload={onDownload} />
    ),
    [_downloadingReceiptIds, onDownload],
  );

  const _openCheckout = async (overview: MembershipOverview) => {
    const changed = await nav.push<boolean>(
      <MembershipCheckoutScreen
        service={_service}
        suggestedAction={overview.suggestedAction}
        expiryBefore={overview.expiredAt}
      />,
    );
    if (changed === true && mounted()) {
      await auth.refreshProfile();
      if (mounted()) await _loadMembership();
    }
  };

  const header = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: '12px', pt: '12px' }}>
      {isStandalonePage ? (
        <IconButton aria-label="Back" onClick={() => nav.maybePop()} sx={{ color: AppColors.text }}>
          <ArrowBackOutlined />
        </IconButton>
      ) : null}
      <Typography component="h1" variant="sectionTitle" sx={{ flex: 1 }}>
        Membership
      </Typography>
    </Box>
  );

  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: AppColors.background }}
    >
      {header}
      <PullToRefresh onRefresh={_loadMembership}>{content()}</PullToRefresh>
    </Box>
  );

  function content(): ReactNode {
    if (_isLoadingOverview && !_overview) {
      return <LoadingView label="Loading membership" />;
    }
    if (_overviewError !== null && !_overview) {
      return <LoadErrorView message={_overviewError} onRetry={() => void _loadMembership()} />;
    }
    if (!_overview) return null;
    const o = _overview;
    const color = statusColor(o);
    const cta = o.isExempt ? null : ctaLabel(o.suggestedAction);
    const plan = o.planName?.trim() ?? '';
    const description = o.planDescription?.trim() ?? '';
    return (
      <Box sx={{ p: '16px 20px 32px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        {_isLoadingOverview ? <LinearProgress aria-label="Refreshing membership" /> : null}
        {_overviewError !== null ? (
          <TintedPanel
            banner
            role="alert"
            color={AppColors.error}
            message={_overviewError}
            messageColor={AppColors.errorSoft}
          />
        ) : null}
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography component="h2" variant="sectionTitle" sx={{ flex: 1 }}>
            Membership Overview
          </Typography>
          <Tooltip title="Refresh Membership">
            <span>
              <IconButton
                aria-label="Refresh Membership"
                disabled={_isLoadingOverview}
                onClick={() => void _loadMembership()}
              >
                <RefreshOutlined />
              </IconButton>
            </span>
          </Tooltip>
        </Box>
        <Box
          component="section"
          aria-label="Membership status"
          sx={{
            p: '18px',
            borderRadius: '16px',
            border: `1px solid ${withOpacity(color, 0.5)}`,
            backgroundColor: withOpacity(color, 0.1),
            display: 'flex',
            flexDirection: 'column',
            gap: '8px',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Chip
              label={statusLabel(o)}
              size="small"
              sx={{ backgroundColor: color, color: AppColors.onAccent, fontWeight: 700, letterSpacing: 0.5 }}
            />
            {o.isStandingCommittee && (o.standingCommitteeRole ?? '') !== '' ? (
              <Typography variant="caption" sx={{ color: AppColors.warning }}>
                {o.standingCommitteeRole}
              </Typography>
            ) : null}
          </Box>
          {plan !== '' ? <Typography variant="cardTitle">{o.planName}</Typography> : null}
          <Typography>{statusSubtitle(o)}</Typography>
          {description !== '' ? <Typography variant="bodyMuted">{o.planDescription}</Typography> : null}
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
          {o.activatedAt ? (
            <DetailTile
              label="Start Date"
              value={serverDate(o.activatedAt)}
              icon={<CalendarTodayOutlined />}
            />
          ) : null}
          {o.expiredAt ? (
            <DetailTile label="Expiry Date" value={serverDate(o.expiredAt)} icon={<EventBusyOutlined />} />
          ) : null}
          {o.cycleDays !== null && o.cycleDays > 0 ? (
            <DetailTile label="Duration" value={`${o.cycleDays} days`} icon={<ScheduleOutlined />} />
          ) : null}
          {(o.membershipType ?? '') !== '' ? (
            <DetailTile
              label="Membership Type"
              value={o.membershipType!}
              icon={<WorkspacePremiumOutlined />}
            />
          ) : null}
          {(o.suggestedAction ?? '') !== '' && !o.isExempt ? (
            <DetailTile
              label="Account Status / Next Step"
              value={formatActionLabel(o.suggestedAction!)}
              icon={<FlagOutlined />}
            />
          ) : null}
          {showsPayable(o) ? (
            <DetailTile
              label="Estimated Payable Amount"
              value={formatCurrencyCode(o.finalPayableAmount!, o.currency || 'INR')}
              icon={<PaymentsOutlined />}
            />
          ) : null}
        </Box>
        {cta !== null ? (
          <Button
            variant="contained"
            fullWidth
            startIcon={<CardMembershipOutlined />}
            onClick={() => void _openCheckout(o)}
          >
            {cta}
          </Button>
        ) : null}
        <Typography component="h2" variant="sectionTitle">
          Payment History
        </Typography>
        {history()}
      </Box>
    );
  }

  function history(): ReactNode {
    const loading = _isLoadingHistory ? (
      <LoadingView dense label="Loading payment history" color={AppColors.success} />
    ) : null;
    if (_historyError === null || _payments.length > 0) {
      return (
        <>
          {loading}
          {_payments.length > 0 ? (
            <VirtualList
              items={_payments}
              getKey={paymentKey}
              renderItem={renderPayment}
              estimateSize={150}
              gap={16}
              ariaLabel="Payment history"
            />
          ) : null}
          {_payments.length === 0 && !_isLoadingHistory ? (
            <Box sx={{ ...AppDecorations.card(), p: '16px' }}>
              <Typography variant="bodyMuted">No payment history available yet.</Typography>
            </Box>
          ) : null}
          {paymentHistory.hasMore ? (
            <Button
              variant="outlined"
              disabled={_isLoadingMoreHistory}
              onClick={paymentHistory.loadMore}
              startIcon={_isLoadingMoreHistory ? <CircularProgress size={16} /> : null}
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
        <LoadErrorView dense message={_historyError} onRetry={() => void paymentHistory.reload()} />
      </>
    );
  }
}

function DetailTile({ label, value, icon }: { label: string; value: string; icon: ReactNode }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ ...AppDecorations.card(), p: '12px', display: 'flex', flexDirection: 'column', gap: '4px' }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          color: AppColors.muted,
          '& svg': { fontSize: 18 },
        }}
      >
        {icon}
        <Typography variant="caption">{label}</Typography>
      </Box>
      <Typography sx={{ fontWeight: 600 }}>{value}</Typography>
    </Box>
  );
}

/** The membership's dates as the server sent them, but a date-time never as raw ISO text. */
function serverDate(value: string): string {
  return formatServerMoment(value, { bareDateAsSent: true });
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
