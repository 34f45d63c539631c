/*
 * Keeps the event form's values and the rules on them as functions that hold no state between
 * calls. A form begins with `initialFormState`, and for an existing event `applyEventToForm` lays
 * the event over it. `withFee` applies the fee interlock as amounts are typed. For saving,
 * `validateFields` gives messages by server key, `validateScheduleConstraints` gives the first
 * schedule problem, and `buildPayloadFields` turns the values into the texts and nulls to send.
 * The rest words failures, sums up prices and checks or locates banners.
 */
import { addHours, format } from 'date-fns';
import { DatePatterns, parseServerDate } from '../../core/dates';
import { isObject, toNumber, tryDecode, type JsonObject } from '../../core/json';
import { roundHalfAwayFromZero } from '../../core/money';
import type { PickedImage } from '../../platform/image_picker';
import { EVENT_TYPES, REFUND_POLICIES, type AdminEvent } from './admin_event';
import { AdminEventException, type EventFields } from './admin_event_service';
import { userMessage } from '../../core/errors';

// The event form's values and its pure rules: filling, checking and the fields sent.

export interface EventFormValues {
  title: string;
  shortSummary: string;
  description: string;
  /** The whole object of a description stored as JSON, and which of its keys the form edits. */
  descriptionMeta: JsonObject | null;
  /**
   * Null together with `descriptionMeta` for a plain text; the JSON is rebuilt at saving only
   * while both are set.
   */
  descriptionKey: 'text' | 'description' | null;
  eventType: string;
  /** A category's id as text; '' for none. */
  categoryId: string;
  status: string;
  /**
   * Decides whether `venueName` or `locationId` is sent. The unused one may keep its text, since
   * the payload ignores it.
   */
  customVenue: boolean;
  venueName: string;
  /** A ground's id as text; '' for none. */
  locationId: string;
  visibility: string;
  /**
   * Held as typed, like the fees and limits below, so that blank stays distinct from 0; trimming
   * waits for the checks and the payload.
   */
  capacity: string;
  waitlist: boolean;
  refundPolicy: string;
  pricingType: string;
  /**
   * Matters for a paid event only; a free one is sent as 'fixed' whatever stands here.
   */
  pricingMode: string;
  memberFee: string;
  visitorFee: string;
  registrationFee: string;
  taxPercentage: string;
  earlyBirdPrice: string;
  earlyBirdLimit: string;
  earlyBirdEnd: Date | null;
  afterBirdPrice: string;
  afterBirdLimit: string;
  angryBirdPrice: string;
  /**
   * The one moment that cannot be null, so `event_date` can be stamped without a check.
   */
  start: Date;
  end: Date | null;
  registrationOpens: Date | null;
  registrationCloses: Date | null;
  /**
   * The path as the event holds it, which `resolveBannerUrl` turns into an address.
   * `buildPayloadFields` includes neither banner value.
   */
  existingBanner: string | null;
  pickedBanner: PickedImage | null;
}

/** The default start: three days on, at 10:00 local time. */
export function defaultStart(now: Date): Date {
  // The added hours only choose the calendar day, as the next step replaces the clock time: 1
  // March 23:30 leads to 4 March 10:00.
  const later = addHours(now, 72);
  return new Date(later.getFullYear(), later.getMonth(), later.getDate(), 10, 0, 0, 0);
}

/**
 * Fees start blank but the tax starts at '0', so a paid event sends a tax of 0 even if that field
 * is never touched. Passing `now` makes the default start predictable.
 */
export function initialFormState(now: Date = new Date()): EventFormValues {
  return {
    title: '',
    shortSummary: '',
    description: '',
    descriptionMeta: null,
    descriptionKey: null,
    eventType: 'practice',
    categoryId: '',
    status: 'draft',
    customVenue: false,
    venueName: '',
    locationId: '',
    visibility: 'public',
    capacity: '',
    waitlist: false,
    refundPolicy: 'no_refund',
    pricingType: 'free',
    pricingMode: 'fixed',
    memberFee: '',
    visitorFee: '',
    registrationFee: '',
    taxPercentage: '0',
    earlyBirdPrice: '',
    earlyBirdLimit: '',
    earlyBirdEnd: null,
    afterBirdPrice: '',
    afterBirdLimit: '',
    angryBirdPrice: '',
    start: defaultStart(now),
    end: null,
    registrationOpens: null,
    registrationCloses: null,
    existingBanner: null,
    pickedBanner: null,
  };
}

