/*
 * Checks how a pending membership payment is parsed, and how the proof store keeps it for its
 * payer. The parsing tests need no platform; the store tests run against a fake secure store whose
 * raw values they inspect and whose reads and writes they can make fail. Persistence is off by
 * default under the test runner, so those tests switch it on through a static flag that is reset
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../testing/fake_platform';
import { ProofStore } from '../../payments/proof_store';
import {
  membershipProofStore,
  PENDING_MEMBERSHIP_KEY,
  PendingMembershipVerification,
} from './membership_proof';

/**
 * The stored form of a complete proof. Its ids are numbers and its texts have no outer spaces, so
 * it must come back from toJson unchanged; the cases below spread it and spoil one part.
 */
const valid = {
  user_id: 5,
  order_id: 'order_1',
  payment_id: 'pay_1',
  signature: 'sig',
  action: 'renewal',
  plan_id: 1,
  expiry_before: '2026-06-30',
  captured_at: '2026-06-01T10:00:00.000Z',
};

describe('PendingMembershipVerification.fromJson', () => {
  // Ids may arrive as numeric text, and the expiry, action and capture time may be absent. A payer
  // or plan that is not a positive whole number is refused, as is a blank order, payment or
  // signature: two spaces trim to nothing.
  it.each([
    [valid, true],
    [{ ...valid, user_id: '5', plan_id: '1' }, true],
    [{ ...valid, expiry_before: null, action: undefined, captured_at: undefined }, true],
    [{ ...valid, user_id: null }, false],
    [{ ...valid, user_id: 0 }, false],
    [{ ...valid, plan_id: 0 }, false],
    [{ ...valid, plan_id: 1.5 }, false],
    [{ ...valid, order_id: '  ' }, false],
    [{ ...valid, payment_id: undefined }, false],
    [{ ...valid, signature: '' }, false],
  ])('%j valid: %s', (json, ok) => {
    expect(PendingMembershipVerification.fromJson(json) !== null).toBe(ok);
  });

  it('reads back what it wrote', () => {
    const proof = PendingMembershipVerification.fromJson(valid)!;
    expect(proof.toJson()).toEqual(valid);
    // A signed-out user, given as null, owns no proof.
    expect([proof.belongsTo(5), proof.belongsTo(6), proof.belongsTo(null)]).toEqual([true, false, false]);
  });
});

describe('membershipProofStore', () => {
  // The flag is static and outlives a test; left on, it would defeat the last test, which relies
  // on the default.
  afterEach(() => {
    ProofStore.persistUnderTests = false;
  });

  // The flag is raised before the store is built. Returning the raw values lets a test tell a
  // record that was deleted from one that was merely withheld.
  function setup() {
    ProofStore.persistUnderTests = true;
    const fake = installFakePlatform();
    return { values: fake.secureStore.values, store: fake.secureStore, proofs: membershipProofStore() };
  }
  const own = PendingMembershipVerification.fromJson(valid)!;
  const others = PendingMembershipVerification.fromJson({ ...valid, user_id: 6, order_id: 'order_6' })!;

  // The order of steps matters: member 6 is refused while member 5's record fills the single slot,
  // and succeeds only after its owner has cleared it.
  it("a member's proof is saved, loaded and cleared; another member's is left alone", async () => {
    const { values, proofs } = setup();
    expect(await proofs.save(own)).toBe(true);
    expect((await proofs.load(5))?.toJson()).toEqual(valid);
    expect(await proofs.load(6)).toBeNull();
    expect(await proofs.load(null)).toBeNull();

    // Member 6 on the same phone neither sees, overwrites nor clears member 5's proof.
    expect(await proofs.save(others)).toBe(false);
    await proofs.clear(6);
    expect(JSON.parse(values.get(PENDING_MEMBERSHIP_KEY)!)).toEqual(valid);

    await proofs.clear(5);
    expect(values.has(PENDING_MEMBERSHIP_KEY)).toBe(false);
    expect(await proofs.save(others)).toBe(true);
  });

  it('deletes an unreadable or incomplete record, and keeps the proof through a failing read', async () => {
    const { values, store, proofs } = setup();
    // Three kinds of damage: text that is not JSON, JSON that is not an object, and an object
    // lacking a signature. Loading must return null and also remove the record.
    for (const bad of ['not json', '[1]', JSON.stringify({ ...valid, signature: '' })]) {
      values.set(PENDING_MEMBERSHIP_KEY, bad);
      expect(await proofs.load(5)).toBeNull();
      expect(values.has(PENDING_MEMBERSHIP_KEY)).toBe(false);
    }
    values.set(PENDING_MEMBERSHIP_KEY, JSON.stringify(valid));
    // The record is valid but cannot be read. Clearing must not delete it blindly even for its
    // owner, since the last lines expect the same order once reads work again.
    store.failReads = new Error('keystore busy');
    expect(await proofs.load(5)).toBeNull();
    await proofs.clear(5);
    store.failReads = null;
    expect((await proofs.load(5))?.orderId).toBe('order_1');
  });

  it('reports a refused save', async () => {
    const { store, proofs } = setup();
    store.failWrites = new Error('full');
    expect(await proofs.save(own)).toBe(false);
  });

  it('under the unit-test runner nothing is read, written or deleted by default', async () => {
    // Calls the fake directly instead of setup, so persistence stays off. The record is planted in
    // the raw map, and the final comparison of the exact text shows that neither the clear nor the
    // save of order_2 touched it.
    const fake = installFakePlatform();
    const proofs = membershipProofStore();
    fake.secureStore.values.set(PENDING_MEMBERSHIP_KEY, JSON.stringify(valid));
    expect(await proofs.load(5)).toBeNull();
    await proofs.clear(5);
    await proofs.save(PendingMembershipVerification.fromJson({ ...valid, order_id: 'order_2' })!);
    expect(fake.secureStore.values.get(PENDING_MEMBERSHIP_KEY)).toBe(JSON.stringify(valid));
  });
});
