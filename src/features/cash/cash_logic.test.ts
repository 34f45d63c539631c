/*
 * Checks the rules behind the cash screens and the revenue page without drawing anything or
 * sending a request. Most inputs are built as server JSON and read through the fromJson methods,
 * so a rule is tested together with the defaults that reading applies. The cases follow a
 * collection from the preselected type and typed amount to the action sent, then cover the
 * notices, the history and the revenue figures.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../session';
import { CashPayableSummary } from './cash_collection';
import {
  breakdownRows,
  checkCollection,
  defaultCollectionType,
  membershipActionFor,
  MINIMUM_AMOUNT_MESSAGE,
  NO_BALANCE_NOTICE,
  paymentDateRange,
  paymentDateText,
  readCashAmount,
  SELECT_TYPE_MESSAGE,
  summaryNotice,
  summaryPills,
} from './cash_collect_logic';
import { canVoidReceipt, kpiFigures, receiptStatusPill } from './cash_history_logic';
import { CashCollectionPage, CashCollectionRecord } from './cash_collection';
import { averageTicket, paymentLines, readRevenueReply } from './admin_revenue_logic';

/**
 * Keys left out take the defaults of fromJson, so each case names only what matters to it.
 */
const summary = (json: Record<string, unknown>) => CashPayableSummary.fromJson(json);

describe('the collection type preselected', () => {
  it.each([
    [[], 'renewal', null],
    [['Cash Payment', 'Membership Renewal'], 'renewal', 'Membership Renewal'],
    [['Cash Payment'], 'renewal', 'Cash Payment'],
    [['Cash Payment', 'Membership Renewal'], 'Renewal', 'Cash Payment'],
    [['Cash Payment', 'Membership Purchase'], 'joining', 'Membership Purchase'],
    [['Other/Manual Adjustment', 'Membership Rejoining'], 'rejoining', 'Membership Rejoining'],
    [['Cash Payment', 'Membership Renewal'], 'constructor', 'Cash Payment'],
    [['Cash Payment'], null, 'Cash Payment'],
  ])('%j with %s → %s', (types, action, expected) => {
    // The suggested action must match exactly: 'Renewal' with a capital falls back to 'Cash
    // Payment'. The word 'constructor' guards against a plain object lookup finding an inherited
    // property. With no types at all the answer is null.
    expect(
      defaultCollectionType(summary({ available_collection_types: types, suggested_action: action })),
    ).toBe(expected);
  });
});

describe('the amount typed', () => {
  it.each([
    ['1', 1],
    [' 1500 ', 1500],
    ['0.99', null],
    ['1,000', null],
    ['1e3', 1000],
    ['Infinity', null],
    ['NaN', null],
    ['', null],
    ['-5', null],
    ['1500.555', 1500.56],
    ['0.995', 1],
  ])('%j → %s', (text, amount) => {
    // Rounding to two decimals comes before the minimum of 1: '0.995' becomes 1 and passes, while
    // '0.99' stays below and fails. Exponents are accepted, but a thousands comma makes the text
    // unreadable.
    expect(readCashAmount(text)).toBe(amount);
  });

  it('asks for a type before the amount, then for an amount of at least 1.00', () => {
    expect(checkCollection(null, '1500')).toEqual({ ok: false, message: SELECT_TYPE_MESSAGE });
    // A type made only of spaces counts as not chosen, even though the amount is fine.
    expect(checkCollection('  ', '1500')).toEqual({ ok: false, message: SELECT_TYPE_MESSAGE });
    expect(checkCollection(' Cash Payment ', '0.99')).toEqual({ ok: false, message: MINIMUM_AMOUNT_MESSAGE });
    expect(checkCollection('Cash Payment', '1500.555')).toEqual({
      ok: true,
      type: 'Cash Payment',
      amount: 1500.56,
    });
  });
});

describe('the membership action sent', () => {
  const renewal = summary({ suggested_action: 'renewal' });
  it.each([
    ['Membership Purchase', renewal, 'joining'],
    ['Membership Rejoining', renewal, 'rejoining'],
    ['Cash Payment', renewal, 'renewal'],
    ['Other/Manual Adjustment', renewal, 'renewal'],
    ['Cash Payment', summary({}), null],
  ])('%s → %s', (type, s, action) => {
    // A membership type outranks the server's suggestion, so 'Membership Purchase' sends 'joining'
    // although 'renewal' was suggested. Other types pass the suggestion on; without one the result
    // is null, and cashCollectionBody then leaves the key out.
    expect(membershipActionFor(type, s)).toBe(action);
  });
});

