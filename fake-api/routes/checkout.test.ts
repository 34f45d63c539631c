/*
 * Exercises orders, payment and signature checking together, sending the pay request through a
 * real router with hand-made request and response objects instead of a server. Both cases share
 * one db and router, so each creates its own order and looks up payments by that order's id.
 */
import { describe, expect, it } from 'vitest';
import { Db } from '../db';
import { Router, type ApiRequest } from '../router';
import { checkoutModule, createOrder, paymentsOf, verifyPaymentSignature } from './checkout';

async function pay(router: Router, body: Record<string, unknown>) {
  let status = 0;
  let text = '';
  const res = {
    headersSent: false,
    // A method rather than an arrow function, because `this` must be the response object for
    // `headersSent` to change.
    writeHead(s: number) {
      status = s;
      this.headersSent = true;
      return this;
    },
    end(t: string) {
      text = t;
    },
  };
  const req = {
    method: 'POST',
    path: '/__checkout__/pay',
    body,
    query: {},
    headers: {},
  } as unknown as ApiRequest;
  await router.dispatch(req, res as never);
  return { status, body: JSON.parse(text) };
}

describe('the payment provider stand-in', () => {
  const db = new Db();
  const router = new Router();
  checkoutModule.register(router, db);

  it('pays an order and signs the payment so that only the real proof verifies', async () => {
    const order = createOrder(db, { amountPaise: 1200000, purpose: 'membership' });
    expect(order).toMatchObject({ id: expect.stringMatching(/^order_/), amount: 1200000, currency: 'INR' });

    const reply = await pay(router, { order_id: order.id, amount: 1200000 });
    expect(reply.status).toBe(200);
    const { razorpay_order_id: o, razorpay_payment_id: p, razorpay_signature: s } = reply.body;
    expect(o).toBe(order.id);
    expect(verifyPaymentSignature(o, p, s)).toBe(true);
    expect(verifyPaymentSignature(o, `${p}x`, s)).toBe(false);
    // A shortened signature has to give false rather than throw: timingSafeEqual throws on unequal
    // lengths, so the length must be compared first.
    expect(verifyPaymentSignature(o, p, s.slice(1))).toBe(false);
    expect(verifyPaymentSignature(o, p, null)).toBe(false);
    expect(paymentsOf(db, order.id)).toHaveLength(1);
  });

  it('refuses an unknown order or a changed amount', async () => {
    const order = createOrder(db, { amountPaise: 500, purpose: 'event' });
    expect((await pay(router, { order_id: 'order_nope', amount: 500 })).status).toBe(404);
    expect((await pay(router, { order_id: order.id, amount: 1 })).status).toBe(422);
    // Neither refused attempt may leave a payment behind.
    expect(paymentsOf(db, order.id)).toEqual([]);
    expect(() => createOrder(db, { amountPaise: 12.5, purpose: 'x' })).toThrow();
  });
});
