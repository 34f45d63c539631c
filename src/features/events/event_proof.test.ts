/*
 * Checks the proof store of one event against a fake secure store: its key, its JSON form, its
 * owner check and its handling of bad records or failed reads. Persistence is switched on per test
 * through a static flag, and fresh store objects are used to show that data comes from the device
 * store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ProofStore } from '../../payments/proof_store';
import { installFakePlatform } from '../../testing/fake_platform';
import { PendingEventVerification } from './event';
import { eventProofStore } from './event_proof';

const KEY = 'tal_pending_event_verification_7';
/**
 * The date is built in local time and expected back without a zone suffix, so the check does not
 * depend on the machine's time zone.
 */
const proofOf = (userId: number, paymentId = 'pay_1') =>
  new PendingEventVerification(7, 'order_1', paymentId, 'sig_1', new Date(2026, 0, 2, 10, 0), userId);

describe('eventProofStore', () => {
  afterEach(() => {
    // The flag is static, so leaving it on would carry over into the next test.
    ProofStore.persistUnderTests = false;
  });

  it('stores nothing under the unit-test runner unless asked to', async () => {
    const fake = installFakePlatform();
    // Saving reports true although nothing is written; false is what a refused overwrite gives.
    expect(await eventProofStore(7).save(proofOf(4))).toBe(true);
    expect(fake.secureStore.values.size).toBe(0);
    expect(await eventProofStore(7).load(4)).toBeNull();
  });

  it('stores, restores and clears a proof under the event key', async () => {
    ProofStore.persistUnderTests = true;
    const fake = installFakePlatform();
    await eventProofStore(7).save(proofOf(4));
    expect(JSON.parse(fake.secureStore.values.get(KEY)!)).toEqual({
      event_id: 7,
      razorpay_order_id: 'order_1',
      razorpay_payment_id: 'pay_1',
      razorpay_signature: 'sig_1',
      captured_at: '2026-01-02T10:00:00.000',
      user_id: 4,
    });
    const later = eventProofStore(7);
    expect(await later.load(4)).toMatchObject({ eventId: 7, paymentId: 'pay_1' });
    // Same member, other event: the id in the key keeps the two apart.
    expect(await eventProofStore(8).load(4)).toBeNull();
    await later.clear(4);
    expect(fake.secureStore.values.has(KEY)).toBe(false);
  });

  it("never shows, overwrites or clears another member's proof", async () => {
    ProofStore.persistUnderTests = true;
    const fake = installFakePlatform();
    await eventProofStore(7).save(proofOf(4));
    const stored = fake.secureStore.values.get(KEY);
    const store = eventProofStore(7);
    expect(await store.load(5)).toBeNull();
    expect(await store.save(proofOf(5, 'pay_2'))).toBe(false);
    await store.clear(5);
    expect(fake.secureStore.values.get(KEY)).toBe(stored);
  });

  it('drops a record without its signature and keeps an unreadable store', async () => {
    ProofStore.persistUnderTests = true;
    const fake = installFakePlatform();
    // A signature of one space counts as missing, and loading also deletes the record.
    fake.secureStore.values.set(KEY, JSON.stringify({ ...proofOf(4).toJson(), razorpay_signature: ' ' }));
    expect(await eventProofStore(7).load(4)).toBeNull();
    expect(fake.secureStore.values.has(KEY)).toBe(false);

    await eventProofStore(7).save(proofOf(4));
    // A failed read must not cost the member the proof: loading gives null and clearing leaves the
    // record in place.
    fake.secureStore.failReads = new Error('locked');
    expect(await eventProofStore(7).load(4)).toBeNull();
    await eventProofStore(7).clear(4);
    expect(fake.secureStore.values.has(KEY)).toBe(true);
  });
});
