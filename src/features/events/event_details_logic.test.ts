/*
 * Table tests for two functions: which availability an event has for a member, and what the
 * pricing card says about its price. Events and registrations are built by their fromJson
 * factories from snake_case fields, so the rows run through the parsing too, as with a fee given
 * as the string '250'.
 */
import { describe, expect, it } from 'vitest';
import { Event, MemberEventRegistration } from './event';
import { eventPricing, resolveAvailability } from './event_details_logic';

/**
 * A fixed clock, handed to resolveAvailability, keeps the dates below past or future on whatever
 * day the tests run.
 */
const NOW = new Date('2026-06-01T10:00:00Z');
const ev = (json: Record<string, unknown>) => Event.fromJson({ id: 7, title: 'Monsoon T20 Cup', ...json });
const reg = (json: Record<string, unknown>) =>
  MemberEventRegistration.fromJson({ id: 40, event_id: 7, registration_code: 'TAL-EV-40', ...json });

describe('resolveAvailability', () => {
  const future = '2026-07-01T10:00:00Z';
  const past = '2026-05-01T10:00:00Z';
  // The rows pin the precedence: an active registration beats a draft, a cancelled one does not
  // count, and a closed status with a future opening date reads notYetOpen. A capacity without a
  // count, or a count without a capacity, stays open.
  it.each([
    [{ status: 'draft' }, reg({}), 'registered'],
    [{ status: 'Draft' }, null, 'draft'],
    [{ status: 'CANCELLED' }, reg({ status: 'cancelled' }), 'cancelled'],
    [{ status: 'completed' }, null, 'completed'],
    [{ status: 'Registration_Closed', registration_closes_at: future }, null, 'closed'],
    [{ status: 'registration_closed', registration_opens_at: future }, null, 'notYetOpen'],
    [{ registration_closes_at: past }, null, 'closed'],
    [{ is_full: true }, null, 'full'],
    [{ is_full: 1, max_capacity: 30, total_registered: 30 }, null, 'full'],
    [{ max_capacity: 30, total_registered: 29 }, null, 'open'],
    [{ total_registered: 500 }, null, 'open'],
    [{ max_capacity: 30 }, null, 'open'],
  ])('%j with %j is %s', (json, registration, expected) => {
    expect(resolveAvailability(ev(json), registration, NOW)).toBe(expected);
  });
});

describe('eventPricing', () => {
  // Each row gives the event, price line, pill text and headline. A fee of 0 is not read as free;
  // that takes is_free.
  it.each([
    [{ is_free: true, member_fee: 300 }, 'Free', 'FREE', 'Registration Fee'],
    [
      { pricing_type: 'package', member_tier_info: { label: 'Early Bird', price: 450 } },
      'INR 450.00',
      'Current Offer',
      'Package Pricing',
    ],
    [{ early_bird_price: 400, angry_bird_price: 600 }, 'From INR 400.00', null, 'Package Pricing'],
    [{ pricing_mode: 'package' }, 'Calculated at checkout', null, 'Package Pricing'],
    [{ member_fee: '250' }, 'INR 250.00', null, 'Registration Fee'],
    [{ member_fee: 0 }, 'Calculated at checkout', null, 'Registration Fee'],
  ])('%j reads %s', (json, priceLine, pill, headline) => {
    const p = eventPricing(ev(json));
    expect(p.priceLine).toBe(priceLine);
    expect(p.pill?.text ?? null).toBe(pill);
    expect(p.headline).toBe(headline);
  });

  it('lists the tiers with their limits, tax and refund policy', () => {
    const p = eventPricing(
      ev({
        early_bird_price: 400,
        early_bird_limit: 20,
        early_bird_ends_at: '2026-06-08T12:00:00',
        angry_bird_price: 600,
        tax_percentage: 18,
        refund_policy: '  Full refund up to 48 hours before.  ',
      }),
    );
    // There is no After Bird row because its price is missing.
    expect(p.tiers).toEqual([
      { name: 'Early Bird', details: ' (Limit 20 · Until 08 Jun)', price: 'INR 400.00' },
      { name: 'Late / Angry Bird', details: '', price: 'INR 600.00' },
    ]);
    expect(p.taxLine).toBe('Applicable Tax: 18%');
    expect(p.refundLine).toBe('Refund Policy: Full refund up to 48 hours before.');
  });
});
