/*
 * Exercises CashCollectFlow against a fake service whose summary replies are settled by hand, so a
 * test decides in which order replies and reloads arrive. Every summary request is logged in call
 * order, and its position in that log is how a test answers it. The history reload is held open in
 * the same way, which makes the states in between observable. Tests start a flow action without
 * awaiting it when its replies are still to be given, let pending callbacks run, and then check.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiConnectionError } from '../../api/api_error';
import { CashCollectionMember, CashCollectionSubmitResult, CashPayableSummary } from './cash_collection';
import { CashCollectFlow, type CollectFields } from './cash_collect_flow';
import type { CashCollectionService } from './cash_collection_service';
import { RECORDING_LOST_MESSAGE } from './cash_collect_logic';

/**
 * A promise settled from outside. The executor runs synchronously inside the Promise constructor,
 * so both functions are assigned before they are returned, which is what the "!" marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const member = (id: number, name: string) => new CashCollectionMember(id, name, null, null, null);
const summaryFor = (id: number, amount: number) =>
  CashPayableSummary.fromJson({
    member: { id, name: `M${id}` },
    suggested_action: 'renewal',
    final_payable_amount: amount,
    available_collection_types: ['Membership Renewal', 'Cash Payment'],
  });

function setUp() {
  const summaries: {
    id: number;
    coupon: string | null;
    reply: ReturnType<typeof deferred<CashPayableSummary>>;
  }[] = [];
  const service = {
    fetchPayableSummary: vi.fn((id: number, coupon?: string | null) => {
      const reply = deferred<CashPayableSummary>();
      // An omitted coupon is logged as null, so a test can compare both forms of "no coupon"
      // alike.
      summaries.push({ id, coupon: coupon ?? null, reply });
      return reply.promise;
    }),
    recordCashCollection: vi.fn(),
  };
  // One promise serves all history reloads of a test: until it is resolved each of them hangs, and
  // afterwards each finishes at once.
  const history = deferred<void>();
  const reloadHistory = vi.fn(() => history.promise);
  const notify = vi.fn();
  // The form's values, as the collection form holds them.
  const form: { values: CollectFields } = {
    values: { type: null, amount: '', coupon: '', remarks: '', paymentDate: '2026-03-04' },
  };
  const fields = {
    get: () => form.values,
    // Replaces the values object instead of changing it, so values read earlier stay as they were.
    set: (patch: Partial<CollectFields>) => (form.values = { ...form.values, ...patch }),
  };
  const flow = new CashCollectFlow({
    service: service as unknown as CashCollectionService,
    fields,
    notify,
    reloadHistory,
    refused: vi.fn(),
  });
  flow.start();
  return { flow, service, summaries, history, reloadHistory, notify, fields };
}

/**
 * A timer callback runs only after the queued promise callbacks have drained, so chains of already
 * settled promises have moved on by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the payable summary', () => {
  it('drops a reply for a member no longer selected, and one overtaken by a newer load', async () => {
    const { flow, summaries, fields } = setUp();
    void flow.selectMember(member(1, 'A'));
    void flow.selectMember(member(2, 'B'));
    // The replies come in reverse order: member 2's 500 first, then the late 1500 for member 1,
    // which would overwrite the amount if it were accepted.
    summaries[1].reply.resolve(summaryFor(2, 500));
    summaries[0].reply.resolve(summaryFor(1, 1500));
    await settle();
    expect(flow.getState().summary?.member.id).toBe(2);
    expect(fields.get().amount).toBe('500.00');

    // Both loads now concern member 2, so the member's id cannot tell them apart; only their order
    // can. The newer one, without a coupon, is answered first with 500, and the older coupon reply
    // of 450 must not replace it.
    fields.set({ coupon: 'TAL10' });
    void flow.applyCoupon();
    void flow.reloadSummary();
    expect(summaries.slice(2).map((s) => s.coupon)).toEqual(['TAL10', null]);
    summaries[3].reply.resolve(summaryFor(2, 500));
    summaries[2].reply.resolve(summaryFor(2, 450));
    await settle();
    expect(fields.get().amount).toBe('500.00');
    expect(flow.getState().phase.kind).toBe('ready');
  });
});

describe('recording', () => {
  // Leaves member 2 selected with 1500 payable and the first logged request used up, so the next
  // summary load in a test is summaries[1].
  async function ready() {
    const ctx = setUp();
    void ctx.flow.selectMember(member(2, 'B'));
    ctx.summaries[0].reply.resolve(summaryFor(2, 1500));
    await settle();
    return ctx;
  }

  it('confirms and sends the rounded amount, empties the coupon and reloads history and summary', async () => {
    const { flow, service, summaries, history, notify, fields } = await ready();
    fields.set({ coupon: ' TAL10 ', amount: '1500.555' });
    const confirmation = flow.prepare()!;
    expect(confirmation).toMatchObject({
      amount: 1500.56,
      type: 'Membership Renewal',
      dateText: '2026-03-04',
    });
    service.recordCashCollection.mockResolvedValue(new CashCollectionSubmitResult(true, 'Recorded.'));
    // Not awaited yet, because the submit finishes only after the history and summary reloads,
    // which are resolved further down.
    const done = flow.submit(confirmation);
    await settle();
    expect(service.recordCashCollection.mock.calls[0][0]).toMatchObject({
      amount: 1500.56,
      membershipAction: 'renewal',
      couponCode: ' TAL10 ',
    });
    expect(flow.getState()).toMatchObject({ receipt: { success: true } });
    expect(fields.get().coupon).toBe('');
    expect(notify).toHaveBeenCalledWith('Recorded.', 'success');
    expect(summaries[1].coupon).toBeNull();
    history.resolve();
    summaries[1].reply.resolve(summaryFor(2, 1500));
    await done;
  });

  it('after a lost reply stays busy until history and summary have reloaded, then sends the person to History', async () => {
    const { flow, service, summaries, history, reloadHistory, fields } = await ready();
    fields.set({ amount: '1200', type: 'Cash Payment' });
    // A rejected call stands for a lost reply, unlike a refusal, which arrives as a result with
    // success false.
    service.recordCashCollection.mockRejectedValue(new ApiConnectionError(new TypeError('Failed to fetch')));
    const done = flow.submit(flow.prepare()!);
    await settle();
    expect(reloadHistory).toHaveBeenCalledTimes(1);
    expect(flow.getState().phase.kind).toBe('submitting');
    // Only the summary has come back here. The flow must remain submitting while the history is
    // outstanding, and prepare returns null so that no second recording can be started meanwhile.
    summaries[1].reply.resolve(summaryFor(2, 1500));
    await settle();
    expect(flow.getState().phase.kind).toBe('submitting');
    expect(flow.prepare()).toBeNull();
    history.resolve();
    await done;
    expect(flow.getState()).toMatchObject({
      phase: { kind: 'ready' },
      submitError: RECORDING_LOST_MESSAGE,
      receipt: null,
    });
    // The reload refreshes the figures and leaves the form as the person entered it.
    expect(flow.getState().summary?.finalPayableAmount).toBe(1500);
    expect(fields.get()).toMatchObject({ amount: '1200', type: 'Cash Payment' });
  });

  it('after a lost reply falls back to the default type when the reloaded summary no longer offers the chosen one', async () => {
    const { flow, service, summaries, history, fields } = await ready();
    fields.set({ type: 'Cash Payment' });
    service.recordCashCollection.mockRejectedValue(new ApiConnectionError(new TypeError('Failed to fetch')));
    const done = flow.submit(flow.prepare()!);
    await settle();
    // The reloaded summary offers neither the chosen type nor the former amount. The type has to
    // change to the one on offer, while the amount stays at "1500.00" and does not drop to 0.
    summaries[1].reply.resolve(
      CashPayableSummary.fromJson({
        member: { id: 2, name: 'M2' },
        final_payable_amount: 0,
        available_collection_types: ['Other/Manual Adjustment'],
      }),
    );
    history.resolve();
    await done;
    expect(fields.get()).toMatchObject({ type: 'Other/Manual Adjustment', amount: '1500.00' });
  });

  it('shows a refused recording above the form and keeps what was typed', async () => {
    const { flow, service, fields } = await ready();
    fields.set({ remarks: 'desk' });
    service.recordCashCollection.mockResolvedValue(CashCollectionSubmitResult.failure('Closed today.'));
    // Awaited directly although neither the history nor a second summary is ever answered: a
    // refusal that waited for a reload would make this test time out.
    await flow.submit(flow.prepare()!);
    expect(flow.getState()).toMatchObject({ submitError: 'Closed today.', receipt: null });
    expect(fields.get().remarks).toBe('desk');
  });
});
