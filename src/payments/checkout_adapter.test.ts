/*
 * Checks the adapter between the payment sheet and its callbacks against a fake platform. Each
 * test drives the sheet by emitting its events, then looks at what was opened and which callback
 * got which payload. The fake has to be installed before the adapter is bound, since binding is
 * what asks the platform for a checkout.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../testing/fake_platform';
import { RazorpayCheckoutAdapter } from './checkout_adapter';

/**
 * Binding is left to the test, so a test can also use the adapter while it is still unbound.
 */
function bound() {
  const fake = installFakePlatform();
  const adapter = new RazorpayCheckoutAdapter();
  const calls = { failure: vi.fn(), wallet: vi.fn(), success: vi.fn() };
  return { fake, adapter, calls, bind: () => adapter.initialize(calls.failure, calls.wallet, calls.success) };
}

describe('RazorpayCheckoutAdapter', () => {
  it('open before initialize and after release does nothing', () => {
    const { fake, adapter, calls, bind } = bound();
    adapter.open({ key: 'k' });
    bind();
    adapter.release();
    // The second release finds no checkout left and must pass quietly.
    adapter.release();
    adapter.open({ key: 'k' });
    fake.checkout.emit('payment.success', { razorpay_payment_id: 'pay_1' });
    expect(fake.checkout.opened).toEqual([]);
    expect(calls.success).not.toHaveBeenCalled();
  });

  it('passes the options unchanged and turns the three events into payloads', () => {
    const { fake, adapter, calls, bind } = bound();
    bind();
    const options = { key: 'k', amount: 50000, prefill: { email: 'a@b.c' } };
    adapter.open(options);
    expect(fake.checkout.opened).toEqual([options]);

    // The order id is left out on purpose: it must arrive as null, not undefined.
    fake.checkout.emit('payment.success', { razorpay_payment_id: 'pay_1', razorpay_signature: 'sig' });
    expect(calls.success).toHaveBeenCalledWith({ orderId: null, paymentId: 'pay_1', signature: 'sig' });
    fake.checkout.emit('payment.error', { code: 2 });
    expect(calls.failure).toHaveBeenCalledWith({ code: 2, reason: null });
    // A code of 0 must survive as a number; a truthiness check would turn it into null.
    fake.checkout.emit('payment.error', { code: 0, description: 'Payment cancelled by user' });
    expect(calls.failure).toHaveBeenLastCalledWith({ code: 0, reason: 'Payment cancelled by user' });
    fake.checkout.emit('payment.external_wallet', {});
    expect(calls.wallet).toHaveBeenCalledWith('External Wallet');
    fake.checkout.emit('payment.external_wallet', { external_wallet: 'paytm' });
    expect(calls.wallet).toHaveBeenLastCalledWith('paytm');
  });

  it('a second initialize silences the first set of callbacks', () => {
    const { fake, adapter, calls, bind } = bound();
    bind();
    const second = vi.fn();
    // Binding again clears the first checkout's handlers before the new ones are attached, so one
    // event reaches one set.
    adapter.initialize(vi.fn(), vi.fn(), second);
    fake.checkout.emit('payment.success', { razorpay_order_id: 'order_1' });
    expect(calls.success).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
