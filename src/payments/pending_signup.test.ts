/*
 * Covers the pending sign-up record and the service that stores it. The record tests pass a fixed
 * time straight to fromJson, while the service tests freeze the clock, because the service decodes
 * without passing a time. Stored text is placed directly in the fake secure store, then load is
 * checked twice: for what it returns and for whether the value survives. Persistence is off by
 * default under the test runner, so the storing tests go through setup, and the last test leaves
 * it out on purpose.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../testing/fake_platform';
import { PENDING_SIGNUP_KEY, PendingSignupVerification, SignupRecoveryService } from './pending_signup';
import { ProofStore } from './proof_store';

/**
 * The age limit counts back from here, so the cut-off instant is 2026-12-20T12:00Z.
 */
const now = new Date('2026-12-21T12:00:00.000Z');
/**
 * A complete record one hour old; the rows below change one field at a time, so a refusal points
 * at that field.
 */
const valid = {
  user_id: 9,
  plan_id: 3,
  order_id: 'order_1',
  payment_id: 'pay_1',
  signature: 'sig',
  created_at: '2026-12-21T11:00:00.000Z',
};

describe('PendingSignupVerification.fromJson', () => {
  // Age is cut to whole hours and refused above 23: 12:01 on the day before gives 23 and passes,
  // 12:00 gives 24 and fails. A future time gives a negative age and passes. Zones are applied
  // first: 16:30+05 is 11:30Z the same day, half an hour old, while 17:00+05:30 on the 20th is
  // 11:30Z, 24.5 hours old, and fails.
  it.each([
    [{ ...valid, plan_id: '7' }, true],
    [{ ...valid, plan_id: 0 }, false],
    [{ ...valid, plan_id: -2 }, false],
    [{ ...valid, plan_id: '7.0' }, false],
    [{ ...valid, order_id: '  ' }, false],
    [{ ...valid, payment_id: undefined }, false],
    [{ ...valid, created_at: 'yesterday' }, false],
    [{ ...valid, created_at: '' }, true],
    [{ ...valid, created_at: '2026-12-20T12:01:00.000Z' }, true],
    [{ ...valid, created_at: '2026-12-20T12:00:00.000Z' }, false],
    [{ ...valid, created_at: '2026-12-22T12:00:00.000Z' }, true],
    [{ ...valid, created_at: '2026-12-21 11:00:00Z' }, true],
    [{ ...valid, created_at: '2026-12-21T16:30:00+05' }, true],
    [{ ...valid, created_at: '2026-12-20T17:00:00+05:30' }, false],
  ])('%j valid: %s', (json, ok) => {
    expect(PendingSignupVerification.fromJson(json, now) !== null).toBe(ok);
  });

  it('fills display defaults and writes only what it holds', () => {
    // With user_id missing the record holds null, and a registration_proof without text is falsy;
    // toJson leaves out both keys.
    const record = PendingSignupVerification.fromJson(
      { ...valid, user_id: undefined, registration_proof: '' },
      now,
    )!;
    expect([record.userName, record.planTitle, record.formattedAmount]).toEqual([
      'Member',
      'Membership Plan',
      '0',
    ]);
    const json = record.toJson();
    // Object.keys follows insertion order, so this pins the order in which toJson writes as well
    // as the set of keys.
    expect(Object.keys(json)).toEqual([
      'plan_id',
      'order_id',
      'payment_id',
      'signature',
      'user_name',
      'user_phone',
      'plan_title',
      'formatted_amount',
      'created_at',
    ]);
  });
});

