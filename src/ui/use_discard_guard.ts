import { useEffect, useRef, useState } from 'react';
import type { FieldValues, UseFormReturn } from 'react-hook-form';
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
  /** The discard button's colour; the accent unless given. */
  confirmColor?: string;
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

/**
 * Whether any field of `form` has changed since it opened: the first edit sets it, and undoing
 * the edit does not clear it (the forms ask before a discard whenever something was typed). The
 * form's own `isDirty` compares with the start values instead, so it is not used.
 */
export function useFormEdited<T extends FieldValues>(
  form: UseFormReturn<T>,
  counts?: EditFilter<T>,
): boolean {
  const [edited, setEdited] = useState(false);
  const filter = useRef(counts);
  useEffect(() => {
    filter.current = counts;
  });
  useEffect(() => {
    if (edited) return;
    return form.subscribe({
      formState: { values: true },
      callback: ({ name, values }) => {
        if (name !== undefined && (filter.current?.(name, values) ?? true)) setEdited(true);
      },
    });
  }, [form, edited]);
  return edited;
}

/** Which changes count as edits (the change of `name`, leading to `values`); every one by default. */
export type EditFilter<T extends FieldValues> = (name: string, values: T) => boolean;
