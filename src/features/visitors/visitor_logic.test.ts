/*
 * Exercises the pure rules behind the visitor screens: who may act, what the forms accept, and
 * which request bodies and checkout options come out. Form tests start from a complete set of
 * field values and override a few, then pass them to a validator or a body builder. Those two are
 * separate calls, so a body builder does not reject bad input itself. No state is shared beyond
 * constant inputs, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AdminPracticeMatch } from '../practice_admin';
import { User } from '../session';
import { AdminVisitor, AdminVisitorConversionResponse } from './admin_visitor';
import {
  canConvertVisitors,
  canEditOrArchiveVisitors,
  canViewVisitors,
  conversionBody,
  conversionCheckoutOptions,
  editBody,
  EMPTY_REGISTRATION,
  formatMatchDate,
  hasTenDigits,
  initialBirthDate,
  isValidIndianMobile,
  offeredMatches,
  registrationBody,
  validateEdit,
  validateRegistration,
  wholeRupees,
} from './visitor_logic';

const user = (roles: string[], permissions: string[] = []) =>
  User.fromJson({ id: 1, roles: roles.map((name) => ({ name })), permissions });

describe('who may do what with visitors', () => {
  // Each triple is view, edit, convert. The permission alone opens viewing, as the member row
  // shows, but editing also needs the Management Committee role unless the user has full access. A
  // standing seat held alone blocks viewing even with the permission; a second seat lifts that
  // block.
  it.each<[string, User | null, [boolean, boolean, boolean]]>([
    ['nobody', null, [false, false, false]],
    ['Super Admin', user(['Super Admin']), [true, true, true]],
    ['admin', user(['admin']), [true, true, false]],
    [
      'Management Committee with it',
      user(['Management Committee'], ['manage-visitors']),
      [true, true, false],
    ],
    ['Management Committee without it', user(['Management Committee']), [false, false, false]],
    ['Standing Committee with it', user(['Standing Committee'], ['manage-visitors']), [false, false, false]],
    [
      'Standing and Management Committee with it',
      user(['Standing Committee', 'Management Committee'], ['manage-visitors']),
      [true, true, false],
    ],
    ['a member holding it', user(['member'], ['manage-visitors']), [true, false, false]],
  ])('%s', (_who, u, [view, edit, convert]) => {
    expect([canViewVisitors(u), canEditOrArchiveVisitors(u), canConvertVisitors(u)]).toEqual([
      view,
      edit,
      convert,
    ]);
  });
});

describe('the two phone rules', () => {
  // A prefix is dropped only at the exact length: +91 98765 43210 has twelve digits and loses its
  // 91, while 91987654321 has eleven, keeps it and fails. 98765432101 also has eleven but no
  // leading 0. 3876543210 has the right length but starts below 4.
  it.each<[string, boolean]>([
    ['+91 98765 43210', true],
    ['098765 43210', true],
    ['9876543210', true],
    ['98765432101', false],
    ['3876543210', false],
    ['91987654321', false],
  ])('the edit form reads %s as %s', (phone, valid) => {
    expect(isValidIndianMobile(phone)).toBe(valid);
  });

  // Only the digit count matters here, so a leading 3 passes, and so do twelve digits, since there
  // is no upper limit.
  it.each<[string, boolean]>([
    ['98765-43210', true],
    ['3876543210', true],
    ['123456789012', true],
    ['12345', false],
  ])('the registration reads %s as %s', (phone, valid) => {
    expect(hasTenDigits(phone)).toBe(valid);
  });
});

describe('edit form', () => {
  const visitor = AdminVisitor.fromJson({
    id: 3,
    first_name: 'A',
    last_name: 'B',
    phone: '9876543210',
    gender: 'male',
  });

  it('sends the phone as typed, trimmed; blanks as null; an unknown gender unchanged', () => {
    // A blank e-mail passes validation because the edit form treats it as optional; the
    // registration requires one.
    const fields = { ...editBodyFields(visitor), phone: ' +91 98765 43210 ', email: '  ' };
    expect(validateEdit(fields)).toEqual({});
    expect(editBody(fields)).toMatchObject({
      phone: '+91 98765 43210',
      email: null,
      gender: 'male',
      city: null,
    });
    // toMatchObject ignores extra keys, so the exact key list is compared separately. It fails if
    // a key is added, dropped or moved.
    expect(Object.keys(editBody(fields))).toEqual([
      'first_name',
      'last_name',
      'phone',
      'email',
      'gender',
      'occupation_type',
      'address',
      'city',
      'state',
      'emergency_contact_name',
      'emergency_contact_phone',
    ]);
  });

  it('refuses an address without a dot after the at sign', () => {
    expect(validateEdit({ ...editBodyFields(visitor), email: 'a@b' }).email).toBe(
      'Enter a valid email address.',
    );
  });
});

/**
 * Address, city, state and emergency contact are blanked whatever the visitor holds, unlike in
 * editFieldsOf. The null city expected above comes from this blank.
 */