/** Money as the form shows it: whole amounts without decimals, others with two. */
export function formatNum(value: number | null): string {
  if (value === null) return '';
  // `toFixed` pads as well as rounds: 499.5 becomes '499.50', while 300 stays '300'.
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

/** An ISO date-time text as a local moment; null when blank or unparsable. */
export function parseDate(text: string | null): Date | null {
  return parseServerDate(text);
}

/**
 * Drops a fraction instead of rounding, so 40.9 gives '40'. A decimal point in the capacity would
 * be refused by `WHOLE` at the next save.
 */
const wholeText = (n: number | null) => (n === null ? '' : String(Math.trunc(n)));
const idText = (id: number | null) => (id === null ? '' : String(id));

/** A description stored as a JSON object: the object and the key that holds its text. */
export function structuredDescription(
  description: string | null,
): { meta: JsonObject; key: 'text' | 'description' } | null {
  const trimmed = description?.trim() ?? '';
  // Ordinary words are turned away before any decoding. Text that starts with a brace but is no
  // JSON object fails the next check and is treated as plain text too.
  if (!trimmed.startsWith('{')) return null;
  const decoded = tryDecode(trimmed);
  if (!isObject(decoded)) return null;
  // Members and the detail read "text"; older events keep their words under "description".
  if ('text' in decoded) return { meta: decoded, key: 'text' };
  // Reached only when there is no "text" key at all. Presence decides, not content, so an empty
  // "text" still wins over a filled "description".
  if ('description' in decoded) return { meta: decoded, key: 'description' };
  return null;
}

/**
 * Works on a copy, so `state` is left as it was; it supplies the start when the event's own date
 * cannot be read. Values outside the form's known choices are mapped to a default, so the next
 * save sends that default.
 */
export function applyEventToForm(state: EventFormValues, event: AdminEvent): EventFormValues {
  const next: EventFormValues = { ...state };
  next.title = event.title;
  next.shortSummary = event.shortDescription ?? '';
  const structured = structuredDescription(event.description);
  if (structured) {
    next.descriptionMeta = structured.meta;
    next.descriptionKey = structured.key;
    // The field can hold only a string: null shows as blank, and a number or object as its JSON
    // text.
    const value = structured.meta[structured.key];
    next.description =
      value === null || value === undefined ? '' : typeof value === 'string' ? value : JSON.stringify(value);
  } else {
    next.descriptionMeta = null;
    next.descriptionKey = null;
    next.description = event.description ?? '';
  }
  next.eventType = EVENT_TYPES.some(([v]) => v === event.eventType) ? event.eventType : 'other';
  next.categoryId = idText(event.categoryId);
  next.visibility = event.visibility === 'members_only' ? 'members_only' : 'public';
  // Only an empty status is replaced. Unlike the type or visibility, an unfamiliar status is kept
  // and sent back as it came.
  next.status = event.status === '' ? 'draft' : event.status;
  // A ground's id wins over a name. With neither, the venue values stay as `state` had them, which
  // is blank for a fresh form.
  if (event.locationId !== null) {
    next.customVenue = false;
    next.locationId = idText(event.locationId);
    next.venueName = '';
  } else if ((event.locationName ?? '') !== '') {
    next.customVenue = true;
    next.locationId = '';
    next.venueName = event.locationName ?? '';
  }
  next.capacity = wholeText(event.maxCapacity);
  next.waitlist = event.waitlistEnabled;
  next.refundPolicy = REFUND_POLICIES.some(([v]) => v === event.refundPolicy)
    ? event.refundPolicy!
    : 'no_refund';
  next.pricingType = event.isFree || event.pricingType === 'free' ? 'free' : 'paid';
  next.pricingMode = event.pricingMode === 'package' ? 'package' : 'fixed';
  next.memberFee = formatNum(event.memberFee);
  // A visitor fee of 0 or null gives way to the guest fee, so 0 and 300 show as '300'. Saving
  // writes the one shown amount to both keys.
  next.visitorFee = formatNum(
    event.visitorFee !== null && event.visitorFee > 0 ? event.visitorFee : event.guestFee,
  );
  next.registrationFee = formatNum(event.registrationFee);
  next.taxPercentage = event.taxPercentage === null ? '0' : formatNum(event.taxPercentage);
  next.earlyBirdPrice = formatNum(event.earlyBirdPrice);
  next.earlyBirdLimit = wholeText(event.earlyBirdLimit);
  next.earlyBirdEnd = parseDate(event.earlyBirdEndsAt);
  next.afterBirdPrice = formatNum(event.afterBirdPrice);
  next.afterBirdLimit = wholeText(event.afterBirdLimit);
  next.angryBirdPrice = formatNum(event.angryBirdPrice);
  next.start = parseDate(event.eventDate) ?? state.start;
  next.end = parseDate(event.endTime);
  next.registrationOpens = parseDate(event.registrationOpensAt);
  next.registrationCloses = parseDate(event.registrationClosesAt);
  next.existingBanner = event.bannerImage;
  return next;
}

/**
 * Strictly earlier, and false when either side is null: equal moments pass and an unset moment
 * breaks no rule.
 */
const before = (a: Date | null, b: Date | null) => a !== null && b !== null && a.getTime() < b.getTime();

/**
 * Returns the first broken rule, so the order of the checks sets which message is shown. With a
 * start at 18:00, an end at 17:00 is refused and one at 18:00 passes.
 */
export function validateScheduleConstraints(s: EventFormValues): string | null {
  if (before(s.end, s.start)) return 'End time must be after or equal to the event start date.';
  if (before(s.registrationCloses, s.registrationOpens))
    return 'Registration close time must be after registration open time.';
  if (before(s.start, s.registrationCloses))
    return 'Registration must close on or before the event start time.';
  // The early-bird end is checked only where it is also sent. A date left over from package
  // pricing must not block a free or fixed-price event.
  if (s.pricingType === 'paid' && s.pricingMode === 'package') {
    if (before(s.start, s.earlyBirdEnd))
      return 'Early Bird Valid Until date must be on or before the event start time.';
    if (before(s.earlyBirdEnd, s.registrationOpens))
      return 'Early Bird Valid Until date must be on or after Registration Opens date.';
  }
  return null;
}

/** A fee text as a number; text that does not parse counts as 0. */
export function feeValue(text: string): number {
  return toNumber(text.trim()) ?? 0;
}

/**
 * Zero, blank or unparsable text in the flat fee leaves the member fees open; only a positive
 * amount locks them.
 */
export function memberFeesEnabled(s: Pick<EventFormValues, 'registrationFee'>): boolean {
  return !(feeValue(s.registrationFee) > 0);
}

export function flatFeeEnabled(s: Pick<EventFormValues, 'memberFee' | 'visitorFee'>): boolean {
  return !(feeValue(s.memberFee) > 0) && !(feeValue(s.visitorFee) > 0);
}

/** The fee interlock: a positive member or non-member fee zeroes the flat fee, and the other way round. */
export function withFee(
  s: EventFormValues,
  key: 'memberFee' | 'visitorFee' | 'registrationFee',
  text: string,
): EventFormValues {
  // A new object is returned and the typed text is stored untouched, so a half-typed amount
  // survives.
  const next = { ...s, [key]: text };
  // Only a positive amount resets the other side. Clearing a flat fee of 1500 therefore unlocks
  // the member fees but leaves them at '0'.
  if (feeValue(text) > 0) {
    if (key === 'registrationFee') {
      next.memberFee = '0';
      next.visitorFee = '0';
    } else {
      next.registrationFee = '0';
    }
  }
  return next;
}

const WHOLE = /^\d+$/;

function moneyRule(text: string, enabled: boolean): string | null {
  const t = text.trim();
  // A locked field is skipped because the user could not correct it: with a member fee of 5, a
  // flat fee of '-1' raises no error.
  if (!enabled || t === '') return null;
  const n = toNumber(t);
  return n === null || n < 0 ? 'Must be >= 0' : null;
}

/** The fee texts that an edit of `key` changes besides itself (the interlock of `withFee`). */
export function interlockedFees(
  s: EventFormValues,
  key: 'memberFee' | 'visitorFee' | 'registrationFee',
  text: string,
): Partial<Pick<EventFormValues, 'memberFee' | 'visitorFee' | 'registrationFee'>> {
  const next = withFee(s, key, text);
  const changed: Partial<Pick<EventFormValues, 'memberFee' | 'visitorFee' | 'registrationFee'>> = {};
  for (const other of ['memberFee', 'visitorFee', 'registrationFee'] as const) {
    // Compares texts, not amounts: typing a member fee of 5 beside a blank flat fee reports the
    // flat fee as '0', since '' and '0' differ.
    if (other !== key && next[other] !== s[other]) changed[other] = next[other];
  }
  return changed;
}

/** The field rules run at saving: field key to message. */
export function validateFields(s: EventFormValues): Record<string, string> {
  const errors: Record<string, string> = {};
  const title = s.title.trim();
  if (title === '') errors.title = 'Event title is required.';
  else if (title.length > 255) errors.title = 'Title cannot exceed 255 characters.';
  if (s.customVenue && s.venueName.trim() === '') errors.location_name = 'Please enter a venue name.';
  const capacity = s.capacity.trim();
  // The pattern turns away signs and decimals such as '-5' and '12.5'; the number test is still
  // needed for '0' and '00'. Blank is allowed.
  if (capacity !== '' && (!WHOLE.test(capacity) || Number(capacity) < 1)) {
    errors.max_capacity = 'Capacity must be a positive whole number.';
  }
  // Gathers server key, text and whether the field is open, for the current pricing mode alone.
  // Fees of the other mode may hold 'abc' without stopping a save.
  const money: [string, string, boolean][] = [];
  if (s.pricingType === 'paid' && s.pricingMode === 'fixed') {
    money.push(
      ['member_fee', s.memberFee, memberFeesEnabled(s)],
      ['visitor_fee', s.visitorFee, memberFeesEnabled(s)],
      ['registration_fee', s.registrationFee, flatFeeEnabled(s)],
    );
  } else if (s.pricingType === 'paid') {
    money.push(
      ['early_bird_price', s.earlyBirdPrice, true],
      ['after_bird_price', s.afterBirdPrice, true],
      ['angry_bird_price', s.angryBirdPrice, true],
    );
  }
  for (const [key, text, enabled] of money) {
    const message = moneyRule(text, enabled);
    if (message) errors[key] = message;
  }
  return errors;
}

const stamp = (d: Date) => format(d, DatePatterns.apiDateTime);

/**
 * The fields sent. When editing, a cleared optional field goes as null so that clearing it
 * takes effect; a new event simply leaves it out.
 */
export function buildPayloadFields(s: EventFormValues, isEditMode: boolean): EventFields {
  const f: EventFields = {};
  // Null means "nothing entered": an edit sends it, a new event drops the key. Keys assigned
  // directly to `f` bypass this choice.
  const optional = (key: string, value: string | null) => {
    if (value !== null) f[key] = value;
    else if (isEditMode) f[key] = null;
  };
  const nonBlank = (text: string) => (text.trim() === '' ? null : text.trim());
  const paid = s.pricingType === 'paid';

  f.title = s.title.trim();
  f.event_type = s.eventType;
  f.event_date = stamp(s.start);
  f.visibility = s.visibility;
  f.status = s.status;
  f.pricing_type = s.pricingType;
  f.pricing_mode = paid ? s.pricingMode : 'fixed';
  f.waitlist_enabled = s.waitlist ? '1' : '0';
  f.refund_policy = s.refundPolicy;
  optional('short_description', nonBlank(s.shortSummary));
  if (s.descriptionMeta && s.descriptionKey) {
    // The stored object is spread first so that its other keys survive and the edited text
    // replaces just its own. Cleared words go as an empty string inside the object, not as null.
    f.description = JSON.stringify({ ...s.descriptionMeta, [s.descriptionKey]: s.description.trim() });
  } else {
    optional('description', nonBlank(s.description));
  }
  optional('event_category_id', s.categoryId === '' ? null : s.categoryId);
  optional('end_time', s.end ? stamp(s.end) : null);
  optional('registration_opens_at', s.registrationOpens ? stamp(s.registrationOpens) : null);
  optional('registration_closes_at', s.registrationCloses ? stamp(s.registrationCloses) : null);
  if (s.customVenue) {
    optional('location_name', nonBlank(s.venueName));
    // Clears the ground an edited event may have had, so that it does not keep both an id and a
    // name; the other branch does the same for the name.
    if (isEditMode) f.location_id = null;
  } else {
    if (isEditMode) f.location_name = null;
    optional('location_id', s.locationId === '' ? null : s.locationId);
  }
  optional('max_capacity', nonBlank(s.capacity));
  if (paid && s.taxPercentage.trim() !== '') f.tax_percentage = s.taxPercentage.trim();
  if (paid && s.pricingMode === 'fixed') {
    // Fixed pricing sends each fee even when blank, as '0', so a fee the event had before is
    // overwritten.
    const fee = (text: string) => nonBlank(text) ?? '0';
    f.member_fee = fee(s.memberFee);
    f.visitor_fee = fee(s.visitorFee);
    // The form has one non-member amount, and both server keys receive it. `applyEventToForm`
    // relies on this pairing when it falls back to the guest fee.
    f.guest_fee = f.visitor_fee;
    f.registration_fee = fee(s.registrationFee);
  }
  if (paid && s.pricingMode === 'package') {
    // Blank tier texts are left out and not turned into '0', which would read as a price of
    // nothing.
    const tier = (key: string, text: string) => {
      if (text.trim() !== '') f[key] = text.trim();
    };
    tier('early_bird_price', s.earlyBirdPrice);
    tier('early_bird_limit', s.earlyBirdLimit);
    if (s.earlyBirdEnd) f.early_bird_ends_at = stamp(s.earlyBirdEnd);
    tier('after_bird_price', s.afterBirdPrice);
    tier('after_bird_limit', s.afterBirdLimit);
    tier('angry_bird_price', s.angryBirdPrice);
  }
  return f;
}

/** The schedule and access checks a save runs after the field rules; its message is the banner's. */
export class EventFormRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EventFormRefusal';
  }
}

