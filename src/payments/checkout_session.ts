import { platform } from '../platform';
import type { Unsubscribe } from '../platform/app_lifecycle';
import { RazorpayCheckoutAdapter, type RazorpaySuccessPayload } from './checkout_adapter';
import type { CheckoutOptions } from './checkout_options';

/** How one opened payment sheet ended. */
export type CheckoutOutcome =
  /** All three values of the proof arrived (trimmed, none empty). */
  | { kind: 'success'; orderId: string; paymentId: string; signature: string }
  /** The sheet reported a success, but some value of the proof is missing: money may have been taken. */
  | { kind: 'incomplete'; orderId: string | null; paymentId: string | null; signature: string | null }
  | { kind: 'failed'; code: number | null; reason: string | null }
  /** The member picked an external wallet (only when the session is told that this ends the payment). */
  | { kind: 'externalWallet'; wallet: string }
  /** The app came back with the sheet gone and nothing reported within the resume check. */
  | { kind: 'closed' };

export interface CheckoutSessionOptions {
  /** A wallet choice that does not end the payment: a notice while the sheet keeps going. */
  onExternalWallet?: (wallet: string) => void;
  /** When true a wallet choice ends the payment as `{kind: 'externalWallet'}`. */
  externalWalletEndsPayment?: boolean;
  /** The sheet reported after the resume check already gave `closed`; its outcome still counts. */
  onLateOutcome?: (outcome: CheckoutOutcome) => void;
  /** How long after the app resumes the sheet has to report before the payment counts as closed. */
  resumeCheckMs?: number;
}

export const RESUME_CHECK_MS = 500;

function trimmedOrNull(value: string | null): string | null {
  const text = value?.trim() ?? '';
  return text === '' ? null : text;
}

/** Success when all three values are there, else incomplete with what arrived. */
export function successOutcome(payload: RazorpaySuccessPayload): CheckoutOutcome {
  const orderId = trimmedOrNull(payload.orderId);
  const paymentId = trimmedOrNull(payload.paymentId);
  const signature = trimmedOrNull(payload.signature);
  if (orderId !== null && paymentId !== null && signature !== null) {
    return { kind: 'success', orderId, paymentId, signature };
  }
  return { kind: 'incomplete', orderId, paymentId, signature };
}

/**
 * One screen's payment sheet: binds the sheet's callbacks once, watches the app resuming while a
 * sheet is open, and turns each opened sheet into one promised outcome. A plain class, so flows and
 * their tests use it without rendering; a screen creates it in an effect and calls `close()` in the
 * effect's cleanup.
 */
export class CheckoutSession {
  private readonly adapter = new RazorpayCheckoutAdapter();
  private readonly stopResume: Unsubscribe;
  private readonly resumeCheckMs: number;
  private waiting: ((outcome: CheckoutOutcome) => void) | null = null;
  /** After a `closed` outcome the sheet may still report; that report goes to `onLateOutcome`. */
  private lateListening = false;
  private resumeTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(private readonly options: CheckoutSessionOptions = {}) {
    this.resumeCheckMs = options.resumeCheckMs ?? RESUME_CHECK_MS;
    this.adapter.initialize(
      (p) => this.settle({ kind: 'failed', code: p.code, reason: p.reason }),
      (wallet) => this.externalWallet(wallet),
      (p) => this.settle(successOutcome(p)),
    );
    this.stopResume = platform.appLifecycle.onResume(() => this.resumed());
  }

  /** Whether a sheet is open and its outcome still awaited. */
  get isOpen(): boolean {
    return this.waiting !== null;
  }

  /**
   * Opens the sheet and resolves with its outcome. A payment already open is not opened again:
   * the same wait continues. After `close()` the promise never resolves.
   */
  pay(options: CheckoutOptions): Promise<CheckoutOutcome> {
    if (this.closed) return new Promise(() => undefined);
    const previous = this.waiting;
    if (previous) {
      return new Promise((resolve) => {
        this.waiting = (o) => {
          previous(o);
          resolve(o);
        };
      });
    }
    this.lateListening = false;
    const outcome = new Promise<CheckoutOutcome>((resolve) => (this.waiting = resolve));
    this.adapter.open(options as Record<string, unknown>);
    return outcome;
  }

  /** Stops everything: sheet callbacks, the resume watch and its timer. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.cancelResumeTimer();
    this.stopResume();
    this.adapter.release();
    this.waiting = null;
    this.lateListening = false;
  }

  private settle(outcome: CheckoutOutcome): void {
    if (this.closed) return;
    this.cancelResumeTimer();
    const resolve = this.waiting;
    this.waiting = null;
    if (resolve) {
      resolve(outcome);
    } else if (this.lateListening && outcome.kind !== 'closed') {
      this.lateListening = false;
      this.options.onLateOutcome?.(outcome);
    }
  }

  private externalWallet(wallet: string): void {
    if (this.closed) return;
    if (this.options.externalWalletEndsPayment) {
      this.settle({ kind: 'externalWallet', wallet });
    } else {
      this.options.onExternalWallet?.(wallet);
    }
  }

  private resumed(): void {
    if (this.closed || this.waiting === null) return;
    this.cancelResumeTimer();
    this.resumeTimer = setTimeout(() => {
      this.resumeTimer = null;
      if (this.waiting === null) return;
      this.settle({ kind: 'closed' });
      this.lateListening = true;
    }, this.resumeCheckMs);
  }

  private cancelResumeTimer(): void {
    if (this.resumeTimer !== null) clearTimeout(this.resumeTimer);
    this.resumeTimer = null;
  }
}
