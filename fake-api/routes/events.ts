// Club events for members: the upcoming list, the member's registrations, orders for paid events,
// registration (free, or against a verified checkout payment), passes and the announcements feed.
// Events and registrations come from the shared event store, shown in the member endpoints' shape.
import type { Db, DbUser } from '../db';
import { isoDateTime } from '../demo_data';
import {
  activeRegistrations,
  addMemberRegistration,
  categoryOf,
  eventByTitle,
  eventRows,
  isFull,
  REFUND_POLICIES,
  registrationRows,
  tierFor,
  time,
  venueName,
  type EventRegistrationRow,
  type EventRow,
} from '../event_store';
import { simplePdf } from '../files';
import type { FeatureModule } from '../module';
import { fail, json, paginate, requireUser, sendFile, type ApiRequest } from '../router';
import { CHECKOUT_KEY_ID, createOrder, orderById, paymentById, verifyPaymentSignature } from './checkout';

/**
 * Two fields are looser than they look: `image_url` can be blank text as well as null, and
 * `published_at` can hold text that is no date. Readers must cope with both.
 */
export interface AnnouncementRow {
  id: number;
  title: string;
  body: string;
  image_url: string | null;
  published_at: string;
}

export const ANNOUNCEMENTS = 'announcements';

/** Drafts are the administrators' own until published. */
function shownToMembers(event: EventRow): boolean {
  // The one rule for hiding drafts, used by both the upcoming list and findEvent, so an event left
  // out of the list cannot be opened by id either.
  return event.status !== 'draft';
}

/** Registers `email`'s account for the event titled `title` as the club's server would after a webhook. */
export function registerMemberDirectly(
  db: Db,
  email: string,
  title: string,
  fields: Partial<EventRegistrationRow> = {},
) {
  const user = db.userByEmail(email);
  const event = eventByTitle(db, title);
  // Throws instead of answering with a status, since the caller is code rather than a request.
  // This path skips ensureOpen and the payment proof, so it can register someone for a closed or
  // full event.
  if (!user || !event) throw new Error(`No user ${email} or event ${title}.`);
  return addMemberRegistration(db, user, event, fields);
}

/** An event as the member endpoints send it. */
function eventJson(db: Db, event: EventRow): Record<string, unknown> {
  // Only package pricing gets a tier here; for other modes `member_tier_info` is sent as null, and
  // the client has the fee fields to go by.
  const tier = event.pricing_mode === 'package' ? tierFor(db, event, true) : null;
  const category = categoryOf(event);
  // Missing values are smoothed for the client: no venue becomes an empty string, and a refund
  // policy without an entry in REFUND_POLICIES is sent as stored.
  return {
    id: event.id,
    title: event.title,
    slug: event.slug,
    short_description: event.short_description,
    description: event.description,
    banner_image: event.banner_image,
    event_type: event.event_type,
    event_date: event.event_date,
    end_time: event.end_time,
    location_name: venueName(db, event) ?? '',
    status: event.status,
    is_free: event.is_free,
    pricing_type: event.pricing_type,
    pricing_mode: event.pricing_mode,
    member_fee: event.member_fee,
    early_bird_price: event.early_bird_price,
    early_bird_limit: event.early_bird_limit,
    early_bird_ends_at: event.early_bird_ends_at,
    after_bird_price: event.after_bird_price,
    after_bird_limit: event.after_bird_limit,
    angry_bird_price: event.angry_bird_price,
    tax_percentage: event.tax_percentage,
    refund_policy: event.refund_policy ? (REFUND_POLICIES[event.refund_policy] ?? event.refund_policy) : null,
    max_capacity: event.max_capacity,
    is_full: isFull(db, event),
    total_registered: activeRegistrations(db, event.id).length,
    registration_opens_at: event.registration_opens_at,
    registration_closes_at: event.registration_closes_at,
    event_category: category ? { id: category.id, name: category.name } : null,
    member_tier_info: tier ? { tier: tier.tier, label: tier.label, price: tier.price } : null,
  };
}

/**
 * Cancelled is tested first, so a cancelled registration for a past event stays under 'cancelled'.
 * A registration whose event cannot be found counts as 'upcoming'.
 */
