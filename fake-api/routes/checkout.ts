// The payment provider's stand-in: orders that the club's server creates, payments made in the
// app's test sheet, and the signature check the club's server runs before it trusts a payment.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db';
import type { FeatureModule } from '../module';
import { fail, json } from '../router';

/** Public key id the club's server hands out with each order (public by design). */
export const CHECKOUT_KEY_ID = process.env.FAKE_API_CHECKOUT_KEY_ID || 'rzp_test_tallowmere';

// Server-side secret (test value unless set); it never leaves the fake API.
const SECRET = process.env.FAKE_API_CHECKOUT_SECRET || 'fake-api-checkout-test-secret';

export interface CheckoutOrder {
  id: string;
  amount: number;
  currency: string;
  purpose: string;
  notes: Record<string, unknown>;
  status: 'created' | 'paid';
  created_at: string;
}

export interface CheckoutPayment {
  id: string;
  order_id: string;
  amount: number;
  currency: string;
  created_at: string;
}

export const CHECKOUT_ORDERS = 'checkout_orders';
export const CHECKOUT_PAYMENTS = 'checkout_payments';

function providerId(prefix: string): string {
  return `${prefix}_${randomBytes(7).toString('hex')}`;
}

function signatureOf(orderId: string, paymentId: string): string {
  return createHmac('sha256', SECRET).update(`${orderId}|${paymentId}`).digest('hex');
}

/** Creates an order as the provider would; `amountPaise` must be a whole positive number. */
export function createOrder(
  db: Db,
  input: { amountPaise: number; currency?: string; purpose: string; notes?: Record<string, unknown> },
): { id: string; amount: number; currency: string } {
  if (!Number.isInteger(input.amountPaise) || input.amountPaise <= 0) {
    throw new Error(`An order needs a whole positive amount in paise, got ${input.amountPaise}.`);
  }
  const order: CheckoutOrder = {
    id: providerId('order'),
    amount: input.amountPaise,
    currency: input.currency ?? 'INR',
    purpose: input.purpose,
    notes: input.notes ?? {},
    status: 'created',
    created_at: new Date().toISOString(),
  };
  db.collection<CheckoutOrder>(CHECKOUT_ORDERS).push(order);
  return { id: order.id, amount: order.amount, currency: order.currency };
}

export function orderById(db: Db, orderId: string): CheckoutOrder | undefined {
  return db.collection<CheckoutOrder>(CHECKOUT_ORDERS).find((o) => o.id === orderId);
}

/** Whether the signature is the provider's for this order and payment. */
export function verifyPaymentSignature(orderId: unknown, paymentId: unknown, signature: unknown): boolean {
  if (typeof orderId !== 'string' || typeof paymentId !== 'string' || typeof signature !== 'string')
    return false;
  const expected = Buffer.from(signatureOf(orderId, paymentId), 'utf8');
  const given = Buffer.from(signature, 'utf8');
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/** Payments captured for an order (more than one means the member paid twice). */
export function paymentsOf(db: Db, orderId: string): CheckoutPayment[] {
  return db.collection<CheckoutPayment>(CHECKOUT_PAYMENTS).filter((p) => p.order_id === orderId);
}

export function paymentById(db: Db, paymentId: string): CheckoutPayment | undefined {
  return db.collection<CheckoutPayment>(CHECKOUT_PAYMENTS).find((p) => p.id === paymentId);
}

export const checkoutModule: FeatureModule = {
  name: 'checkout',

  seed(db) {
    db.collection<CheckoutOrder>(CHECKOUT_ORDERS);
    db.collection<CheckoutPayment>(CHECKOUT_PAYMENTS);
  },

  register(router, db) {
    // The test sheet's "Pay": always on, as the provider is always there.
    router.post('/__checkout__/pay', (req, res) => {
      const orderId = req.body.order_id;
      const order = typeof orderId === 'string' ? orderById(db, orderId) : undefined;
      if (!order) fail(404, 'No such order at the payment provider.');
      if (req.body.amount !== order.amount) fail(422, 'The amount does not match the order.');
      const payment: CheckoutPayment = {
        id: providerId('pay'),
        order_id: order.id,
        amount: order.amount,
        currency: order.currency,
        created_at: new Date().toISOString(),
      };
      db.collection<CheckoutPayment>(CHECKOUT_PAYMENTS).push(payment);
      order.status = 'paid';
      json(res, 200, {
        razorpay_order_id: order.id,
        razorpay_payment_id: payment.id,
        razorpay_signature: signatureOf(order.id, payment.id),
      });
    });
  },
};
