/*
 * Exercises three payment helpers: the judging of server replies, the building of payment sheet
 * options, and a proof store created without an owner option. The first two are plain calls
 * compared with expected values. The store test runs save and load against the fake platform's
 * secure store, and it relies on a static flag that every ProofStore shares.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../testing/fake_platform';
import { checkoutOptions } from './checkout_options';
import { ProofStore } from './proof_store';
import {
  hasAnyField,
  judgeVerificationReply,
  type VerificationReply,
  type VerificationRules,
} from './verification';

describe('judgeVerificationReply', () => {
  // Only status 200 can confirm here, and only with at least one field in the body; a refusal
  // needs both status 422 and a recovery_status key.
  const rules: VerificationRules = {
    successStatuses: [200],
    confirms: hasAnyField,
    // The null test must come before `in`, because typeof null is also 'object' and `in` throws on
    // null.
    refuses: (status, body) =>
      status === 422 && typeof body === 'object' && body !== null && 'recovery_status' in body,
  };
  // '[]' and 'null' parse but are not JSON objects; '{}' is one, yet hasAnyField turns it down.
  // Status 201 is not a success status, so it goes to refuses, which wants 422. That status
  // appears twice: refused with recovery_status, unjudged without it.
  it.each<[VerificationReply | null, string]>([
    [{ status: 200, body: '{"message":"Verified."}' }, 'confirmed'],
    [{ status: 200, body: '<html>Sign in to the Wi-Fi</html>' }, 'unjudged'],
    [{ status: 200, body: '' }, 'unjudged'],
    [{ status: 200, body: '{"message":"Verif' }, 'unjudged'],
    [{ status: 200, body: '[]' }, 'unjudged'],
    [{ status: 200, body: 'null' }, 'unjudged'],
    [{ status: 200, body: '{}' }, 'unjudged'],
    [{ status: 201, body: '{"message":"Verified."}' }, 'unjudged'],
    [{ status: 422, body: '{"recovery_status":"manual_review_required"}' }, 'refused'],
    ...[429, 403, 404, 400, 409, 422, 500, 503].map((status): [VerificationReply, string] => [
      { status, body: '{"message":"No"}' },
      'unjudged',
    ]),
    [null, 'unjudged'],
  ])('%j is %s', (reply, verdict) => {
    expect(judgeVerificationReply(reply, rules)).toBe(verdict);
  });

  it('any JSON object confirms unless the flow asks for more', () => {
    expect(judgeVerificationReply({ status: 200, body: '{}' }, { successStatuses: [200] })).toBe('confirmed');
    // Without a refuses rule the optional call gives undefined, so even 422 stays unjudged.
    expect(judgeVerificationReply({ status: 422, body: '{}' }, { successStatuses: [200] })).toBe('unjudged');
  });
});

describe('checkoutOptions', () => {
  it('keeps only the given prefill fields and adds currency and wallets only when given', () => {
    const base = { key: 'k', amount: 100, name: 'Club', description: 'Pass', orderId: 'order_1' };
    expect(checkoutOptions({ ...base, prefill: { email: 'a@b.c', contact: undefined } })).toEqual({
      key: 'k',
      amount: 100,
      name: 'Club',
      description: 'Pass',
      order_id: 'order_1',
      prefill: { email: 'a@b.c' },
      theme: { color: '#D6001C' },
    });
    // toMatchObject compares only the keys named here; the full shape is pinned above.
    expect(
      checkoutOptions({ ...base, currency: 'INR', prefill: {}, externalWallets: ['paytm'] }),
    ).toMatchObject({ currency: 'INR', external: { wallets: ['paytm'] } });
  });
});

describe('ProofStore without owners', () => {
  afterEach(() => {
    ProofStore.persistUnderTests = false;
  });

  it('any load sees the proof, a save replaces it, a decoder refusal deletes it', async () => {
    // Must be set before the store is created, since the constructor copies the flag.
    ProofStore.persistUnderTests = true;
    const fake = installFakePlatform();
    const store = new ProofStore<{ id: string }>({
      key: 'proof_key',
      decode: (json) => (typeof json.id === 'string' && json.id !== 'old' ? { id: json.id } : null),
      encode: (proof) => ({ id: proof.id }),
    });
    expect(await store.save({ id: 'a' })).toBe(true);
    expect(await store.save({ id: 'b' })).toBe(true);
    expect(await store.load()).toEqual({ id: 'b' });
    // Owner 7 makes no difference: without an owner option belongsTo answers true.
    expect(await store.load(7)).toEqual({ id: 'b' });
    // Written past save, so that decode meets an id it refuses.
    fake.secureStore.values.set('proof_key', '{"id":"old"}');
    expect(await store.load()).toBeNull();
    expect(fake.secureStore.values.has('proof_key')).toBe(false);
  });
});
