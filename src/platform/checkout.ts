import { STAND_IN_RESUME_EVENT } from './app_lifecycle';

/** The payment sheet's three outcomes, named as the provider's SDK names them. */
export type CheckoutEvent = 'payment.success' | 'payment.error' | 'payment.external_wallet';

/** A raw response of the sheet: success {razorpay_*}, error {code, description}, wallet {external_wallet}. */
export type CheckoutResponse = Record<string, unknown>;

/** One bound payment sheet: listeners, open, and clearing every listener. */
export interface CheckoutInstance {
  /**
   * Handlers add up: a second one for the same event runs after the first and does not replace it.
   */
  on(event: CheckoutEvent, handler: (response: CheckoutResponse) => void): void;
  /** Returns at once; the outcome arrives through the listeners. */
  open(options: Record<string, unknown>): void;
  clear(): void;
}

export interface CheckoutFacility {
  create(): CheckoutInstance;
}

/** Listener registry shared by both sides: handlers per event, dropped together by `clear`. */
class Listeners {
  private handlers = new Map<CheckoutEvent, Array<(r: CheckoutResponse) => void>>();

  add(event: CheckoutEvent, handler: (r: CheckoutResponse) => void): void {
    // Builds a new array instead of pushing, so a handler added while an event is being emitted
    // waits for the next emit.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  emit(event: CheckoutEvent, response: CheckoutResponse): void {
    for (const handler of this.handlers.get(event) ?? []) handler(response);
  }

  clear(): void {
    this.handlers.clear();
  }
}

const UNAVAILABLE_MESSAGE = 'Payments are not available in this build.';

// ---- Device: the provider's Android SDK through its Cordova plugin, which Capacitor runs.

type CordovaCheckoutEvent = 'payment.success' | 'payment.cancel' | 'payment.external_wallet';

/** The `RazorpayCheckout` global the plugin installs on the page. */
interface CordovaCheckout {
  on(event: CordovaCheckoutEvent, callback: (response: CheckoutResponse) => void): void;
  open(options: Record<string, unknown>): void;
  /** Hands over a result the SDK kept while Android recreated the app's activity. */
  onResume?(event: unknown): void;
}

/**
 * Looked up at each open and not at load, so the plugin may install its global later. Both
 * functions must exist, otherwise the plugin counts as missing.
 */
function cordovaCheckout(): CordovaCheckout | null {
  const global = (globalThis as { RazorpayCheckout?: CordovaCheckout }).RazorpayCheckout;
  return global && typeof global.open === 'function' && typeof global.on === 'function' ? global : null;
}

/**
 * A string, null or undefined from the plugin becomes an empty object, so handlers can read fields
 * without checking the response first.
 */
function asResponse(value: unknown): CheckoutResponse {
  return typeof value === 'object' && value !== null ? (value as CheckoutResponse) : {};
}

// The plugin keeps one set of callbacks for the whole page; they reach the newest sheet only.
let currentSheet: Listeners | null = null;
/**
 * Stays true for the life of the page: neither clear nor a new sheet unbinds the plugin.
 */
let pluginBound = false;

/**
 * Registers with the plugin on the first open only. The callbacks read currentSheet when they
 * fire, not when they are bound, which is how one registration serves later sheets; with no
 * current sheet the outcome is dropped.
 */
function bindPlugin(plugin: CordovaCheckout): void {
  if (pluginBound) return;
  pluginBound = true;
  plugin.on('payment.success', (r) => currentSheet?.emit('payment.success', asResponse(r)));
  // The plugin reports failures and cancellations under this name; listeners know them as
  // payment.error.
  plugin.on('payment.cancel', (r) => currentSheet?.emit('payment.error', asResponse(r)));
  plugin.on('payment.external_wallet', (r) => currentSheet?.emit('payment.external_wallet', asResponse(r)));
  // Cordova fires resume on the document. Passing the event on lets the plugin deliver a kept
  // result through the callbacks bound above.
  document.addEventListener('resume', (event) => plugin.onResume?.(event), false);
}

export const deviceCheckout: CheckoutFacility = {
  create() {
    const listeners = new Listeners();
    return {
      on: (event, handler) => listeners.add(event, handler),
      open: (options) => {
        const plugin = cordovaCheckout();
        if (!plugin) {
          // Deferred so that open returns before the handler runs, as it does with a real sheet.
          // The current sheet is left as it was.
          setTimeout(() => listeners.emit('payment.error', { code: 2, description: UNAVAILABLE_MESSAGE }), 0);
          return;
        }
        // Binding and making this sheet current come before plugin.open, so that an outcome
        // arriving during that call already reaches these listeners.
        bindPlugin(plugin);
        currentSheet = listeners;
        try {
          plugin.open(options);
        } catch (e) {
          // A throw from the plugin becomes an error event, so callers need no try around open.
          // This handler runs before open returns.
          listeners.emit('payment.error', {
            code: 3,
            description: e instanceof Error ? e.message : String(e),
          });
        }
      },
      clear: () => {
        listeners.clear();
        // Only the current sheet may reset this. If sheet A is cleared after sheet B was opened, B
        // must keep receiving the callbacks.
        if (currentSheet === listeners) currentSheet = null;
      },
    };
  },
};

// ---- Browser: a test sheet over the page (non-release builds only).

const FAIL_MESSAGE = 'Payment failed in the test sheet.';
const UNREACHABLE_MESSAGE = 'The test payment server could not be reached.';

/**
 * Amounts are in paise: 10050 gives ₹100.50, and 12345600 gives ₹1,23,456.00 with Indian digit
 * grouping. Anything but a finite number shows as ₹0.00.
 */
