/*
 * Gathers what the membership page shows and does into one object. The overview and history come
 * from useMembershipOverview, receipt downloads run as mutations tracked in the query client's
 * shared cache, and checkout is a pushed screen that answers whether something changed. A true
 * answer leads to a profile refresh and then a reload. After waiting for a download, the checkout
 * or the profile, the code checks mounted() before it goes on.
 */
import { useMutation, useMutationState } from '@tanstack/react-query';
import { useMemo } from 'react';
import { PdfDownloadService } from '../../api/pdf_download_service';
import { useService } from '../../api/service_context';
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

/**
 * Shared by the mutation and the filter that finds the running ones; if the two differed,
 * downloads would no longer show as pending.
 */
const RECEIPT = ['membership-receipt'];

/** The membership page's state: the overview and history, receipts being downloaded, the checkout. */
export function useMembershipScreen() {
  const nav = useNavigator();
  const snack = useSnackBar();
  const auth = useAuthOnce();
  const mounted = useIsMounted();
  const service = useService(MembershipService);
  const pdfService = useService(PdfDownloadService);
  const { overview: query, history, reload } = useMembershipOverview(service, auth);

  // One download per payment; several payments' receipts may come at once.
  const receipt = useMutation({
    mutationKey: RECEIPT,
    mutationFn: (payment: MembershipPaymentRecord) =>
      pdfService.downloadPaymentReceiptPdf(payment.id, payment.receiptNumber),
  });
  // The useMutation result follows only its latest call, so running downloads are read from the
  // mutation cache: with payments 4 and 7 both pending this gives both ids.
  const pendingIds = useMutationState({
    filters: { mutationKey: RECEIPT, status: 'pending' },
    select: (m) => (m.state.variables as MembershipPaymentRecord).id,
  });
  // Rebuilt only when the list of pending ids changes, so other renders pass the same Set on to
  // the history.
  const downloading = useMemo<ReadonlySet<number>>(() => new Set(pendingIds), [pendingIds]);

  const onDownload = useStableCallback((payment: MembershipPaymentRecord) => {
    // Ignores a payment without a receipt and a second tap while the same payment's download is
    // still pending.
    if (!payment.isEligibleForReceipt || downloading.has(payment.id)) return;
    // Not a per-call callback: a second receipt's download would drop the first one's.
    receipt.mutateAsync(payment).then(
      (result) => {
        // A result marked alreadyInProgress stays silent, leaving the message to the download that
        // is already running.
        if (mounted() && !result.alreadyInProgress) {
          snack.show(result.message, { color: result.success ? SnackColors.success : SnackColors.error });
        }
      },
      // The download service reports its failures as results.
      () => undefined,
    );
  });

  const openCheckout = async (overview: MembershipOverview) => {
    const changed = await nav.push<boolean>(
      <MembershipCheckoutScreen
        service={service}
        suggestedAction={overview.suggestedAction}
        expiryBefore={overview.expiredAt}
      />,
    );
    // Leaving checkout without an answer is not true, so nothing is refreshed then. The second
    // mounted() check is needed because the page may close while the profile loads.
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
    // Drops the promise so that a click handler gets a plain function with no result to wait for.
    openCheckout: (overview: MembershipOverview) => void openCheckout(overview),
    back: () => nav.maybePop(),
  };
}
