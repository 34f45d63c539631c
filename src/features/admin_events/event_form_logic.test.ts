/*
 * Pins down the form's pure rules by calling them on plain values, without rendering anything. Two
 * builders supply the input: `form` starts from the defaults of a new event, while `fill` runs
 * server JSON through `AdminEvent.fromJson` and `applyEventToForm`. Results are compared with
 * exact messages and payload keys, so rewording a message or renaming a key fails here. Dates are
 * built and formatted in local time, which keeps the expected texts the same in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { AdminEvent } from './admin_event';
import {
  applyEventToForm,
  buildPayloadFields,
  resolveBannerUrl,
  validateScheduleConstraints,
  bannerProblem,
  countsAsEdit,
  defaultStart,
  flatFeeEnabled,
  initialFormState,
  memberFeesEnabled,
  pricingSummary,
  validateFields,
  withFee,
  type EventFormValues,
} from './event_form_logic';

/**
 * Months count from 0, so 2 is March: `at(4, 10)` is 4 March 2026, 10:00 local time.
 */
const at = (day: number, hour = 10, minute = 0) => new Date(2026, 2, day, hour, minute);

/**
 * The patch is spread last and wins over the defaults. The title is filled because a blank one
 * would add its own error to every `validateFields` case; the default start is 4 March at 10:00.
 */
function form(patch: Partial<EventFormValues> = {}): EventFormValues {
  return { ...initialFormState(at(1)), title: 'Nets', ...patch };
}

describe('start of the form', () => {
  // A late hour is chosen on purpose: 72 hours after 1 March 23:30 is 4 March 23:30, and the clock
  // time must still come out as 10:00, not 23:30.
  it('starts three days on at 10:00, by the calendar', () => {
    expect(defaultStart(new Date(2026, 2, 1, 23, 30))).toEqual(at(4, 10));
  });
});

describe('schedule rules', () => {
  const start = at(10, 18);
  // Each patch is laid over a start of 10 March 18:00. Rows with an end or a close equal to the
  // start expect null, as touching moments are allowed. The last row breaks two rules, an end
  // before the start and a close after it, and so fixes which message comes first.
  it.each([
    [{}, null],
    [{ end: at(10, 17) }, 'End time must be after or equal to the event start date.'],
    [{ end: start }, null],
    [
      { registrationOpens: at(5), registrationCloses: at(4) },
      'Registration close time must be after registration open time.',
    ],
    [{ registrationCloses: at(11) }, 'Registration must close on or before the event start time.'],
    [{ registrationCloses: start }, null],
    [{ registrationOpens: at(5) }, null],
    [{ earlyBirdEnd: at(11) }, null],
    [
      { earlyBirdEnd: at(11), pricingType: 'paid', pricingMode: 'package' },
      'Early Bird Valid Until date must be on or before the event start time.',
    ],
    [
      { earlyBirdEnd: at(3), registrationOpens: at(5), pricingType: 'paid', pricingMode: 'package' },
      'Early Bird Valid Until date must be on or after Registration Opens date.',
    ],
    [{ end: at(9), registrationCloses: at(11) }, 'End time must be after or equal to the event start date.'],
  ] as [Partial<EventFormValues>, string | null][])('%j', (patch, message) => {
    expect(validateScheduleConstraints(form({ start, ...patch }))).toBe(message);
  });
});