describe('what the summary shows', () => {
  it('shows the lock message, else the no-balance notice for nothing owed, else nothing', () => {
    expect(summaryNotice(summary({ renewal_locked: true, renewal_lock_message: 'Suspended.' }))?.text).toBe(
      'Suspended.',
    );
    // Locked but without a message: the absent amount reads as 0, so the no-balance notice
    // appears.
    expect(summaryNotice(summary({ renewal_locked: true }))?.text).toBe(NO_BALANCE_NOTICE);
    expect(summaryNotice(summary({ is_payable: true, final_payable_amount: 100 }))).toBeNull();
    // The payable flag is absent and reads as false, yet an amount of 100 is enough to suppress
    // the notice.
    expect(summaryNotice(summary({ final_payable_amount: 100 }))).toBeNull();
  });

  it('lists only the charges and discounts above 0, discounts with a minus', () => {
    const rows = breakdownRows(
      summary({
        breakdown: {
          plan_fee: 12000,
          late_fee: 0,
          standing_committee_discount: 500,
          coupon_discount_amount: 1200.5,
        },
      }),
    );
    // The late fee of 0 yields no row. Values always carry two decimals here, so 1200.5 is shown
    // as 1200.50.
    expect(rows).toEqual([
      { label: 'Plan Fee', value: 'INR 12000.00' },
      { label: 'SC Discount', value: '- INR 500.00' },
      { label: 'Coupon Discount', value: '- INR 1200.50' },
    ]);
  });

  it('sends the local calendar day and offers 1 January two years back to today', () => {
    // Months count from 0, so 2 is March. One minute before midnight exposes a conversion through
    // UTC, which would move the day forward in zones behind UTC.
    const late = new Date(2026, 2, 4, 23, 59);
    expect(paymentDateText(late)).toBe('2026-03-04');
    const range = paymentDateRange(late);
    // The first day is 1 January of 2026 minus 2, whatever today's month; the last is today at
    // midnight, with the 23:59 dropped.
    expect([range.first, range.last]).toEqual([new Date(2024, 0, 1), new Date(2026, 2, 4)]);
  });
});

describe('history rules', () => {
  it.each([
    [['Super Admin'], true],
    [['Management Committee'], true],
    [['admin'], false],
    [['Standing Committee'], false],
  ])('%j may void: %s', (roles, may) => {
    expect(canVoidReceipt(User.fromJson({ id: 1, roles: roles.map((name) => ({ name })) }))).toBe(may);
  });

  it('shows each key figure the reply has, in whole rupees', () => {
    // The half rounds away from zero, so 1500.5 shows as 1501. The month's figure was not sent and
    // gets no entry rather than a 0.
    expect(
      kpiFigures(CashCollectionPage.fromJson({ kpi_stats: { today_cash_collection: 1500.5 } }, 1)),
    ).toEqual([{ label: 'Today', value: 'INR 1501' }]);
    expect(kpiFigures(CashCollectionPage.fromJson({}, 1))).toEqual([]);
  });
});

describe('revenue figures', () => {
  it.each([
    [{ total_revenue: 125000.5, active_memberships: 50 }, '2500'],
    [{ total_revenue: 1000, active_memberships: 3 }, '333'],
    [{ total_revenue: 1000 }, '0'],
    [{ total_revenue: 1000, active_memberships: 0 }, '0'],
    [{ total_revenue: 1000, active_memberships: 'many' }, '0'],
    [{ total_revenue: '--', active_memberships: 4 }, '0'],
    [null, '0'],
  ])('average ticket of %j is %s', (kpis, average) => {
    // 125000.5 over 50 is 2500.01, shown as 2500, and 1000 over 3 is cut to 333. A count that is
    // absent, zero or not a number gives '0', which avoids dividing by it.
    expect(averageTicket(kpis)).toBe(average);
  });

  it('refuses bodies the page cannot read, and reads absent lists as empty', () => {
    // A wrong shape inside an object is refused too: kpis as a list, or recent_payments as an
    // object.
    for (const body of [[], 'x', { kpis: [] }, { recent_payments: {} }])
      expect(() => readRevenueReply(body)).toThrow();
    // Null key figures are allowed and stay null, whereas absent lists become empty ones.
    expect(readRevenueReply({ kpis: null })).toEqual({ kpis: null, recentPayments: [], revenueChart: [] });
  });

  it('reads a payment with its fallbacks', () => {
    expect(paymentLines({ created_at: '2026-03-04T10:00:00Z', amount: 1200 })).toEqual({
      name: 'Member',
      txn: 'Txn: N/A',
      date: 'Date: 2026-03-04',
      amount: '₹1200',
    });
    // An entry that is not an object still yields display lines instead of throwing, with 'Recent'
    // in place of the date.
    expect(paymentLines('x').date).toBe('Date: Recent');
  });
});

describe('codes on the pills read as words in capitals', () => {
  it('the summary: status, plan as sent, suggested action', () => {
    const pills = summaryPills(
      summary({
        member: { membership_status: 'no_membership' },
        plan: { name: 'Annual Membership' },
        suggested_action: 'rejoining_after_lapse',
      }),
    );
    // Status and action are codes, so underscores become spaces and letters capitals; the plan
    // name is shown exactly as sent.
    expect(pills.map((p) => p.text)).toEqual(['NO MEMBERSHIP', 'Annual Membership', 'REJOINING AFTER LAPSE']);
  });

  it.each([
    [{ receipt_status: 'reversal_pending' }, 'REVERSAL PENDING'],
    [{ status: 'Voided' }, 'VOIDED'],
    [{}, 'ISSUED'],
  ])('a receipt %j shows %s', (json, text) => {
    // The receipt status comes first, then the payment status, then the default 'Issued', and
    // whichever is chosen is put in capitals.
    expect(receiptStatusPill(CashCollectionRecord.fromJson(json)).text).toBe(text);
  });
});
