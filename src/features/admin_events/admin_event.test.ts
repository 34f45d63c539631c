/*
 * Pins how loosely typed server JSON becomes admin event records: which of two competing keys
 * wins, what a missing or unreadable value falls back to, and which flags accept numbers or text.
 * Events are also written to the legacy map and read again, so a change to either direction shows
 * up as a difference between the two records.
 */
import { describe, expect, it } from 'vitest';
import {
  AdminEvent,
  AdminEventLocation,
  AdminEventRegistration,
  asInt,
  asNullableDouble,
} from './admin_event';
import { asNullableInt } from '../../core/numbers';

describe('lenient conversions', () => {
  // Each row holds the input, then the results of `asInt`, `asNullableInt` and `asNullableDouble`.
  // The number 50.9 is cut to 50, but the text "50.9" is no integer: `asInt` falls back to 0 where
  // the nullable reader gives null.
  it.each([
    [42, 42, 42, 42],
    ['42', 42, 42, 42],
    [50.9, 50, 50, 50.9],
    ['50.9', 0, null, 50.9],
    ['abc', 0, null, null],
    [null, 0, null, null],
    [true, 0, null, null],
  ])('%j', (value, int, nullableInt, nullableDouble) => {
    expect(asInt(value)).toBe(int);
    expect(asNullableInt(value)).toBe(nullableInt);
    expect(asNullableDouble(value)).toBe(nullableDouble);
  });
});

describe('AdminEvent pricing rule', () => {
  // A boolean `is_free` outranks `pricing_type`, and so does the number 1. Text does not settle
  // it: "true" beside "paid" is still not free. The type keeps the case it was sent in, and a
  // missing one follows the free flag.
  it.each([
    [{}, true, 'free'],
    [{ is_free: false }, false, 'paid'],
    [{ is_free: true }, true, 'free'],
    [{ is_free: 1, pricing_type: 'paid' }, true, 'paid'],
    [{ is_free: false, pricing_type: 'FREE' }, false, 'FREE'],
    [{ is_free: '0', pricing_type: 'Free' }, true, 'Free'],
    [{ is_free: 0 }, true, 'free'],
    [{ is_free: 'true', pricing_type: 'paid' }, false, 'paid'],
  ])('%j gives free=%s, type %s', (json, isFree, pricingType) => {
    const e = AdminEvent.fromJson(json);
    expect(e.isFree).toBe(isFree);
    expect(e.pricingType).toBe(pricingType);
  });
});

describe('AdminEvent.fromJson', () => {
  it('reads nested objects, fall-backs and defaults', () => {
    // Two pairs of keys compete here: the `eventCategory` object wins over the number in
    // `event_category`, and the nested location over `location_name`. The flags differ in
    // strictness: "1" does not turn the waitlist on, and 1 leaves `hasDependencies` null.
    const e = AdminEvent.fromJson({
      id: '42',
      event_category: 7,
      eventCategory: { id: 3, name: 'Training' },
      location: { id: 9, name: 'Main Ground' },
      location_name: 'Somewhere else',
      max_capacity: '50.9',
      member_fee: '499.50',
      visitor_fee: 'free',
      waitlist_enabled: '1',
      has_dependencies: 1,
      can_delete: false,
    });
    expect(e).toMatchObject({
      id: 42,
      title: 'Untitled Event',
      eventType: 'event',
      status: 'draft',
      visibility: 'public',
      categoryId: 3,
      categoryName: 'Training',
      locationId: 9,
      locationName: 'Main Ground',
      maxCapacity: null,
      memberFee: 499.5,
      visitorFee: null,
      waitlistEnabled: false,
      hasDependencies: null,
      canDelete: false,
    });
    // With a null location the flat `location_name` is used, and an unreadable id becomes 0.
    expect(AdminEvent.fromJson({ id: 'abc', location: null, location_name: 'Nets' })).toMatchObject({
      id: 0,
      locationName: 'Nets',
    });
    expect(AdminEvent.fromJson({ waitlist_enabled: 1 }).waitlistEnabled).toBe(true);
    expect(AdminEvent.fromJson({ waitlist_enabled: 'true' }).waitlistEnabled).toBe(true);
  });

  it('round-trips through the legacy map except for the category name', () => {
    const source = {
      id: 5,
      title: 'Nets',
      slug: 'nets',
      description: '{"text":"Bring whites","coach":"Ravi"}',
      event_type: 'practice',
      event_category: { id: 2, name: 'Training' },
      event_date: '2026-03-04T10:00:00Z',
      end_time: '2026-03-04T12:30:00Z',
      location: { id: 1, name: 'Main Ground' },
      status: 'published',
      is_free: false,
      pricing_type: 'paid',
      pricing_mode: 'fixed',
      member_fee: 499.5,
      visitor_fee: 600,
      max_capacity: 40,
      waitlist_enabled: true,
      registrations_count: 3,
      can_delete: false,
      cancelled_reason: null,
    };
    const event = AdminEvent.fromJson(source);
    const map = event.toLegacyMap();
    expect(Object.keys(map).slice(0, 3)).toEqual(['id', 'title', 'slug']);
    // The source never sent `has_dependencies`, so the map omits the key, while a `can_delete` of
    // false is kept: unknown and false stay distinct.
    expect(map).not.toHaveProperty('has_dependencies');
    expect(map.can_delete).toBe(false);
    expect(map.location_name).toBe('Main Ground');
    expect(Object.keys(map).slice(-2)).toEqual(['cancelled_reason', 'cancelled_at']);
    const again = AdminEvent.fromJson(map);
    // Spreading both records compares their fields as plain objects. The category name is the one
    // value that does not survive the trip, so it is expected as null.
    expect({ ...again }).toEqual({ ...event, categoryName: null });
  });
});

describe('smaller records', () => {
  it.each([
    [{ name: 'Main', city: null }, 'Main'],
    [{ name: 'Main', city: '  ' }, 'Main'],
    [{ name: 'Nets', city: ' Pune ' }, 'Nets (Pune)'],
    [{}, 'Location'],
  ])('location %j is labelled %s', (json, label) => {
    // The city is trimmed and added in brackets only when something remains, so null and blanks
    // leave the bare name.
    expect(AdminEventLocation.fromJson(json).displayLabel).toBe(label);
  });

  it.each([
    [{}, 0],
    [{ amount_paid: 'n/a' }, 0],
    [{ amount_paid: '250.5' }, 250.5],
  ])('registration %j has amount %s', (json, amount) => {
    // An unreadable amount counts as 0, not null.
    const r = AdminEventRegistration.fromJson(json);
    expect(r.amountPaid).toBe(amount);
    expect(r).toMatchObject({
      name: 'Participant',
      registrationType: 'member',
      pricingTier: 'standard',
      status: 'confirmed',
    });
  });
});