function rupeesText(paise: unknown): string {
  const n = typeof paise === 'number' && Number.isFinite(paise) ? paise / 100 : 0;
  return `₹${n.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  content?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  Object.assign(el.style, style);
  // Set as textContent, so a name or description from the options is shown literally and not
  // parsed as markup.
  if (content !== undefined) el.textContent = content;
  return el;
}

/**
 * Resolves with the three fields of a successful payment and rejects with a displayable message
 * otherwise; the Pay button turns these into the success and error events.
 */
async function payOnTestServer(options: Record<string, unknown>): Promise<CheckoutResponse> {
  let res: Response;
  try {
    res = await fetch(`${window.location.origin}/__checkout__/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ order_id: options.order_id ?? null, amount: options.amount ?? null }),
      credentials: 'omit',
      cache: 'no-store',
    });
  } catch {
    // fetch rejects when no response arrives, not on an HTTP error status; those are handled
    // through res.ok below.
    throw new Error(UNREACHABLE_MESSAGE);
  }
  // A body that is not JSON counts as an empty reply, so a 500 with an HTML page gives "The test
  // payment was refused (500)."
  const body: unknown = await res.json().catch(() => null);
  const reply = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  if (!res.ok) throw new Error(text(reply.message) || `The test payment was refused (${res.status}).`);
  return {
    razorpay_order_id: reply.razorpay_order_id,
    razorpay_payment_id: reply.razorpay_payment_id,
    razorpay_signature: reply.razorpay_signature,
  };
}

/** Plain DOM on purpose: the sheet must work without the app's providers. */
function showTestSheet(options: Record<string, unknown>, listeners: Listeners): void {
  // Keeps one test sheet on the page at a time; removing the old one does not by itself report an
  // outcome to its listeners.
  document.getElementById('test-checkout-sheet')?.remove();
  const overlay = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: 'rgba(0,0,0,0.6)',
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'center',
    fontFamily: 'Inter, system-ui, sans-serif',
  });
  overlay.id = 'test-checkout-sheet';
  const sheet = element('div', {
    width: '100%',
    maxWidth: '480px',
    background: '#FFFFFF',
    color: '#0F172A',
    borderRadius: '16px 16px 0 0',
    padding: '20px',
    boxSizing: 'border-box',
  });
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-label', 'Test payment sheet');
  sheet.append(
    element(
      'div',
      { fontSize: '12px', color: '#64748B', marginBottom: '4px' },
      'Test payment (no real money)',
    ),
    element('div', { fontSize: '18px', fontWeight: '700' }, text(options.name)),
    element('div', { fontSize: '14px', margin: '4px 0 12px' }, text(options.description)),
    element('div', { fontSize: '28px', fontWeight: '700', marginBottom: '16px' }, rupeesText(options.amount)),
  );
  const status = element('div', {
    fontSize: '13px',
    color: '#B91C1C',
    minHeight: '18px',
    marginBottom: '8px',
  });
  status.setAttribute('role', 'status');
  sheet.append(status);
  const row = element('div', { display: 'flex', gap: '8px' });
  // The first outcome wins. If Close is pressed while the Pay request is running, the reply that
  // comes later is ignored.
  let done = false;
  // The overlay goes first, then the resume event, then the outcome. dispatchEvent is synchronous,
  // so resume listeners have run before the outcome handlers start. A null event closes the sheet
  // without telling the listeners anything.
  const finish = (event: CheckoutEvent | null, response: CheckoutResponse = {}) => {
    if (done) return;
    done = true;
    overlay.remove();
    window.dispatchEvent(new Event(STAND_IN_RESUME_EVENT));
    if (event) listeners.emit(event, response);
  };
  const button = (label: string, background: string, onClick: () => void) => {
    const b = element(
      'button',
      {
        flex: '1',
        padding: '12px',
        border: 'none',
        borderRadius: '10px',
        background,
        color: '#FFFFFF',
        fontSize: '15px',
        fontWeight: '600',
        cursor: 'pointer',
      },
      label,
    );
    b.type = 'button';
    b.addEventListener('click', onClick);
    return b;
  };
  const pay = button('Pay', '#10B981', () => {
    // Prevents a second payment request from the same sheet; it is not enabled again, because
    // either result closes the sheet. Fail and Close stay usable meanwhile.
    pay.disabled = true;
    status.textContent = '';
    payOnTestServer(options).then(
      (response) => finish('payment.success', response),
      (e: unknown) =>
        finish('payment.error', {
          code: 2,
          description: e instanceof Error ? e.message : UNREACHABLE_MESSAGE,
        }),
    );
  });
  row.append(
    pay,
    button('Fail', '#EF4444', () => finish('payment.error', { code: 2, description: FAIL_MESSAGE })),
    button('Close', '#475569', () => finish(null)),
  );
  sheet.append(row);
  overlay.append(sheet);
  document.body.append(overlay);
}

export const webCheckout: CheckoutFacility = {
  create() {
    const listeners = new Listeners();
    return {
      on: (event, handler) => listeners.add(event, handler),
      open: (options) => {
        // The compile-time constant is tested directly, so a build that sets it to false can drop
        // the test sheet's code.
        if (__TEST_STANDINS__) {
          showTestSheet(options, listeners);
        } else {
          // Reported on a later turn, as the real sheet would.
          setTimeout(() => listeners.emit('payment.error', { code: 2, description: UNAVAILABLE_MESSAGE }), 0);
        }
      },
      // Leaves an open test sheet on the page: its buttons still close it and fire the resume
      // event, but no handler hears the outcome.
      clear: () => listeners.clear(),
    };
  },
};
