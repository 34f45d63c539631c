import { platform } from '../platform';
import type { CheckoutInstance, CheckoutResponse } from '../platform/checkout';

/** What a completed payment delivers; values pass through exactly as the sheet gives them. */
export interface RazorpaySuccessPayload {
  orderId: string | null;
  paymentId: string | null;
  signature: string | null;
}

/** What a failed or cancelled payment delivers. */
export interface RazorpayFailurePayload {
  code: number | null;
  reason: string | null;
}

function optionalText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

function optionalCode(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** The app's one contact with the payment sheet; owned by a CheckoutSession. */
export class RazorpayCheckoutAdapter {
  private checkout: CheckoutInstance | null = null;

  initialize(
    onFailure: (payload: RazorpayFailurePayload) => void,
    onExternalWallet: (wallet: string) => void,
    onSuccess: (payload: RazorpaySuccessPayload) => void,
  ): void {
    // Callbacks bound earlier must never fire again.
    this.checkout?.clear();
    const checkout = platform.checkout.create();
    this.checkout = checkout;
    checkout.on('payment.success', (r: CheckoutResponse) =>
      onSuccess({
        orderId: optionalText(r.razorpay_order_id),
        paymentId: optionalText(r.razorpay_payment_id),
        signature: optionalText(r.razorpay_signature),
      }),
    );
    checkout.on('payment.error', (r: CheckoutResponse) =>
      onFailure({ code: optionalCode(r.code), reason: optionalText(r.description ?? r.message) }),
    );
    checkout.on('payment.external_wallet', (r: CheckoutResponse) =>
      onExternalWallet(
        optionalText(r.external_wallet ?? r.external_wallet_name ?? r.wallet_name) ?? 'External Wallet',
      ),
    );
  }

  /** Returns at once; the outcome arrives through the bound callbacks. Ignored when unbound. */
  open(options: Record<string, unknown>): void {
    if (!this.checkout) return;
    try {
      this.checkout.open(options);
    } catch {
      // The sheet reports its own failures through the error event.
    }
  }

  /** Drops the bound callbacks; later sheet events reach nobody. */
  release(): void {
    this.checkout?.clear();
    this.checkout = null;
  }
}
