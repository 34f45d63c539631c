import { useMemo } from 'react';
import { useForm } from 'react-hook-form';
import { useService } from '../../api/service_context';
import { AppColors } from '../../theme/app_theme';
import { useScreenFlow } from '../../ui/use_external_store';
import { useErrorReveal } from '../../ui/use_server_form';
import { useSnackBar } from '../../ui/snack_bar';
import { useStableCallback } from '../../ui/use_stable_callback';
import { CashCollectFlow, type CollectFields } from './cash_collect_flow';
import { paymentDateText } from './cash_collect_logic';
import { CashCollectionService } from './cash_collection_service';

/**
 * The "Collect Cash" tab's flow and its form: the values typed live in the form (a keystroke
 * renders its field alone), the steps and their outcome in the flow; a reason shown above the form
 * comes into view and takes the focus.
 */
export function useCashCollect(reloadHistory: () => Promise<void>) {
  const service = useService(CashCollectionService);
  const snack = useSnackBar();
  const form = useForm<CollectFields>({
    defaultValues: {
      type: null,
      amount: '',
      coupon: '',
      remarks: '',
      paymentDate: paymentDateText(new Date()),
    },
  });
  const { formRef, bannerRef, reveal } = useErrorReveal();
  const notify = useStableCallback((text: string, tone: 'success' | 'error') =>
    snack.show(text, { color: tone === 'success' ? AppColors.success : AppColors.error }),
  );
  const reload = useStableCallback(reloadHistory);
  const [flow, state] = useScreenFlow(
    () =>
      new CashCollectFlow({
        service,
        fields: {
          get: () => form.getValues(),
          set: (patch) => {
            for (const [name, value] of Object.entries(patch))
              form.setValue(name as keyof CollectFields, value as never);
          },
        },
        notify,
        reloadHistory: reload,
        refused: reveal,
      }),
  );
  return useMemo(() => ({ flow, state, form, formRef, bannerRef }), [flow, state, form, formRef, bannerRef]);
}

export type CashCollect = ReturnType<typeof useCashCollect>;
