/*
 * Checks how event, registration, payment proof and order models are built from loosely typed
 * JSON, with most cases kept in tables of input and expected fields. The comparisons use
 * `toMatchObject`, so a row names just the fields it is about and the others go unchecked. Where a
 * missing time defaults to now, the test takes the clock first and asserts a lower bound, since
 * the exact instant can't be known.
 */
import { describe, expect, it } from 'vitest';
import {
  Event,
  EventDescriptionMeta,
  EventOrderResult,
  MemberEventRegistration,
  PendingEventVerification,
} from './event';

describe('Event.fromJson', () => {
  // Numbers may arrive as text, but "12.0" is no integer and the id falls back to 0. Flags are
  // strict: 1 and "true" give null, which keeps "unknown" apart from false. An empty
  // `location_name` yields to `location.name`. A null `event_category` yields to `eventCategory`,
  // whereas the plain text "Nets" is taken first and, having no name inside, ends as null.
  it.each([
    [{ id: '12' }, { id: 12 }],
    [{ id: '12.0' }, { id: 0 }],
    [
      {},
      {
        id: 0,
        title: '',
        status: 'upcoming',
        eventType: 'practice',
        venueName: '',
        categoryName: null,
        tierInfo: null,
      },
    ],
    [
      { is_free: true, is_full: false },
      { isFree: true, isFull: false },
    ],
    [
      { is_free: 1, is_full: 'true' },
      { isFree: null, isFull: null },
    ],
    [{ is_free: 'true' }, { isFree: null }],
    [{ location_name: '', location: { name: 'North Ground' } }, { venueName: 'North Ground' }],
    [{ location_name: 'Nets', location: { name: 'North Ground' } }, { venueName: 'Nets' }],
    [{ event_category: null, eventCategory: { name: 'Nets' } }, { categoryName: 'Nets' }],
    [{ event_category: 'Nets', eventCategory: { name: 'Other' } }, { categoryName: null }],
    [
      { max_capacity: '30', total_registered: 30, member_fee: '250.50' },
      { maxCapacity: 30, totalRegistered: 30, memberFee: 250.5 },
    ],
  ])('%j', (json, expected) => {
    expect(Event.fromJson(json)).toMatchObject(expected);
  });

  it('takes tier_info when member_tier_info is missing', () => {
    const event = Event.fromJson({ tier_info: { label: 'Early Bird', price: '499' } });
    expect(event.tierInfo).toMatchObject({ label: 'Early Bird', price: 499 });
    // A null first key lets `tier_info` be used, but a value that isn't an object makes no tier.
    expect(Event.fromJson({ member_tier_info: null, tier_info: 'x' }).tierInfo).toBeNull();
  });

  it('defaults a missing or unparsable event date to now and reads zoned times as instants', () => {
    const before = Date.now();
    expect(Event.fromJson({ event_date: 'soon' }).eventDate.getTime()).toBeGreaterThanOrEqual(before);
    // The input has six fraction digits while a Date holds milliseconds, hence the three in the
    // expected text. The unparsable `end_time` becomes null, unlike the event date, which must
    // have a value.
    const event = Event.fromJson({ event_date: '2026-05-01T10:00:00.000000Z', end_time: 'x' });
    expect(event.eventDate.toISOString()).toBe('2026-05-01T10:00:00.000Z');
    expect(event.endTime).toBeNull();
  });
});

describe('EventDescriptionMeta.parse', () => {
  // A description is decoded only if it starts and ends with braces. The unclosed row fails that
  // test and "{not json}" fails in the parser; both come back whole as plain text. A blank coach
  // counts as absent, so it adds no extra details.
  it.each([
    [null, { text: '', coach: null, hasExtraDetails: false }],
    ['  Plain text  ', { text: 'Plain text' }],
    [
      '{"text": "  Bring your kit ", "coach": " "}',
      { text: 'Bring your kit', coach: null, hasExtraDetails: false },
    ],
    ['{"max_participants": "22"}', { text: '', maxParticipants: 22, hasExtraDetails: true }],
    ['{"text": "x", "opponent": "Rivals CC"}', { text: 'x', opponent: 'Rivals CC', hasExtraDetails: true }],
    ['{"text": "unclosed"', { text: '{"text": "unclosed"' }],
    ['{not json}', { text: '{not json}' }],
  ])('%j', (description, expected) => {
    const meta = EventDescriptionMeta.parse(description);
    // `hasExtraDetails` is a getter on the class, which a spread doesn't copy, so it is added by
    // hand.
    expect({ ...meta, hasExtraDetails: meta.hasExtraDetails }).toMatchObject(expected);
  });
});

