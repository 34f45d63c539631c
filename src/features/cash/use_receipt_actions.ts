/*
 * Runs the two server actions of a receipt, downloading its PDF and voiding it, and reports each
 * outcome in a snack bar. Two sets of ids held in state record what is running; the callbacks read
 * them as guards, and they are returned so that the buttons can show it. An id enters its set just
 * before the request and leaves after it. After each wait the code checks that the screen is still
 * mounted before it touches state or shows a message.
 */
import { useMutation } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { PdfDownloadService } from '../../api/pdf_download_service';
import { useService } from '../../api/service_context';
import { AppColors } from '../../theme/app_theme';
import { useDialogs } from '../../ui/dialogs';
import { useSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import type { CashCollectionRecord } from './cash_collection';
import { CashCollectionService } from './cash_collection_service';
import { VOID_NETWORK_ERROR, voidQuestion } from './cash_history_logic';

/**
 * Returns a new set because React compares state by identity; adding to the old one would cause no
 * render.
 */
function withId(ids: ReadonlySet<number>, id: number): ReadonlySet<number> {
  return new Set(ids).add(id);
}

function withoutId(ids: ReadonlySet<number>, id: number): ReadonlySet<number> {
  const next = new Set(ids);
  next.delete(id);
  return next;
}

/**
 * Receipt downloads and voids, guarded per receipt: while one receipt's request runs, its own
 * button does nothing, and other receipts stay free.
 */
export function useReceiptActions(afterVoid: () => Promise<void>) {
  const service = useService(CashCollectionService);
  const pdfService = useService(PdfDownloadService);
  const dialogs = useDialogs();
  const snack = useSnackBar();
  const mounted = useIsMounted();
  const [downloading, setDownloading] = useState<ReadonlySet<number>>(new Set());
  const [voiding, setVoiding] = useState<ReadonlySet<number>>(new Set());
  // Several receipts may be voided at once, so each call awaits its own outcome (a call's own
  // callbacks would be dropped by the next call) and looks whether the screen is still shown.
  const voidRequest = useMutation({ mutationFn: (id: number) => service.voidReceipt(id) });
  const { mutateAsync: sendVoid } = voidRequest;

  // Depends on `downloading`, so the guard reads the set of the latest render.
  const download = useCallback(
    async (paymentId: number, receiptNumber: string | null) => {
      if (paymentId <= 0 || downloading.has(paymentId)) return;
      // The updater form works on the newest set, so overlapping requests keep each other's ids: 9
      // joining {4} gives {4, 9}, and 4 finishing leaves {9}.
      setDownloading((ids) => withId(ids, paymentId));
      const result = await pdfService.downloadPaymentReceiptPdf(paymentId, receiptNumber);
      if (!mounted()) return;
      // A download that was already running gets no second message.
      if (!result.alreadyInProgress)
        snack.show(result.message, { color: result.success ? AppColors.success : AppColors.error });
      setDownloading((ids) => withoutId(ids, paymentId));
    },
    [downloading, pdfService, snack, mounted],
  );

  const voidReceipt = useCallback(
    async (record: CashCollectionRecord) => {
      if (voiding.has(record.id)) return;
      // Asked before the id is marked, so declining leaves nothing to undo.
      const yes = await dialogs.confirm({
        key: 'cash-void-dialog',
        title: 'Void Receipt',
        message: voidQuestion(record),
        confirmLabel: 'Void Receipt',
        confirmColor: AppColors.error,
        confirmKey: 'cash-void-confirm',
      });
      if (!yes || !mounted()) return;
      setVoiding((ids) => withId(ids, record.id));
      try {
        const result = await sendVoid(record.id);
        if (!mounted()) return;
        snack.show(result.message, { color: result.success ? AppColors.success : AppColors.error });
        // The id stays in `voiding` until `afterVoid` settles, which keeps the button blocked
        // through that step as well.
        if (result.success) await afterVoid();
      } catch {
        if (mounted()) snack.show(VOID_NETWORK_ERROR, { color: AppColors.error, durationMs: 4000 });
      } finally {
        // Runs after success, refusal and failure alike, so the receipt can be tried again.
        if (mounted()) setVoiding((ids) => withoutId(ids, record.id));
      }
    },
    [voiding, dialogs, sendVoid, snack, mounted, afterVoid],
  );

  return { downloading, voiding, download, voidReceipt };
}
