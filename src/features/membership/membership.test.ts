/*
 * Pins down how membership replies are read: which defaults fill missing keys, how strictly flags
 * and numbers are taken, and which source wins when two carry the same value. Most cases feed
 * small JSON objects to a `fromJson` and check the resulting fields or getters. The last groups
 * cover the manual-review test on a verification result and the two money formats. The cases share
 * no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { formatCurrencyCode, formatRupees } from '../../core/money';
import { User } from '../session';
import {
  MembershipOverview,
  MembershipPaymentRecord,
  MembershipPlanOption,
  PayableSummary,
  PaymentVerificationResult,
  SubscriptionOrderResult,
} from './membership';

describe('MembershipOverview.fromJson', () => {
  it('reads the status and its predicates', () => {
    const none = MembershipOverview.fromJson({});
    expect(none.status).toBe('no_membership');
    expect(none.hasNoMembership).toBe(true);
    // Spaces are trimmed but the casing is kept, so the predicates have to ignore case for
    // `isActive` to hold.
    const active = MembershipOverview.fromJson({ current_membership_status: '  Active ' });
    expect(active.status).toBe('Active');
    expect(active.isActive).toBe(true);
    // An empty status stays empty; the `no_membership` default is for a missing key.
    expect(MembershipOverview.fromJson({ current_membership_status: '' }).status).toBe('');
  });

  // Two rows are easy to misread: `expiring_soon` is also active, and an unknown status such as
  // `paused` sets none of the five flags.
  it.each([
    ['active', [true, false, false, false, false]],
    ['expiring_soon', [true, true, false, false, false]],
    ['terminated', [false, false, true, false, false]],
    ['cancelled', [false, false, true, false, false]],
    ['suspended', [false, false, false, true, false]],
    ['pending_payment', [false, false, false, true, false]],
    ['paused', [false, false, false, false, false]],
  ])('%s: isActive, isExpiringSoon, isExpired, isPending, hasNoMembership', (status, flags) => {
    const o = MembershipOverview.fromJson({ current_membership_status: status });
    expect([o.isActive, o.isExpiringSoon, o.isExpired, o.isPending, o.hasNoMembership]).toEqual(flags);
  });

  it('chooses the plan name by exemption and status', () => {
    // The two names differ so that each expectation shows which level of the reply was read.
    const nested = { current_membership: { plan_name: 'Annual' }, plan_name: 'Top' };
    expect(MembershipOverview.fromJson({ ...nested, is_exempt: true }).planName).toBe('Top');
    expect(MembershipOverview.fromJson({ ...nested, current_membership_status: 'active' }).planName).toBe(
      'Annual',
    );
    // Without a membership the top-level name is ignored, even though it is present.
    expect(
      MembershipOverview.fromJson({ current_membership_status: 'no_membership', plan_name: 'Top' }).planName,
    ).toBeNull();
    // `current_membership` is not an object here, so the nested name is null and the trimmed
    // top-level name is used.
    expect(
      MembershipOverview.fromJson({
        current_membership_status: 'expired',
        current_membership: 'x',
        plan_name: ' Top ',
      }).planName,
    ).toBe('Top');
  });

  it('takes the description from the signed-in user only for the same plan', () => {
    const user = User.fromJson({
      id: 1,
      name: 'R',
      active_membership: { plan: { name: 'Annual', description: ' Full season ' } },
    });
    const json = { current_membership_status: 'active', current_membership: { plan_name: 'Annual' } };
    expect(MembershipOverview.fromJson(json, user).planDescription).toBe('Full season');
    // The user's stored plan is Annual, so its description must not appear under Quarterly.
    const other = { current_membership_status: 'active', current_membership: { plan_name: 'Quarterly' } };
    expect(MembershipOverview.fromJson(other, user).planDescription).toBeNull();
    // A description in the reply itself wins over the one held for the user.
    expect(MembershipOverview.fromJson({ ...json, plan_description: 'Top' }, user).planDescription).toBe(
      'Top',
    );
  });

  // 0 and -5 are whole numbers but fall below the minimum of one day, while `'30.0'` and 30.5 are
  // not accepted as integers. The text `'30'` is.
  it.each([
    [0, null],
    [-5, null],
    ['abc', null],
    ['30.0', null],
    [30.5, null],
    [30, 30],
    ['30', 30],
  ])('cycle_days %j gives %j', (value, expected) => {
    expect(MembershipOverview.fromJson({ cycle_days: value }).cycleDays).toBe(expected);
  });

  // Values that merely look true must not grant an exemption; JSON true is required.
  it.each([[1], ['true'], ['1'], [null]])('is_exempt %j is not exempt', (value) => {
    expect(MembershipOverview.fromJson({ is_exempt: value }).isExempt).toBe(false);
  });
});

describe('MembershipPaymentRecord.isEligibleForReceipt', () => {
  // A real boolean in `receipt_available` settles the matter, even for a failed payment. The text
  // `'true'` is not a boolean, so that row falls back to its status and is refused. With no flag,
  // `refunded` beats an issued receipt, `voided` beats a paid status, and an id of 0 rules
  // everything out.
  it.each([
    [{ id: 1, status: 'paid', receipt_available: false }, false],
    [{ id: 1, status: 'failed', receipt_available: true }, true],
    [{ id: 1, status: 'failed', receipt_available: 'true' }, false],
    [{ id: 1, status: 'PAID' }, true],
    [{ id: 1, status: '', receipt_status: 'issued' }, true],
    [{ id: 1, status: 'processing', receipt_status: ' Issued ' }, true],
    [{ id: 1, status: 'paid', receipt_status: 'voided' }, false],
    [{ id: 1, status: 'refunded', receipt_status: 'issued' }, false],
    [{ id: 0, status: 'paid' }, false],
    [{ id: '12', status: 'captured' }, true],
    [{ id: 1, status: 'processing' }, false],
  ])('%j -> %s', (json, eligible) => {
    expect(MembershipPaymentRecord.fromJson(json).isEligibleForReceipt).toBe(eligible);
  });

  it('keeps empty optional texts as none', () => {
    const p = MembershipPaymentRecord.fromJson({
      id: 'x',
      receipt_number: '  ',
      amount: '1500.5',
      currency: '',
    });
    // An unreadable id becomes 0 and blank optional texts become null, but a missing status
    // becomes an empty string.
    expect(p).toMatchObject({ id: 0, status: '', receiptNumber: null, amount: 1500.5, currency: null });
  });
});

describe('PayableSummary.fromJson', () => {
  it('falls back to the breakdown only for absent fees', () => {
    // The three fees cover three cases. The joining fee is absent at the top, so `'250'` is taken
    // from the breakdown. The late fee is present but unreadable, so it stays null despite the 50
    // below it. The rejoining fee is null, which counts as absent and gives 75.
    const s = PayableSummary.fromJson({
      breakdown: { joining_fee: '250', late_fee: 50, rejoining_fee: 75 },
      late_fee: 'n/a',
      rejoining_fee: null,
    });
    expect(s).toMatchObject({ joiningFee: 250, lateFee: null, rejoiningFee: 75 });
    expect(s).toMatchObject({
      currentMembershipStatus: 'no_membership',
      suggestedAction: 'joining',
      currency: 'INR',
    });
    expect(s.finalPayableAmount).toBe(0);
  });
});

describe('MembershipPlanOption.fromJson', () => {
  // An unreadable amount falls back to the plan fee, 999 here, while a readable `'1200.50'` is
  // kept beside a different fee of 1500. An empty object still yields a usable plan with defaults.
  it.each([
    [
      { id: '7', name: 'Gold', amount: 'abc', plan_fee: 999 },
      { id: 7, name: 'Gold', amount: 999, planFee: 999 },
    ],
    [{}, { id: 0, name: 'Plan', amount: 0, planFee: null }],
    [
      { id: 2, amount: '1200.50', plan_fee: 1500 },
      { amount: 1200.5, planFee: 1500 },
    ],
  ])('%j', (json, expected) => {
    expect(MembershipPlanOption.fromJson(json)).toMatchObject(expected);
  });
});

describe('SubscriptionOrderResult.fromJson', () => {
  it('tells an exempt member, an activation and an order apart', () => {
    // The exemption outranks the order id, which is dropped.
    expect(SubscriptionOrderResult.fromJson({ is_exempt: true, order_id: 'o' })).toMatchObject({
      isExempt: true,
      orderId: null,
      message: null,
    });
    expect(SubscriptionOrderResult.fromJson({ status: 'success', message: null })).toMatchObject({
      activated: true,
      message: 'Membership activated successfully.',
    });
    // The status is `success` again, but the order id makes this an order still to be paid and not
    // an activation.
    const order = SubscriptionOrderResult.fromJson({
      status: 'success',
      order_id: 'order_1',
      amount: 50000,
      key: 'k',
      user: 'x',
      plan: { name: 'Gold' },
    });
    expect(order).toMatchObject({
      activated: false,
      orderId: 'order_1',
      amount: 50000,
      currency: 'INR',
      action: 'joining',
    });
    // `user` was sent as text, and only an object is kept.
    expect(order.user).toBeNull();
    // A fractional amount is refused, not rounded.
    expect(SubscriptionOrderResult.fromJson({ order_id: 'o', amount: 500.5 }).amount).toBeNull();
  });
});

describe('PaymentVerificationResult.isManualReview', () => {
  // Either field is enough on its own, and the comparison is case-sensitive.
  it.each([
    ['manual_review_required', null, true],
    [null, 'refund_required', true],
    ['Manual_Review_Required', null, false],
    [null, null, false],
  ])('%s / %s', (recovery, payment, expected) => {
    expect(new PaymentVerificationResult(false, 422, false, recovery, payment, '').isManualReview).toBe(
      expected,
    );
  });
});

describe('money forms', () => {
  // 1234567.5 rounds up to 1234568 and is grouped the Indian way: the last three digits, then
  // pairs, giving 12,34,568.
  it.each([
    [1234567.5, '₹12,34,568'],
    [100000, '₹1,00,000'],
    [999, '₹999'],
  ])('rupees %d', (n, text) => expect(formatRupees(n)).toBe(text));
  it('code form', () => {
    expect(formatCurrencyCode(1500, 'INR')).toBe('INR 1500.00');
    expect(formatCurrencyCode(0.005, 'USD')).toBe('USD 0.01');
  });
});
