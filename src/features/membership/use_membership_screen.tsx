import { useState } from 'react';
import { PdfDownloadService } from '../../api/pdf_download_service';
import { userMessage } from '../../core/errors';
import { useNavigator } from '../../ui/navigator';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useStableCallback } from '../../ui/use_stable_callback';
import { useAuthOnce } from '../session';
import type { MembershipOverview, MembershipPaymentRecord } from './membership';
import { MembershipCheckoutScreen } from './membership_checkout_screen';
import { MembershipService } from './membership_service';
import { useMembershipOverview } from './use_membership_overview';

/** The membership page's state: the overview and history, receipts being downloaded, the checkout. */
export function useMembershipScreen() {
  const nav = useNavigator();
  const snack = useSnackBar();
  const auth = useAuthOnce();
  const mounted = useIsMounted();
  const [service] = useState(() => new MembershipService());
  const [pdfService] = useState(() => new PdfDownloadService());
  const { overview: query, history, reload } = useMembershipOverview(service, auth);
  const [downloading, setDownloading] = useState<ReadonlySet<number>>(new Set());

  const downloadReceipt = async (payment: MembershipPaymentRecord) => {
    if (!payment.isEligibleForReceipt || downloading.has(payment.id)) return;
    setDownloading((ids) => new Set(ids).add(payment.id));
    try {
      const result = await pdfService.downloadPaymentReceiptPdf(payment.id, payment.receiptNumber);
      if (mounted() && !result.alreadyInProgress) {
        snack.show(result.message, { color: result.success ? SnackColors.success : SnackColors.error });
      }
    } catch {
      // The download service reports its failures as results.
    } finally {
      if (mounted()) {
        setDownloading((ids) => {
          const next = new Set(ids);
          next.delete(payment.id);
          return next;
        });
      }
    }
  };
  const onDownload = useStableCallback((payment: MembershipPaymentRecord) => void downloadReceipt(payment));

  const openCheckout = async (overview: MembershipOverview) => {
    const changed = await nav.push<boolean>(
      <MembershipCheckoutScreen
        service={service}
        suggestedAction={overview.suggestedAction}
        expiryBefore={overview.expiredAt}
      />,
    );
    if (changed === true && mounted()) {
      await auth.refreshProfile();
      if (mounted()) await reload();
    }
  };

  return {
    overview: query.data ?? null,
    isLoadingOverview: query.isFetching,
    // A reload clears the previous failure while it runs.
    overviewError: query.isError && !query.isFetching ? userMessage(query.error) : null,
    history,
    downloading,
    onDownload,
    reload,
    openCheckout: (overview: MembershipOverview) => void openCheckout(overview),
    back: () => nav.maybePop(),
  };
}
