import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { FieldValues, Path, UseFormReturn, Validate } from 'react-hook-form';
import { ApiError, type FieldErrors } from '../api/api_error';
import { userMessage } from '../core/errors';
import { FIELD_MARK } from './field_mark';
import { useIsMounted } from './use_is_mounted';

export { FIELD_MARK };

/**
 * Brings a form's first error into view and focuses it: the first marked control (in document
 * order) whose field `hasError`, else `banner`. Does nothing when neither is shown.
 */
export function revealFirstError(
  root: HTMLElement | null,
  hasError: (field: string) => boolean,
  banner?: HTMLElement | null,
): void {
  const controls = root ? [...root.querySelectorAll<HTMLElement>(`[${FIELD_MARK}]`)] : [];
  const target = controls.find((el) => hasError(el.getAttribute(FIELD_MARK) ?? '')) ?? banner ?? null;
  if (target === null) return;
  // Centred, so the message under the field shows too; focus without a second jump.
  target.scrollIntoView?.({ block: 'center' });
  target.focus({ preventScroll: true });
}

/**
 * The reveal every form shares: `reveal()` brings the first field that `hasError` (else the
 * banner) into view and focuses it, after the render that shows the messages. A form whose
 * refusals a flow holds (not `useServerForm`) calls it when one comes.
 */
export function useErrorReveal(hasError: (field: string) => boolean = () => false) {
  const formRef = useRef<HTMLElement | null>(null);
  const bannerRef = useRef<HTMLElement | null>(null);
  const latest = useRef(hasError);
  useEffect(() => {
    latest.current = hasError;
  });
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (count > 0) revealFirstError(formRef.current, latest.current, bannerRef.current);
  }, [count]);
  const reveal = useCallback(() => setCount((n) => n + 1), []);
  return { formRef, bannerRef, reveal };
}

/**
 * A form rule from a pure validator of the whole form: the field's message, or valid. The
 * validator sees every value, so a rule may depend on another field (an occupation's details).
 */
export function ruleOf<T extends FieldValues, R extends Partial<Record<string, string | null>>>(
  validator: (values: T) => R,
  field: keyof R & string,
): { validate: Validate<T[Path<T>], T> } {
  // The rule reads the form's values (the second argument), not the field's own value alone.
  return {
    validate: (...[, values]: Parameters<Validate<T[Path<T>], T>>) => validator(values)[field] ?? true,
  };
}

export interface ServerFormOptions<T extends FieldValues> {
  /**
   * The server's field keys shown under fields: key → field. Errors under other keys reach the
   * person only through the failure's message.
   */
  serverFields?: Partial<Record<string, Path<T>>>;
  /**
   * What a failed save says: the banner's text, or null where the screen says it itself (a snack
   * bar). By default the failure's `userMessage`.
   */
  failureMessage?: (error: unknown) => string | null;
  /**
   * Checks of the whole form whose message stands in the banner rather than under a field (no
   * match chosen, the cash not confirmed): `before` runs ahead of the field rules, `after` once
   * they pass. A message stops the submit; nothing is sent.
   */
  bannerChecks?: {
    before?: (values: T) => string | null;
    after?: (values: T) => string | null;
  };
  /** After a check that failed, with the rules' messages (a screen that also says it in a snack bar). */
  onInvalid?: (errors: Partial<Record<Path<T>, string>>) => void;
}

export interface ServerForm {
  /** Checks the rules and saves; a second call while a save runs does nothing. */
  submit: () => Promise<void>;
  /** From a passed check until the save has answered. */
  submitting: boolean;
  /** The last failed save's message; cleared by the next submit. */
  banner: string | null;
  /** Takes the banner away before the next submit (the form's subject changed under it). */
  dismiss: () => void;
  /** On the form's root: its first error is looked for inside it. */
  formRef: RefObject<HTMLElement | null>;
  /** On the banner: focused when no field holds the error. */
  bannerRef: RefObject<HTMLElement | null>;
}

/** Each failing field's message, from the form's last check (read from the form, not a render). */
function ruleMessages<T extends FieldValues>(form: UseFormReturn<T>): Partial<Record<Path<T>, string>> {
  const messages: Partial<Record<Path<T>, string>> = {};
  for (const name of Object.keys(form.getValues()) as Path<T>[]) {
    const message = form.getFieldState(name).error?.message;
    if (message !== undefined) messages[name] = message;
  }
  return messages;
}

function fieldErrorsOf(error: unknown): FieldErrors {
  return error instanceof ApiError ? error.fieldErrors : {};
}

/**
 * The submit every form shares: one at a time; the rules first (errors stay until the next
 * submit); a refused save's field errors under their fields (`setError`) and its message in the
 * banner; a check or a refusal brings its first error into view and focuses it.
 */
export function useServerForm<T extends FieldValues>(
  form: UseFormReturn<T>,
  save: (values: T) => Promise<unknown>,
  options: ServerFormOptions<T> = {},
): ServerForm {
  const mounted = useIsMounted();
  // Revealed after the render that shows the errors and the banner, so the banner can take focus.
  const { formRef, bannerRef, reveal } = useErrorReveal(
    (name) => form.getFieldState(name as Path<T>).invalid,
  );
  const inFlight = useRef(false);
  const [submitting, setSubmitting] = useState(false);
  const [banner, setBanner] = useState<string | null>(null);

  const submit = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      form.clearErrors();
      setBanner(null);
      const refuse = (check?: (values: T) => string | null) => {
        const message = check?.(form.getValues()) ?? null;
        if (message !== null) {
          setBanner(message);
          reveal();
        }
        return message !== null;
      };
      if (refuse(options.bannerChecks?.before)) return;
      if (!(await form.trigger())) {
        reveal();
        options.onInvalid?.(ruleMessages(form));
        return;
      }
      if (refuse(options.bannerChecks?.after)) return;
      setSubmitting(true);
      try {
        await save(form.getValues());
      } catch (error) {
        if (!mounted()) return;
        const shown: Path<T>[] = [];
        for (const [key, messages] of Object.entries(fieldErrorsOf(error))) {
          const name = options.serverFields?.[key];
          if (name === undefined || messages.length === 0 || shown.includes(name)) continue;
          form.setError(name, { type: 'server', message: messages[0] });
          shown.push(name);
        }
        const message = options.failureMessage ? options.failureMessage(error) : userMessage(error);
        setBanner(message);
        if (shown.length > 0 || message !== null) reveal();
      }
      if (mounted()) setSubmitting(false);
    } finally {
      inFlight.current = false;
    }
  };

  const dismiss = useCallback(() => setBanner(null), []);
  return { submit, submitting, banner, dismiss, formRef, bannerRef };
}
