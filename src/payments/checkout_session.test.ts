/*
 * Checks how a session turns each opened sheet into one outcome, driven by fake sheet events, fake
 * app resumes and fake time. The fake platform is installed before the session is made, because
 * the constructor already binds the sheet and subscribes to resumes. The cases cover direct
 * reports, wallet choices, the wait after a resume, late reports and closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../testing/fake_platform';
import { CheckoutSession, type CheckoutOutcome } from './checkout_session';

/**
 * Plays the app coming back to the front by calling each listener subscribed at that moment.
 */
const resume = (fake: ReturnType<typeof installFakePlatform>) => fake.resumeListeners.forEach((l) => l());

describe('CheckoutSession', () => {
  // The resume wait runs on a timer, so time is moved by hand and 499 ms can be told from 500.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each row is an event, the sheet's raw response and the outcome expected. They show that ids
  // are trimmed, that a signature of only spaces counts as missing and makes the success
  // incomplete, and that the code '2' becomes the number 2.
  it.each<[string, Record<string, unknown>, CheckoutOutcome]>([
    [
      'payment.success',
      { razorpay_order_id: ' order_1 ', razorpay_payment_id: 'pay_1', razorpay_signature: 'sig' },
      { kind: 'success', orderId: 'order_1', paymentId: 'pay_1', signature: 'sig' },
    ],
    [
      'payment.success',
      { razorpay_payment_id: 'pay_1', razorpay_signature: ' ' },
      { kind: 'incomplete', orderId: null, paymentId: 'pay_1', signature: null },
    ],
    [
      'payment.error',
      { code: '2', description: 'Declined' },
      { kind: 'failed', code: 2, reason: 'Declined' },
    ],
  ])('%s %j resolves the payment', async (event, response, expected) => {
    const fake = installFakePlatform();
    const session = new CheckoutSession();
    const outcome = session.pay({ key: 'k' });
    // The wait begins inside pay itself, before anything is awaited.
    expect(session.isOpen).toBe(true);
    fake.checkout.emit(event as 'payment.success', response);
    await expect(outcome).resolves.toEqual(expected);
    expect(session.isOpen).toBe(false);
    expect(fake.checkout.opened).toEqual([{ key: 'k' }]);
  });

  it('a wallet choice is a notice, or ends the payment when the flow says so', async () => {
    const fake = installFakePlatform();
    const notice = vi.fn();
    const waiting = new CheckoutSession({ onExternalWallet: notice });
    const stillOpen = waiting.pay({});
    fake.checkout.emit('payment.external_wallet', { external_wallet: 'paytm' });
    expect(notice).toHaveBeenCalledWith('paytm');
    expect(waiting.isOpen).toBe(true);
    // The wallet notice left the payment waiting, so it still needs a real report to end it.
    fake.checkout.emit('payment.error', {});
    await expect(stillOpen).resolves.toMatchObject({ kind: 'failed' });
    waiting.close();

    const ending = new CheckoutSession({ externalWalletEndsPayment: true });
    const ended = ending.pay({});
    fake.checkout.emit('payment.external_wallet', {});
    await expect(ended).resolves.toEqual({ kind: 'externalWallet', wallet: 'External Wallet' });
  });

  it('a resume with no report within 500 ms closes the payment; a later report goes to onLateOutcome', async () => {
    const fake = installFakePlatform();
    const late = vi.fn();
    const session = new CheckoutSession({ onLateOutcome: late });
    const settled = vi.fn();
    void session.pay({}).then(settled);
    resume(fake);
    await vi.advanceTimersByTimeAsync(499);
    expect(settled).not.toHaveBeenCalled();
    // A second resume starts the wait again.
    resume(fake);
    // By now 998 ms have passed since the first resume. Had its timer not been cancelled, the
    // payment would have closed at 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith({ kind: 'closed' });

    fake.checkout.emit('payment.error', { description: 'Declined' });
    expect(late).toHaveBeenCalledWith({ kind: 'failed', code: null, reason: 'Declined' });
    // Late listening ends with the first late report, so this second one is dropped.
    fake.checkout.emit('payment.error', {});
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('a report within the 500 ms wins; a resume without an open sheet does nothing', async () => {
    const fake = installFakePlatform();
    const late = vi.fn();
    const session = new CheckoutSession({ onLateOutcome: late });
    // Nothing is being paid yet, so this resume starts no timer.
    resume(fake);
    const outcome = session.pay({});
    resume(fake);
    fake.checkout.emit('payment.error', {});
    // Goes past the 500 ms to show that the report cancelled the timer: no `closed` follows it.
    await vi.advanceTimersByTimeAsync(600);
    await expect(outcome).resolves.toMatchObject({ kind: 'failed' });
    expect(late).not.toHaveBeenCalled();
  });

  it('close() stops the callbacks, the resume watch and the timer', async () => {
    const fake = installFakePlatform();
    const late = vi.fn();
    const session = new CheckoutSession({ onLateOutcome: late });
    const settled = vi.fn();
    void session.pay({}).then(settled);
    // Starts the timer, so close() has one to cancel.
    resume(fake);
    session.close();
    session.close();
    await vi.advanceTimersByTimeAsync(600);
    fake.checkout.emit('payment.success', { razorpay_payment_id: 'p' });
    // After close() this promise stays pending and no sheet opens, which is why the opened count
    // below is still 1.
    void session.pay({}).then(settled);
    // Moves no time, but lets waiting promise callbacks run, so a wrongly settled payment would be
    // seen.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    expect(fake.resumeListeners.size).toBe(0);
    expect(fake.checkout.opened).toHaveLength(1);
  });
});