describe('fields sent', () => {
  const base = { start: at(4, 10) };

  // Fees, an early-bird price and tax are filled in although the event is free. Comparing the
  // whole object, not a part of it, is what proves that none of them slips into the payload.
  it('a free event sends "fixed" and no fee, tax or tier key', () => {
    const f = buildPayloadFields(
      form({ ...base, memberFee: '300', earlyBirdPrice: '99', taxPercentage: '18' }),
      false,
    );
    expect(f).toEqual({
      title: 'Nets',
      event_type: 'practice',
      event_date: '2026-03-04 10:00:00',
      visibility: 'public',
      status: 'draft',
      pricing_type: 'free',
      pricing_mode: 'fixed',
      waitlist_enabled: '0',
      refund_policy: 'no_refund',
    });
  });

  // Blank fees become '0' here, whereas blank package tiers are left out. The guest fee is '0'
  // because it copies the visitor fee, and ' 300 ' shows that spaces are trimmed before sending.
  it('fixed pricing sends every fee, "0" for empty ones, and the guest fee as the non-member fee', () => {
    const f = buildPayloadFields(
      form({ ...base, pricingType: 'paid', memberFee: ' 300 ', visitorFee: '' }),
      false,
    );
    expect(f).toMatchObject({
      pricing_mode: 'fixed',
      tax_percentage: '0',
      member_fee: '300',
      visitor_fee: '0',
      guest_fee: '0',
      registration_fee: '0',
    });
    expect(f).not.toHaveProperty('early_bird_price');
  });

  // The after-bird fields stay blank to stand for an unused tier, and the early-bird end shows the
  // format used for a moment: 3 March 09:00 becomes '2026-03-03 09:00:00'.
  it('package pricing sends only the tiers that are filled in', () => {
    const f = buildPayloadFields(
      form({
        ...base,
        pricingType: 'paid',
        pricingMode: 'package',
        earlyBirdPrice: '499',
        earlyBirdLimit: '20',
        earlyBirdEnd: at(3, 9),
        angryBirdPrice: '699',
      }),
      false,
    );
    expect(f).toMatchObject({
      early_bird_price: '499',
      early_bird_limit: '20',
      early_bird_ends_at: '2026-03-03 09:00:00',
      angry_bird_price: '699',
    });
    expect(Object.keys(f)).not.toEqual(
      expect.arrayContaining(['member_fee', 'after_bird_price', 'after_bird_limit']),
    );
  });

  // Both calls get the same blank values, so the edit flag alone makes the difference between a
  // missing key and an explicit null.
  it('a new event leaves cleared optional fields out; an edit sends them as null so the clearing takes effect', () => {
    const create = buildPayloadFields(form(base), false);
    const cleared = [
      'short_description',
      'description',
      'event_category_id',
      'end_time',
      'registration_opens_at',
      'registration_closes_at',
      'location_id',
      'max_capacity',
    ];
    for (const key of [...cleared, 'location_name']) expect(create).not.toHaveProperty(key);
    const edit = buildPayloadFields(form(base), true);
    for (const key of [...cleared, 'location_name']) expect(edit[key]).toBeNull();
  });

  // Both venue values are set at once, as happens when the user switches modes after typing.
  // `customVenue` decides which one goes out; the other is nulled in an edit and absent in a new
  // event.
  it('sends the venue of the current mode', () => {
    const both = { ...base, venueName: ' Royal Pavilion ', locationId: '2' };
    expect(buildPayloadFields(form({ ...both, customVenue: true }), true)).toMatchObject({
      location_name: 'Royal Pavilion',
      location_id: null,
    });
    expect(buildPayloadFields(form({ ...both, customVenue: false }), false)).toMatchObject({
      location_id: '2',
    });
    expect(buildPayloadFields(form({ ...both, customVenue: false }), false)).not.toHaveProperty(
      'location_name',
    );
  });
});

describe('filling from an event', () => {
  const fill = (json: Record<string, unknown>) =>
    applyEventToForm(initialFormState(at(1)), AdminEvent.fromJson(json));

  // The visitor fee of 0 gives way to the guest fee of 300, 499.5 gains a second decimal, and the
  // unlisted type and refund policy fall back to 'other' and 'no_refund'. A venue name without an
  // id switches the form to a custom venue.
  it('normalises type, refund policy, fees and pricing', () => {
    const s = fill({
      event_type: 'event',
      refund_policy: 'whatever',
      visitor_fee: 0,
      guest_fee: 300,
      member_fee: 499.5,
      is_free: false,
      max_capacity: 40,
    });
    expect(s).toMatchObject({
      eventType: 'other',
      refundPolicy: 'no_refund',
      visitorFee: '300',
      memberFee: '499.50',
      pricingType: 'paid',
      capacity: '40',
      taxPercentage: '0',
    });
    expect(fill({ location_name: 'Pavilion' })).toMatchObject({
      customVenue: true,
      venueName: 'Pavilion',
      locationId: '',
    });
  });

  it.each([
    ['{"text":"Bring whites","coach":"Ravi"}', 'Bring whites', 'text'],
    ['{"description":"Old words","dress_code":"Whites"}', 'Old words', 'description'],
    ['{"text":"New","description":"Old"}', 'New', 'text'],
  ])(
    'edits the words of a structured description %s and keeps every other key',
    (description, shown, key) => {
      const s = fill({ description });
      expect(s.description).toBe(shown);
      // Runs the full round trip: the edited words are trimmed and written back under the key they
      // came from. In the third row both keys exist, so "text" changes and "description" must
      // still read "Old".
      const sent = JSON.parse(buildPayloadFields({ ...s, description: ' Edited ' }, true).description!);
      expect(sent).toEqual({ ...JSON.parse(description), [key]: 'Edited' });
    },
  );

  // Three ways of not being structured: valid JSON with neither known key, text that opens with a
  // brace but does not parse, and ordinary words. Each has to come back unchanged after an
  // untouched save.
  it.each(['{"coach":"Ravi"}', '{broken', 'plain words'])('treats %s as plain text', (description) => {
    const s = fill({ description });
    expect(s.description).toBe(description);
    expect(buildPayloadFields(s, true).description).toBe(description);
  });
});

