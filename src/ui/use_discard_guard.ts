import { AppColors } from '../theme/app_theme';
import { useDialogs } from './dialogs';
import { useNavigator, usePopGuard } from './navigator';
import { useIsMounted } from './use_is_mounted';

export interface DiscardQuestion {
  key: string;
  title: string;
  message: string;
  cancelLabel?: string;
  confirmLabel?: string;
}

/**
 * While `dirty`, leaving the page (system back or the app bar's arrow) asks `question` first; a
 * confirmed discard pops the page with `result`.
 */
export function useDiscardGuard(dirty: boolean, question: DiscardQuestion, result?: unknown): void {
  const nav = useNavigator();
  const dialogs = useDialogs();
  const mounted = useIsMounted();
  const confirmDiscard = async () => {
    const discard = await dialogs.confirm({
      cancelLabel: 'Stay',
      confirmLabel: 'Discard',
      confirmColor: AppColors.accent,
      ...question,
    });
    if (discard && mounted()) nav.pop(result);
  };
  usePopGuard(!dirty, () => void confirmDiscard());
}