function editBodyFields(v: AdminVisitor) {
  return {
    firstName: v.firstName,
    lastName: v.lastName,
    phone: v.phone,
    email: v.email ?? '',
    gender: v.gender,
    occupationType: v.occupationType,
    address: '',
    city: '',
    state: '',
    emergencyName: '',
    emergencyPhone: '',
  };
}

describe('registration', () => {
  it('sends all 23 keys, hidden category fields included, and the phone as digits', () => {
    // The business name survives although the occupation is student. Blank text stays an empty
    // string here, where the edit body would send null. The cash values are constants in the body,
    // so the cash tick has to be checked before it is built.
    const body = registrationBody(
      { ...EMPTY_REGISTRATION, phone: ' 98765-43210 ', occupationType: 'student', businessName: ' Kept ' },
      7,
    );
    expect(Object.keys(body)).toHaveLength(23);
    expect(body).toMatchObject({
      phone: '9876543210',
      date_of_birth: '',
      business_name: 'Kept',
      practice_match_id: 7,
      payment_method: 'cash',
      cash_collected: true,
      payment_status: 'confirmed',
    });
  });

  it('checks names, phone and e-mail', () => {
    // All four errors come back from one pass; validation does not stop at the first.
    expect(validateRegistration({ ...EMPTY_REGISTRATION, phone: '12345', email: 'x@y' })).toEqual({
      firstName: 'Required',
      lastName: 'Required',
      phone: 'Enter a valid 10-digit phone number',
      email: 'Enter a valid email address',
    });
  });

  it('offers neither cancelled nor completed matches, in the given order', () => {
    const m = (id: number, status: string, derived?: string) =>
      AdminPracticeMatch.fromJson({ id, status, derived_status: derived });
    // Cancellation is read from status and completion from derivedStatus alone. Match 2 is
    // therefore dropped though its status is scheduled, and match 3 stays though its status is
    // completed.
    const offered = offeredMatches([
      m(1, 'cancelled'),
      m(2, 'scheduled', 'completed'),
      m(3, 'completed', 'live'),
      m(4, 'scheduled'),
    ]);
    expect(offered.map((x) => x.id)).toEqual([3, 4]);
  });

  it('dates and the calendar start', () => {
    // Only the first ten characters are parsed, so the time and the Z never reach the date parser.
    expect(formatMatchDate('2025-01-05T00:00:00Z')).toBe('Sun, 05 Jan 2025');
    expect(formatMatchDate('  ')).toBe('Scheduled');
    expect(formatMatchDate('soon')).toBe('soon');
    // Months count from zero, so this is 15 June 2026, and 25 years back gives 15 June 2001.
    // Passing today in keeps the result independent of the clock.
    const today = new Date(2026, 5, 15);
    expect(initialBirthDate('', today)).toEqual(new Date(2001, 5, 15));
    expect(initialBirthDate('1990-02-03', today)).toEqual(new Date(1990, 1, 3));
  });
});

describe('conversion', () => {
  it('an offline body carries the method and notes only when given; an online one neither', () => {
    const base = {
      planId: 2,
      email: ' a@b.co ',
      forceLinkExisting: false,
      paymentMethod: 'UPI',
      paymentNotes: '  ',
    };
    expect(conversionBody({ ...base, paymentType: 'offline' })).toEqual({
      membership_plan_id: 2,
      payment_type: 'offline',
      email: 'a@b.co',
      force_link_existing: false,
      payment_method: 'UPI',
    });
    // The method and notes are both filled in here, yet the payment type alone decides that they
    // stay out.
    expect(conversionBody({ ...base, paymentType: 'online', paymentNotes: 'x' })).toEqual({
      membership_plan_id: 2,
      payment_type: 'online',
      email: 'a@b.co',
      force_link_existing: false,
    });
  });

  // 0.125 rupees is 12.5 paise, and the half rounds away from zero to 13. A null amount becomes 0
  // without being converted.
  it.each<[number | null, number]>([
    [2.5, 250],
    [0.125, 13],
    [null, 0],
  ])('%s rupees open the sheet with %s paise', (amount, paise) => {
    const reply = new AdminVisitorConversionResponse(true, 'order_1', 'rzp', amount, null, null);
    const options = conversionCheckoutOptions(reply, '9876543210', 'a@b.co');
    // The reply carries no currency or plan name, so INR and the general description are the
    // fallbacks.
    expect(options).toMatchObject({
      amount: paise,
      currency: 'INR',
      description: 'Visitor Conversion Membership',
      order_id: 'order_1',
      name: 'Tallowmere',
      prefill: { contact: '9876543210', email: 'a@b.co' },
    });
  });

  it('plan amounts show as whole rupees without grouping', () => {
    expect([wholeRupees(1500.0), wholeRupees(12000)]).toEqual(['1500', '12000']);
  });
});