/** The form's server keys and the fields their messages stand under. */
export const EVENT_SERVER_FIELDS: Partial<Record<string, keyof EventFormValues>> = {
  title: 'title',
  short_description: 'shortSummary',
  description: 'description',
  event_category_id: 'categoryId',
  status: 'status',
  event_date: 'start',
  end_time: 'end',
  registration_opens_at: 'registrationOpens',
  registration_closes_at: 'registrationCloses',
  location_name: 'venueName',
  location_id: 'locationId',
  visibility: 'visibility',
  max_capacity: 'capacity',
  refund_policy: 'refundPolicy',
  member_fee: 'memberFee',
  visitor_fee: 'visitorFee',
  registration_fee: 'registrationFee',
  early_bird_price: 'earlyBirdPrice',
  early_bird_ends_at: 'earlyBirdEnd',
  after_bird_price: 'afterBirdPrice',
  angry_bird_price: 'angryBirdPrice',
  banner_image: 'pickedBanner',
};

/** What a refused save says in the form's banner. */
export function saveFailure(error: unknown): string {
  // These two errors carry wording meant for the user and pass through unchanged; any other error
  // is put through `userMessage` behind a fixed lead-in.
  if (error instanceof AdminEventException || error instanceof EventFormRefusal) return error.message;
  return `Unexpected error saving event: ${userMessage(error)}`;
}