describe('MemberEventRegistration', () => {
  it('falls back for the nested payment, user and tier keys', () => {
    // The blank receipt number inside `payment` is trimmed to nothing, so the top-level "R-1" is
    // used. No financial reference is given at either level, so the trimmed payment reference
    // stands in for it.
    const r = MemberEventRegistration.fromJson({
      id: 5,
      payment: { receipt_number: '  ' },
      receipt_number: 'R-1',
      payment_reference: ' pay_9 ',
      user: { name: ' Rohan ' },
      tier_applied: 'early_bird',
      event: { id: 3, title: 'Nets' },
    });
    expect(r).toMatchObject({
      receiptNumber: 'R-1',
      paymentReference: 'pay_9',
      financialReference: 'pay_9',
      participantName: 'Rohan',
      pricingTier: 'early_bird',
      status: 'confirmed',
      section: 'upcoming',
    });
    expect(r.event?.title).toBe('Nets');
    // With both levels filled, the nested value wins.
    expect(
      MemberEventRegistration.fromJson({
        payment: { financial_reference_id: 'F1' },
        financial_reference_id: 'F2',
      }).financialReference,
    ).toBe('F1');
  });

  // Cancellation in either status or section, in whatever letter case, ends both active state and
  // pass. An id of 0 or a withholding payment status such as " Pending " costs only the pass. A
  // missing payment status doesn't withhold it, as the first row shows.
  it.each([
    [{ id: 1 }, true, true],
    [{ id: 1, status: 'Cancelled' }, false, false],
    [{ id: 1, section: 'CANCELLED' }, false, false],
    [{ id: 0 }, true, false],
    [{ id: 1, payment_status: ' Pending ' }, true, false],
    [{ id: 1, payment_status: 'refunded' }, true, false],
    [{ id: 1, payment_status: 'paid' }, true, true],
  ])('%j active %s, pass %s', (json, active, pass) => {
    const r = MemberEventRegistration.fromJson(json);
    expect(r.isActiveRegistration).toBe(active);
    expect(r.isEligibleForPassPdf).toBe(pass);
  });
});

describe('PendingEventVerification', () => {
  // A complete proof; each test spreads it and spoils one field.
  const proof = {
    event_id: '7',
    razorpay_order_id: 'order_1',
    razorpay_payment_id: 'pay_1',
    razorpay_signature: 'sig',
    user_id: 4,
  };

  it('accepts a text event id and an unparsable capture time, rejects a blank field', () => {
    const before = Date.now();
    // An unreadable capture time falls back to now, so the proof of payment isn't lost over it.
    const ok = PendingEventVerification.fromJson({ ...proof, captured_at: 'later' });
    expect(ok).toMatchObject({ eventId: 7, userId: 4 });
    expect(ok!.capturedAt.getTime()).toBeGreaterThanOrEqual(before);
    // A signature of spaces is trimmed before the check and so counts as missing; an event id must
    // be above 0.
    expect(PendingEventVerification.fromJson({ ...proof, razorpay_signature: ' ' })).toBeNull();
    expect(PendingEventVerification.fromJson({ ...proof, event_id: 0 })).toBeNull();
  });

  it('round-trips through its JSON form with a local capture time and its owner', () => {
    // Months count from 0, so 2 is March. The date is built in local time and written without a
    // zone designator, which the parser reads as local again; the test therefore holds in whatever
    // time zone it runs.
    const at = new Date(2026, 2, 4, 15, 30, 12);
    const json = new PendingEventVerification(7, 'order_1', 'pay_1', 'sig', at, 4).toJson();
    expect(json.captured_at).toBe('2026-03-04T15:30:12.000');
    const back = PendingEventVerification.fromJson(json)!;
    expect(back.capturedAt.getTime()).toBe(at.getTime());
    expect(back.belongsTo(4)).toBe(true);
    expect(back.belongsTo(5)).toBe(false);
    // A proof that names nobody is nobody's to send.
    expect(PendingEventVerification.fromJson({ ...proof, user_id: undefined })!.belongsTo(4)).toBe(false);
  });
});

describe('EventOrderResult.fromJson', () => {
  // Only JSON true makes an order free: the text "true" gives false here, not null as in `Event`.
  // Amounts are converted to integers but never scaled, so "2500" becomes 2500 and 49900 stays
  // 49900. A missing amount becomes 0 and a missing currency INR.
  it.each([
    [
      { is_free: 'true', amount: '2500' },
      { isFree: false, amount: 2500, currency: 'INR', orderId: null },
    ],
    [{ is_free: true }, { isFree: true, amount: 0 }],
    [
      { order_id: 'order_1', key_id: 'rzp_test', amount: 49900, currency: 'USD' },
      { orderId: 'order_1', keyId: 'rzp_test', amount: 49900, currency: 'USD' },
    ],
  ])('%j', (json, expected) => {
    expect(EventOrderResult.fromJson(json)).toMatchObject(expected);
  });
});