function sectionOf(registration: EventRegistrationRow, event: EventRow | undefined): string {
  if (registration.status === 'cancelled') return 'cancelled';
  if (event && (event.status === 'completed' || time(event.event_date) < Date.now())) return 'completed';
  return 'upcoming';
}

/**
 * Joins the registration to its event by id and sends null when there is none. The `payment` block
 * depends on a receipt number, so a free registration without one has null there.
 */
function registrationJson(db: Db, registration: EventRegistrationRow): Record<string, unknown> {
  const event = eventRows(db).find((e) => e.id === registration.event_id);
  return {
    id: registration.id,
    registration_code: registration.registration_code,
    event_id: registration.event_id,
    name: registration.name,
    status: registration.status,
    payment_status: registration.payment_status,
    amount_paid: registration.amount_paid,
    registration_type: registration.registration_type,
    pricing_tier: registration.pricing_tier,
    payment_reference: registration.payment_reference,
    receipt_number: registration.receipt_number,
    registered_at: registration.registered_at,
    section: sectionOf(registration, event),
    refund_status: null,
    payment: registration.receipt_number
      ? {
          receipt_number: registration.receipt_number,
          financial_reference_id: registration.payment_reference,
        }
      : null,
    event: event ? eventJson(db, event) : null,
  };
}

function findEvent(db: Db, req: ApiRequest): EventRow {
  const id = Number(req.params.id);
  const event = eventRows(db).find((e) => e.id === id);
  // A draft gives the same 404 as an unknown id, so the reply does not reveal that it exists. An
  // id that is not a number matches nothing and ends here too.
  if (!event || !shownToMembers(event)) fail(404, 'Event not found.');
  return event;
}

/** Refuses registration the way the club's server does. */
function ensureOpen(db: Db, event: EventRow, user: DbUser): void {
  // The order of the checks decides which message is shown: a member already registered for a full
  // event is told the former, because capacity is tested last.
  const status = event.status.toLowerCase();
  if (status === 'cancelled') fail(422, 'This event has been cancelled.');
  if (status === 'completed' || time(event.event_date) < Date.now())
    fail(422, 'This event has already taken place.');
  // An event without an opening or closing time has no limit on that side.
  if (event.registration_opens_at && Date.now() < time(event.registration_opens_at)) {
    fail(422, 'Registration for this event has not opened yet.');
  }
  if (
    status === 'registration_closed' ||
    (event.registration_closes_at && Date.now() > time(event.registration_closes_at))
  ) {
    fail(422, 'Registration for this event is closed.');
  }
  if (activeRegistrations(db, event.id).some((r) => r.user_id === user.id)) {
    fail(422, 'You are already registered for this event.');
  }
  if (isFull(db, event)) fail(422, 'This event is full.');
}

/** The picture of the club's announcement with an image, served by the storage module. */
export const ANNOUNCEMENT_PICTURE = 'announcements/banner.png';
/** How many announcements are seeded: three pages of twenty for the list screen. */
export const ANNOUNCEMENT_COUNT = 51;