describe('SignupRecoveryService', () => {
  // Both the static flag and the faked clock outlive a test, so each is put back here.
  afterEach(() => {
    ProofStore.persistUnderTests = false;
    vi.useRealTimers();
  });

  // The order matters: the flag comes before the service, whose ProofStore copies it when
  // constructed. The clock is frozen because the service's decode lets fromJson fall back to the
  // current time, and the 24-hour rows need that to be `now`.
  function setup() {
    ProofStore.persistUnderTests = true;
    vi.useFakeTimers({ now });
    const fake = installFakePlatform();
    return { fake, service: new SignupRecoveryService() };
  }

  // JSON.stringify drops keys whose value is undefined, so `order_id: undefined` is stored as a
  // record without that key.
  const stored = (json: object) => JSON.stringify(json);
  // What is stored, the plan id `load` gives (null: nothing), and whether the value stays stored.
  it.each<[string, string, number | null, boolean]>([
    ['a valid proof', stored(valid), 3, true],
    ['blanks only', '   ', null, true],
    ['a JSON list', '[1]', null, false],
    ['text that is not JSON', 'not json', null, false],
    ['a plan id as the text "7"', stored({ ...valid, plan_id: '7' }), 7, true],
    ['a plan id of 0', stored({ ...valid, plan_id: 0 }), null, false],
    ['a negative plan id', stored({ ...valid, plan_id: -1 }), null, false],
    ['a plan id as the text "7.0"', stored({ ...valid, plan_id: '7.0' }), null, false],
    ['no order id', stored({ ...valid, order_id: undefined }), null, false],
    ['a blank payment id', stored({ ...valid, payment_id: ' ' }), null, false],
    ['no signature', stored({ ...valid, signature: undefined }), null, false],
    ['an unreadable capture time', stored({ ...valid, created_at: 'noon' }), null, false],
    ['an empty capture time, however old', stored({ ...valid, created_at: '' }), 3, true],
    ['a proof 23 h 59 min old', stored({ ...valid, created_at: '2026-12-20T12:01:00.000Z' }), 3, true],
    ['a proof exactly 24 h old', stored({ ...valid, created_at: '2026-12-20T12:00:00.000Z' }), null, false],
  ])('load of %s', async (_, value, planId, kept) => {
    const { fake, service } = setup();
    fake.secureStore.values.set(PENDING_SIGNUP_KEY, value);
    expect((await service.load())?.planId ?? null).toBe(planId);
    // Blank text returns before decoding and so stays stored; text that decodes to no usable
    // record is deleted during the load.
    expect(fake.secureStore.values.has(PENDING_SIGNUP_KEY)).toBe(kept);
  });

  it('saves over the earlier proof, reads it back, and clears it', async () => {
    const { fake, service } = setup();
    // The store has no owners, so save overwrites this record without reading it first.
    fake.secureStore.values.set(PENDING_SIGNUP_KEY, stored({ ...valid, order_id: 'order_old' }));
    const record = PendingSignupVerification.fromJson({ ...valid, registration_proof: '' }, now)!;
    expect(await service.save(record)).toBe(true);
    const text = fake.secureStore.values.get(PENDING_SIGNUP_KEY)!;
    expect(JSON.parse(text)).not.toHaveProperty('registration_proof');
    // Another service over the same key sees what this one wrote.
    expect((await new SignupRecoveryService().load())?.orderId).toBe('order_1');
    await service.clear();
    expect(fake.secureStore.values.has(PENDING_SIGNUP_KEY)).toBe(false);
    expect(await service.load()).toBeNull();
  });

  it('a failing store read keeps the proof for the next try', async () => {
    const { fake, service } = setup();
    fake.secureStore.values.set(PENDING_SIGNUP_KEY, JSON.stringify(valid));
    // The read throws before readStored reaches its delete, and load turns the error into null.
    // The proof is therefore still there once reads work again.
    fake.secureStore.failReads = new Error('keystore busy');
    expect(await service.load()).toBeNull();
    fake.secureStore.failReads = null;
    expect(fake.secureStore.values.has(PENDING_SIGNUP_KEY)).toBe(true);
    expect((await service.load())?.orderId).toBe('order_1');
  });

  it('reports a failed save, and a failed clear does not throw', async () => {
    const { fake, service } = setup();
    const record = PendingSignupVerification.fromJson(valid, now)!;
    // Saving works first, so the false below can only come from the write failure.
    expect(await service.save(record)).toBe(true);
    fake.secureStore.failWrites = new Error('full');
    expect(await service.save(record)).toBe(false);
    // clear catches whatever the store throws and resolves with no value, so a caller can await it
    // without a try.
    await expect(service.clear()).resolves.toBeUndefined();
  });

  it('under the unit-test runner nothing is read or written by default', async () => {
    // No setup here: the flag stays false, so the service is built with persistence off and save,
    // load and clear return early.
    const fake = installFakePlatform();
    const service = new SignupRecoveryService();
    fake.secureStore.values.set(PENDING_SIGNUP_KEY, JSON.stringify(valid));
    expect(await service.load()).toBeNull();
    await service.clear();
    await service.save(PendingSignupVerification.fromJson(valid, now)!);
    // The exact text is compared because a real save would add the default user_name, plan_title
    // and other fields.
    expect(fake.secureStore.values.get(PENDING_SIGNUP_KEY)).toBe(JSON.stringify(valid));
  });
});