describe('fee interlocks and field rules', () => {
  const fixed = (patch: Partial<EventFormValues>) =>
    form({ pricingType: 'paid', pricingMode: 'fixed', ...patch });

  // Follows one form through the interlock. Member fees of 800 and 1000 lock the flat fee; a flat
  // fee of 1500 then sets both member fees to '0' and locks them.
  it('a flat fee zeroes and locks the member fees, and the other way round', () => {
    let s = fixed({ memberFee: '800', visitorFee: '1000' });
    expect(flatFeeEnabled(s)).toBe(false);
    s = withFee(fixed({}), 'registrationFee', '1500');
    expect([s.memberFee, s.visitorFee, memberFeesEnabled(s)]).toEqual(['0', '0', false]);
    expect(pricingSummary(s)?.line).toBe('Flat Reg Fee (All Participants): ₹1500.00');
    // Clearing the flat fee unlocks the member fees but does not restore what they held before, so
    // they stay at '0'.
    s = withFee(s, 'registrationFee', '');
    expect([memberFeesEnabled(s), s.memberFee]).toEqual([true, '0']);
    expect(withFee(fixed({ registrationFee: '100' }), 'memberFee', '5').registrationFee).toBe('0');
  });

  // The 599.75 shows the rounding: package prices print as whole rupees, here 600, while the fixed
  // summary keeps two decimals.
  it('summarises package prices in whole rupees', () => {
    const s = form({
      pricingType: 'paid',
      pricingMode: 'package',
      earlyBirdPrice: '499',
      afterBirdPrice: '599.75',
      angryBirdPrice: '699',
    });
    expect(pricingSummary(s)).toEqual({
      title: 'Pricing Summary (Offer Packages)',
      line: 'Early Bird: ₹499 · After Bird: ₹600 · Angry Bird: ₹699',
    });
    expect(pricingSummary(form({}))).toBeNull();
  });

  it.each([
    [{ title: '  ' }, { title: 'Event title is required.' }],
    [{ title: 'x'.repeat(255) }, {}],
    [{ title: 'x'.repeat(256) }, { title: 'Title cannot exceed 255 characters.' }],
    [{ capacity: '0' }, { max_capacity: 'Capacity must be a positive whole number.' }],
    [{ capacity: '-5' }, { max_capacity: 'Capacity must be a positive whole number.' }],
    [{ capacity: '12.5' }, { max_capacity: 'Capacity must be a positive whole number.' }],
    [{ capacity: ' ' }, {}],
    [{ customVenue: true, venueName: ' ' }, { location_name: 'Please enter a venue name.' }],
    [{ pricingType: 'paid', memberFee: 'abc' }, { member_fee: 'Must be >= 0' }],
    [{ pricingType: 'paid', registrationFee: '-1', memberFee: '5' }, {}], // the flat field is disabled
    [{ memberFee: 'abc' }, {}], // free: the fee fields are not shown
    [
      { pricingType: 'paid', pricingMode: 'package', angryBirdPrice: '-3' },
      { angry_bird_price: 'Must be >= 0' },
    ],
  ] as [Partial<EventFormValues>, Record<string, string>][])('%j', (patch, errors) => {
    // Compares the complete error map, so an extra message fails a row just as a missing one does.
    // A patch without a `pricingType` describes a free event.
    expect(validateFields(form(patch))).toEqual(errors);
  });
});

describe('what leaving would discard', () => {
  // The early-bird end and the picked banner count only while set. The row with a null `end`
  // guards against widening that exception to other cleared fields.
  it.each<[string, Partial<EventFormValues>, boolean]>([
    ['earlyBirdEnd', { earlyBirdEnd: at(3) }, true],
    ['earlyBirdEnd', { earlyBirdEnd: null }, false],
    [
      'pickedBanner',
      { pickedBanner: { path: 'a.png', previewUrl: 'blob:a', readBytes: async () => null } },
      true,
    ],
    ['pickedBanner', { pickedBanner: null }, false],
    ['end', { end: null }, true],
    ['title', { title: '' }, true],
  ])('a change of %s to %j counts: %s', (name, values, counts) => {
    expect(countsAsEdit(name, form(values))).toBe(counts);
  });
});

describe('banner', () => {
  it.each([
    ['photo.HEIC', 10, 'Unsupported image type (.heic). Please select JPG, PNG, WEBP, or GIF.'],
    ['noextension', 10, 'Unsupported image type (.noextension). Please select JPG, PNG, WEBP, or GIF.'],
    ['a.png', 5_242_880, null],
    ['a.png', 5_242_881, 'Banner image is 5.0 MB. Maximum allowed size is 5.0 MB.'],
    ['a.jpeg', 6_291_456, 'Banner image is 6.0 MB. Maximum allowed size is 5.0 MB.'],
  ])('%s of %i bytes', (path, length, problem) => {
    // 5,242,880 bytes is exactly the limit and passes, one byte more is refused. A name without a
    // dot is reported as if the whole name were its extension.
    expect(bannerProblem(path, length)).toBe(problem);
  });

  it.each([
    ['events/a.jpg', 'https://club.test/storage/events/a.jpg'],
    ['/storage/events/a.jpg', 'https://club.test/storage/events/a.jpg'],
    ['storage/events/a.jpg', 'https://club.test/storage/events/a.jpg'],
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['  ', null],
  ])('%s resolves to %s', (path, url) => {
    // The same result is expected whether or not the base address ends in a slash.
    expect(resolveBannerUrl(path, 'https://club.test/api')).toBe(url);
    expect(resolveBannerUrl(path, 'https://club.test/api/')).toBe(url);
  });
});
