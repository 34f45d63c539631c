/*
 * Drives the device checkout with a fake of the plugin's page global and no real sheet. The fake
 * records the options it is opened with and keeps the callbacks, so that a test can fire an
 * outcome by hand. The second test runs with the global removed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceCheckout } from './checkout';

type Callback = (r: unknown) => void;

/**
 * Binding happens once per loaded module, so a second fake installed in this file would be opened
 * but would get no callbacks.
 */
function installPlugin() {
  const callbacks: Record<string, Callback> = {};
  const opened: unknown[] = [];
  const plugin = {
    on: (event: string, cb: Callback) => (callbacks[event] = cb),
    open: (options: unknown) => opened.push(options),
    onResume: vi.fn(),
  };
  (globalThis as Record<string, unknown>).RazorpayCheckout = plugin;
  return { callbacks, opened, plugin };
}

describe('deviceCheckout over the Cordova plugin', () => {
  afterEach(() => {
    // The global is looked up at every open, so deleting it is enough to make the plugin missing.
    delete (globalThis as Record<string, unknown>).RazorpayCheckout;
  });

  it("opens the plugin's sheet and routes its three callbacks to the newest sheet only", () => {
    const { callbacks, opened } = installPlugin();
    const first = deviceCheckout.create();
    const firstSuccess = vi.fn();
    first.on('payment.success', firstSuccess);
    first.open({ key: 'k' });
    // Drops the first sheet's handlers and its place as the current one.
    first.clear();

    const sheet = deviceCheckout.create();
    const got = { success: vi.fn(), error: vi.fn(), wallet: vi.fn() };
    sheet.on('payment.success', got.success);
    sheet.on('payment.error', got.error);
    sheet.on('payment.external_wallet', got.wallet);
    sheet.open({ key: 'k', order_id: 'order_1' });
    expect(opened).toEqual([{ key: 'k' }, { key: 'k', order_id: 'order_1' }]);

    callbacks['payment.success']({ razorpay_payment_id: 'pay_1' });
    // The plugin's cancel arrives as the sheet's payment.error.
    callbacks['payment.cancel']({ code: 0, description: 'Cancelled' });
    callbacks['payment.external_wallet']({ external_wallet_name: 'paytm' });
    expect(firstSuccess).not.toHaveBeenCalled();
    expect(got.success).toHaveBeenCalledWith({ razorpay_payment_id: 'pay_1' });
    expect(got.error).toHaveBeenCalledWith({ code: 0, description: 'Cancelled' });
    expect(got.wallet).toHaveBeenCalledWith({ external_wallet_name: 'paytm' });
  });

  it('reports a failure on a later turn when the plugin is missing', async () => {
    const sheet = deviceCheckout.create();
    const error = vi.fn();
    sheet.on('payment.error', error);
    sheet.open({});
    expect(error).not.toHaveBeenCalled();
    // This timer is queued after the one set by open, with the same delay, so the error has been
    // emitted when it resolves.
    await new Promise((r) => setTimeout(r, 0));
    expect(error).toHaveBeenCalledWith({ code: 2, description: 'Payments are not available in this build.' });
  });
});
