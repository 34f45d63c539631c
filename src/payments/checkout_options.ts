import { AppColors } from '../theme/app_theme';

/** The options the payment sheet is opened with, in the provider's own keys. */
export type CheckoutOptions = Readonly<Record<string, unknown>>;

export interface CheckoutOrder {
  /** The provider key id, as the server's order reply names it. */
  key: string;
  /** Whole paise, passed through unchanged. */
  amount: number;
  /** Left out of the options when not given; the sheet then uses its own default. */
  currency?: string | null;
  name: string;
  description: string;
  orderId: string;
  /** Only the given fields are prefilled, in the order given. */
  prefill: { name?: string; email?: string; contact?: string };
  /** Wallets the sheet offers that the app handles outside it. */
  externalWallets?: string[];
}

/** The sheet's options for one order; every payment flow opens the sheet with these. */
export function checkoutOptions(order: CheckoutOrder): CheckoutOptions {
  const prefill: Record<string, string> = {};
  for (const [key, value] of Object.entries(order.prefill)) {
    if (value !== undefined) prefill[key] = value;
  }
  return {
    key: order.key,
    amount: order.amount,
    ...(order.currency ? { currency: order.currency } : {}),
    name: order.name,
    description: order.description,
    order_id: order.orderId,
    prefill,
    theme: { color: AppColors.accent },
    ...(order.externalWallets ? { external: { wallets: [...order.externalWallets] } } : {}),
  };
}
