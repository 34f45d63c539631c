/*
 * Pins how loosely typed plan data becomes fees, totals, card texts and a selected plan. The
 * tables mix numbers, numeric text, null and unreadable values, because the readers must give a
 * usable result for each of them.
 */
import { describe, expect, it } from 'vitest';
import {
  checkoutAmountPaise,
  durationLine,
  joiningFeeOf,
  periodSuffix,
  planFeeOf,
  plansFromReply,
  rupees,
  selectedPlanOf,
  totalDueOf,
} from './signup_plan';

describe('plan money', () => {
  // A fee of null counts as not set, so the next key is read, unlike 'n/a'. With only an amount of
  // 3500, that amount serves as the plan fee as well as the total.
  it.each([
    [{ plan_fee: 5000, joining_fee: 1000 }, 5000, 1000, 6000],
    [{ plan_fee: 5000, joining_fee: 1000, amount: 4500 }, 5000, 1000, 4500],
    [{ plan_fee: '5000.50', registration_fee: '500', joining_fee: 900 }, 5000.5, 500, 5500.5],
    // A set but unparsable fee is 0; the next key is not consulted, a parsable amount still wins.
    [{ plan_fee: 'n/a', original_plan_fee: 7000, amount: '4200' }, 0, 0, 4200],
    [{ plan_fee: null, original_plan_fee: 7000, joining_fee: null, registration_fee: null }, 7000, 0, 7000],
    [{ amount: 3500 }, 3500, 0, 3500],
    [{ amount: 'free', plan_fee: 100 }, 100, 0, 100],
    [{}, 0, 0, 0],
  ])('%j', (plan, fee, joining, total) => {
    expect(planFeeOf(plan)).toBe(fee);
    expect(joiningFeeOf(plan)).toBe(joining);
    expect(totalDueOf(plan)).toBe(total);
  });

  it.each([
    [150000, '₹1,50,000'],
    [6000, '₹6,000'],
    [1999.5, '₹2,000'],
    [0, '₹0'],
  ])('shows %d as %s', (amount, text) => {
    expect(rupees(amount)).toBe(text);
  });

  // A reply counts as paise only when it is a number: 9000.7 is cut to 9000, while the text '9000'
  // is ignored and 6000 rupees become 600000 paise.
  it.each([
    [9000, 6000, 9000],
    [9000.7, 6000, 9000],
    ['9000', 6000, 600000],
    [undefined, 6000, 600000],
    // Rounded to the nearest paisa, not truncated (19.99 * 100 is 1998.9999... in floating point).
    [undefined, 19.99, 1999],
    [null, 0.285, 29],
  ])('checkout amount from reply %j and total %d is %d paise', (reply, total, paise) => {
    expect(checkoutAmountPaise(reply, total)).toBe(paise);
  });
});

describe('plan cards', () => {
  // 12.5 percent loses its fraction, and a zero or negative discount is not shown. Nine months has
  // no suffix of its own and falls back to the monthly one.
  it.each([
    [{ duration_months: 1 }, '1 MONTH', ' /mo'],
    [{ duration_months: 3 }, '3 MONTHS', ' /qtr'],
    [{ duration_months: '6' }, '6 MONTHS', ' /half-yr'],
    [{ duration_months: 12, discount_percentage: 12.5 }, '12 MONTHS • 12% OFF', ' /yr'],
    [{ duration_months: 24, discount_percentage: -5 }, '24 MONTHS', ' /yr'],
    [{ duration_months: 9, discount_percentage: 0 }, '9 MONTHS', ' /mo'],
    [{}, '1 MONTH', ' /mo'],
    [{ duration_months: 'soon' }, '1 MONTH', ' /mo'],
  ])('%j', (plan, line, suffix) => {
    expect(durationLine(plan)).toBe(line);
    // Reads the months back from the line's first word, so '12 MONTHS • 12% OFF' gives 12.
    expect(periodSuffix(Number(line.split(' ')[0]))).toBe(suffix);
  });
});

describe('plan list', () => {
  const a = { id: 1, name: 'A' };
  const b = { id: '2', name: 'B' };
  // The 'x' among the plans is dropped because it is no object, and a "data" that is no list gives
  // way to "plans".
  it.each([
    [[a, b], 2],
    [{ data: [a, b, 'x'] }, 2],
    [{ plans: [a] }, 1],
    [{ data: 'none', plans: [a] }, 1],
    [{ message: 'x' }, 0],
    ['text', 0],
  ])('reads %j', (body, count) => {
    expect(plansFromReply(body)).toHaveLength(count);
  });

  it('selects by id as text, else the first plan', () => {
    expect(selectedPlanOf([a, b], '2')).toBe(b);
    expect(selectedPlanOf([a, b], '9')).toBe(a);
    expect(selectedPlanOf([a, b], null)).toBe(a);
    expect(selectedPlanOf([], '1')).toBeNull();
  });
});
