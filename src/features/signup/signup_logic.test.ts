/*
 * Checks how an order, a plan and the account become checkout options, and which orders give none.
 */
import { expect, it } from 'vitest';
import { emptyAccount } from './signup_form';
import { signupCheckoutOptions } from './signup_logic';

const plan = { id: 1, name: 'Annual', plan_fee: 12000, joining_fee: 1000 };
/**
 * The amount is no number, so the plan decides: 12000 + 1000 rupees make 1300000 paise.
 */
const order = { user: null, orderId: 'order_9', registrationProof: null, keyId: 'rzp_key', amount: 'x' };
const account = { ...emptyAccount, fullName: ' Arjun ', phone: '9876543210', email: '  ' };

it('opens the sheet without a blank e-mail or a currency, and not at all for an incomplete order', () => {
  const options = signupCheckoutOptions(order, plan, account);
  expect(options).toMatchObject({ amount: 1300000, prefill: { contact: '9876543210', name: 'Arjun' } });
  // A key holding undefined would still be listed, so the e-mail must be absent altogether.
  expect(Object.keys(options!.prefill as object)).toEqual(['contact', 'name']);
  expect(options).not.toHaveProperty('currency');
  expect(signupCheckoutOptions({ ...order, keyId: ' ' }, plan, account)).toBeNull();
  expect(signupCheckoutOptions({ ...order, orderId: null }, plan, account)).toBeNull();
});