/** What a failed load of the form says. */
export function formLoadFailure(error: unknown): string {
  return error instanceof AdminEventException
    ? error.message
    : `Unable to load event form: ${userMessage(error)}`;
}

/**
 * Whether a change of `name` counts as an edit that leaving would discard: clearing the early-bird
 * end or taking away a picked banner leaves an unchanged form unchanged.
 */
export function countsAsEdit(name: string, values: EventFormValues): boolean {
  if (name === 'earlyBirdEnd') return values.earlyBirdEnd !== null;
  if (name === 'pickedBanner') return values.pickedBanner !== null;
  return true;
}

/** The pricing summary card's title and line; null for a free event. */
export function pricingSummary(
  s: Pick<
    EventFormValues,
    | 'pricingType'
    | 'pricingMode'
    | 'earlyBirdPrice'
    | 'afterBirdPrice'
    | 'angryBirdPrice'
    | 'registrationFee'
    | 'memberFee'
    | 'visitorFee'
  >,
): { title: string; line: string } | null {
  if (s.pricingType !== 'paid') return null;
  if (s.pricingMode === 'package') {
    // Package prices are rounded to whole rupees for the summary alone: 599.75 shows as 600 while
    // the payload keeps the typed text.
    const r = (t: string) => roundHalfAwayFromZero(feeValue(t));
    return {
      title: 'Pricing Summary (Offer Packages)',
      line: `Early Bird: ₹${r(s.earlyBirdPrice)} · After Bird: ₹${r(s.afterBirdPrice)} · Angry Bird: ₹${r(s.angryBirdPrice)}`,
    };
  }
  const two = (t: string) => feeValue(t).toFixed(2);
  // A positive flat fee takes the whole line, matching the interlock that sets the member fees to
  // '0'.
  const flat = feeValue(s.registrationFee);
  return {
    title: 'Pricing Summary (Fixed Pricing)',
    line:
      flat > 0
        ? `Flat Reg Fee (All Participants): ₹${two(s.registrationFee)}`
        : `Member: ₹${two(s.memberFee)} · Non-Member: ₹${two(s.visitorFee)}`,
  };
}

