import type { FieldValues, UseFormReturn } from 'react-hook-form';
import { useDiscardGuard, useFormEdited, type DiscardQuestion, type EditFilter } from './use_discard_guard';

/** The administrators' forms' question before an edited form closes, under the form's own key. */
export function unsavedChangesQuestion(key: string): DiscardQuestion {
  return { key, title: 'Discard Changes?', message: 'You have unsaved changes. Leave without saving?' };
}

export interface FormDiscardGuardProps<T extends FieldValues> {
  form: UseFormReturn<T>;
  question: DiscardQuestion;
  /** What the page pops with after a confirmed discard. */
  result?: unknown;
  /** Which changes count as edits (see `useFormEdited`); every one by default. */
  counts?: EditFilter<T>;
  /** While true, leaving closes the page without asking (a save is on its way). */
  paused?: boolean;
}

/**
 * The discard question of a form's page, armed by the form's first edit. A component of its own,
 * so arming it renders this alone and not the whole form.
 */
export function FormDiscardGuard<T extends FieldValues>({
  form,
  question,
  result,
  counts,
  paused = false,
}: FormDiscardGuardProps<T>) {
  const edited = useFormEdited(form, counts);
  useDiscardGuard(edited && !paused, question, result);
  return null;
}