function seedAnnouncements(db: Db): void {
  const rows = db.collection<AnnouncementRow>(ANNOUNCEMENTS);
  const topics = ['Ground maintenance', 'Kit order', 'Net timings', 'Junior camp', 'Monsoon schedule'];
  // Ids follow the order of these calls, which matters because the feed uses the id to break ties
  // between equal times.
  const add = (row: Omit<AnnouncementRow, 'id'>) => rows.push({ id: db.nextId('announcement'), ...row });
  const body = 'Details are on the notice board in the pavilion and with your group captain.';
  // Counts down as it goes back in time: i = 0 is '#24', dated today, and i = 23 is '#1'.
  for (let i = 0; i < 24; i++) {
    add({
      title: `${topics[i % topics.length]} update #${24 - i}`,
      body,
      image_url: null,
      published_at: isoDateTime(-i, '09:00'),
    });
  }
  // Between the newest ones: a picture under /storage, and an image field the server left blank.
  add({
    title: 'Season opener at the main ground',
    body: "The season opens on Sunday with a members' match and lunch in the pavilion.\nBring your whites.",
    image_url: ANNOUNCEMENT_PICTURE,
    published_at: isoDateTime(-2, '12:00'),
  });
  add({
    title: 'Pavilion open late on Fridays',
    body: 'The pavilion stays open until ten on Fridays through the season.',
    image_url: '   ',
    published_at: isoDateTime(-3, '12:00'),
  });
  // Older news, so that the list has three pages of twenty.
  for (let i = 24; i < ANNOUNCEMENT_COUNT - 3; i++) {
    // Runs from i = 24 to 47, adding 24 notices numbered #24 down to #1. With the 24 updates, the
    // two special items and the undated one, that makes the 51 of ANNOUNCEMENT_COUNT.
    add({
      title: `${topics[i % topics.length]} notice #${ANNOUNCEMENT_COUNT - 3 - i}`,
      body,
      image_url: null,
      published_at: isoDateTime(-i, '09:00'),
    });
  }
  // A time the server could not write: listed last, without a date.
  add({
    title: 'Clubhouse keys',
    body: 'Collect the clubhouse keys from the groundsman.',
    image_url: null,
    published_at: 'sometime soon',
  });
}

/** Newest first; a time that is no date sorts after every dated one. */
function publishedTime(row: AnnouncementRow): number {
  // The local `time` hides the imported function of the same name inside this function. Date.parse
  // gives NaN for unreadable text, which would make comparisons in the sort meaningless, hence the
  // -Infinity.
  const time = Date.parse(row.published_at);
  return Number.isNaN(time) ? -Infinity : time;
}