/** The address of an existing banner path, by the form's own rule. */
export function resolveBannerUrl(path: string | null, baseUrl: string): string | null {
  const p = path?.trim() ?? '';
  if (p === '') return null;
  if (p.startsWith('http://') || p.startsWith('https://')) return p;
  // Banners sit beside the API path, not under it, so a trailing '/api' or '/api/' is cut off
  // first.
  const base = baseUrl.replace(/\/api\/?$/, '');
  const rest = p.replace(/^\//, '');
  // Avoids doubling the folder: 'events/a.jpg' and 'storage/events/a.jpg' both end up under
  // '/storage/events/a.jpg'.
  return rest.startsWith('storage/') ? `${base}/${rest}` : `${base}/storage/${rest}`;
}

const BANNER_TYPES = ['jpg', 'jpeg', 'png', 'webp', 'gif'];
const MAX_BANNER_BYTES = 5 * 1048576;

/** Why a picked banner is refused, or null when it is acceptable. */
export function bannerProblem(path: string, length: number): string | null {
  const dot = path.lastIndexOf('.');
  // Without a dot the whole path counts as the extension and is refused. Lower-casing lets 'PNG'
  // match 'png'.
  const ext = (dot >= 0 ? path.slice(dot + 1) : path).toLowerCase();
  if (!BANNER_TYPES.includes(ext))
    return `Unsupported image type (.${ext}). Please select JPG, PNG, WEBP, or GIF.`;
  if (length > MAX_BANNER_BYTES) {
    return `Banner image is ${(length / 1048576).toFixed(1)} MB. Maximum allowed size is 5.0 MB.`;
  }
  return null;
}
