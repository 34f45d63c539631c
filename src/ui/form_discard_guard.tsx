import type { FieldValues, UseFormReturn } from 'react-hook-form';
import { useDiscardGuard, useFormEdited, type DiscardQuestion } from './use_discard_guard';

/** The administrators' forms' question before an edited form closes, under the form's own key. */
export function unsavedChangesQuestion(key: string): DiscardQuestion {
  return { key, title: 'Discard Changes?', message: 'You have unsaved changes. Leave without saving?' };
}

export interface FormDiscardGuardProps<T extends FieldValues> {
  form: UseFormReturn<T>;
  question: DiscardQuestion;
  /** What the page pops with after a confirmed discard. */
  result?: unknown;
}

/**
 * The discard question of a form's page, armed by the form's first edit. A component of its own,
 * so arming it renders this alone and not the whole form.
 */
export function FormDiscardGuard<T extends FieldValues>({
  form,
  question,
  result,
}: FormDiscardGuardProps<T>) {
  useDiscardGuard(useFormEdited(form), question, result);
  return null;
}