export const eventsModule: FeatureModule = {
  name: 'events',

  // The events themselves are seeded with the administrators' module, which owns them.
  seed(db) {
    seedAnnouncements(db);
  },

  register(router, db) {
    router.get('/api/events/upcoming', (req, res) => {
      requireUser(req, db);
      // Read once so that every event is measured against the same instant.
      const now = Date.now();
      // Cancelled events that are still ahead pass this filter, so members can see the
      // cancellation.
      const upcoming = eventRows(db)
        .filter((e) => shownToMembers(e) && e.status !== 'completed' && time(e.event_date) >= now)
        .sort((a, b) => time(a.event_date) - time(b.event_date));
      json(res, 200, { events: upcoming.map((e) => eventJson(db, e)) });
    });

    router.get('/api/member/events', (req, res) => {
      const user = requireUser(req, db);
      const mine = registrationRows(db)
        .filter((r) => r.user_id === user.id)
        .sort((a, b) => b.id - a.id);
      json(res, 200, { registrations: mine.map((r) => registrationJson(db, r)) });
    });

    router.post('/api/events/:id/create-order', (req, res) => {
      const user = requireUser(req, db);
      const event = findEvent(db, req);
      // Checked before an order exists, so nobody is asked to pay for an event they cannot join.
      ensureOpen(db, event, user);
      const { price, tier } = tierFor(db, event, true);
      // A free event creates no order; the client is told to register without paying.
      if (price <= 0) {
        json(res, 200, { is_free: true, price: 0 });
        return;
      }
      // createOrder throws on fractions of a paisa, and multiplying can produce them: 19.99 * 100
      // is 1998.9999999999998, which rounds to 1999. The notes tie the order to this event, member
      // and tier, and the register route checks or reuses each of them.
      const order = createOrder(db, {
        amountPaise: Math.round(price * 100),
        currency: 'INR',
        purpose: 'event_registration',
        notes: { event_id: event.id, user_id: user.id, tier },
      });
      json(res, 200, {
        is_free: false,
        order_id: order.id,
        amount: order.amount,
        currency: order.currency,
        key_id: CHECKOUT_KEY_ID,
        price,
      });
    });

    // Has two paths: one that needs proof of payment and one for free events. The paid path can be
    // repeated with the same proof, while a repeated free request is refused by ensureOpen.
    router.post('/api/events/:id/register', (req, res) => {
      const user = requireUser(req, db);
      const event = findEvent(db, req);
      const {
        razorpay_order_id: orderId,
        razorpay_payment_id: paymentId,
        razorpay_signature: signature,
      } = req.body;
      const { price, tier } = tierFor(db, event, true);

      // Sending an order id selects the paid path even if the price is now zero, so someone who
      // paid before the price fell still has the payment recorded.
      if (price > 0 || orderId !== undefined) {
        // Must come first: it also proves that both ids are strings, which the casts below depend
        // on.
        if (!verifyPaymentSignature(orderId, paymentId, signature)) fail(422, 'Payment verification failed.');
        const order = orderById(db, orderId as string);
        const payment = paymentById(db, paymentId as string);
        // A valid signature only links a payment to an order. The event in the notes is compared
        // as well, so that an order paid for one event cannot register the member for another.
        if (!order || !payment || payment.order_id !== order.id || order.notes.event_id !== event.id) {
          fail(422, 'This payment does not belong to this event.');
        }
        if (order.notes.user_id !== user.id) fail(403, 'This payment was made by another member.');
        // The same proof sent again (a retry after a lost reply) gives the same registration.
        const existing = registrationRows(db).find(
          (r) => r.order_id === order.id && r.status === 'confirmed',
        );
        // Has to come before the duplicate check below, which would answer a retry with 422. The
        // reply is 200 rather than 201 because nothing new was created.
        if (existing) {
          json(res, 200, {
            message: 'You are already registered for this event.',
            registration: registrationJson(db, existing),
          });
          return;
        }
        // Reached when the member holds a registration that did not come from this order. Of the
        // checks in ensureOpen, this is the one repeated after payment; the others ran when the
        // order was created.
        if (activeRegistrations(db, event.id).some((r) => r.user_id === user.id)) {
          fail(422, 'You are already registered for this event.');
        }
        // Amount and tier come from the order, not from the current price, so a tier change
        // between ordering and registering does not alter what was bought. An order of 49950 paise
        // is stored as 499.5. Saving `order_id` is what lets a retry find this row.
        const row = addMemberRegistration(db, user, event, {
          payment_status: 'paid',
          amount_paid: order.amount / 100,
          pricing_tier: (order.notes.tier as string | null) ?? 'member',
          payment_reference: payment.id,
          receipt_number: `RCT-EV-${1000 + db.nextId('event_receipt')}`,
          order_id: order.id,
        });
        json(res, 201, {
          message: 'Registration confirmed.',
          registration: registrationJson(db, row),
          tier_applied: (order.notes.tier as string | null) ?? null,
        });
        return;
      }

      // With no payment involved, every check runs now, including capacity.
      ensureOpen(db, event, user);
      const row = addMemberRegistration(db, user, event, { pricing_tier: tier });
      json(res, 201, {
        message: 'Successfully registered for event.',
        registration: registrationJson(db, row),
      });
    });

    router.get('/api/event-registrations/:id/pdf', (req, res) => {
      const user = requireUser(req, db);
      const row = registrationRows(db).find((r) => r.id === Number(req.params.id));
      // Another member's registration answers 404, the same as a missing one, so ids cannot be
      // used to find out who is registered.
      if (!row || row.user_id !== user.id) fail(404, 'Registration not found.');
      if (row.status !== 'confirmed') fail(422, 'This registration has been cancelled.');
      const event = eventRows(db).find((e) => e.id === row.event_id);
      sendFile(
        res,
        'application/pdf',
        simplePdf([
          'Tallowmere Cricket Club - Event Pass',
          event?.title ?? '',
          `Pass code: ${row.registration_code}`,
          `Member: ${row.name}`,
        ]),
        `event-pass-${row.registration_code}.pdf`,
      );
    });

    router.get('/api/announcements', (req, res) => {
      requireUser(req, db);
      // Sorts a copy, because sorting in place would reorder the stored collection. Two undated
      // rows subtract to NaN, which is falsy, so they fall through to the id like rows with equal
      // times.
      const rows = [...db.collection<AnnouncementRow>(ANNOUNCEMENTS)].sort(
        (a, b) => publishedTime(b) - publishedTime(a) || a.id - b.id,
      );
      json(res, 200, paginate(rows, req, { perPage: 15, metaOnly: true }));
    });
  },
};
