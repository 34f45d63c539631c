// Club events for members: the upcoming list, the member's registrations, orders for paid events,
// registration (free, or against a verified checkout payment), passes and the announcements feed.
import type { Db, DbUser } from '../db';
import { isoDateTime } from '../demo_data';
import { simplePdf } from '../files';
import type { FeatureModule } from '../module';
import { fail, json, paginate, requireUser, sendFile, type ApiRequest } from '../router';
import { CHECKOUT_KEY_ID, createOrder, orderById, paymentById, verifyPaymentSignature } from './checkout';
import { demoAccount } from './session';

/** An event as the server stores it; sent to members as it stands. */
export interface EventRow {
  id: number;
  title: string;
  slug: string;
  short_description: string | null;
  description: string | null;
  banner_image: string | null;
  event_type: string;
  event_date: string;
  end_time: string | null;
  location_name: string;
  status: string;
  is_free: boolean;
  pricing_type: string | null;
  member_fee: number | null;
  early_bird_price: number | null;
  early_bird_limit: number | null;
  early_bird_ends_at: string | null;
  after_bird_price: number | null;
  after_bird_limit: number | null;
  angry_bird_price: number | null;
  tax_percentage: number | null;
  refund_policy: string | null;
  max_capacity: number | null;
  is_full: boolean;
  registration_opens_at: string | null;
  registration_closes_at: string | null;
  event_category: { id: number; name: string } | null;
}

export interface EventRegistrationRow {
  id: number;
  registration_code: string;
  event_id: number;
  user_id: number;
  name: string;
  status: 'confirmed' | 'cancelled';
  payment_status: string | null;
  amount_paid: number | null;
  registration_type: string;
  pricing_tier: string | null;
  payment_reference: string | null;
  receipt_number: string | null;
  order_id: string | null;
  registered_at: string;
}

export interface AnnouncementRow {
  id: number;
  title: string;
  body: string;
  image_url: string | null;
  published_at: string;
}

export const EVENTS = 'events';
export const EVENT_REGISTRATIONS = 'event_registrations';
export const ANNOUNCEMENTS = 'announcements';

/** Titles of the seeded events, one per case a member can meet. */
export const SEED_EVENTS = {
  free: 'Sunday Nets Session',
  paid: 'Monsoon T20 Cup',
  full: 'Floodlit Friendly',
  notYetOpen: 'Autumn Tour Trials',
  closed: 'Under-19 Selection Day',
  cancelled: 'Rain-hit Beach Cricket',
  past: 'Spring Fixture vs Riverside',
  registered: 'Club Annual Meeting',
} as const;

const NETS = { id: 1, name: 'Nets' };
const TOURNAMENT = { id: 2, name: 'Tournament' };
const SOCIAL = { id: 3, name: 'Club Life' };

function eventRow(db: Db, fields: Partial<EventRow> & { title: string; event_date: string }): EventRow {
  const id = db.nextId('event');
  return {
    id,
    slug: fields.title.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    short_description: null,
    description: null,
    banner_image: null,
    event_type: 'practice',
    end_time: null,
    location_name: 'Tallowmere Club Ground',
    status: 'upcoming',
    is_free: false,
    pricing_type: 'standard',
    member_fee: null,
    early_bird_price: null,
    early_bird_limit: null,
    early_bird_ends_at: null,
    after_bird_price: null,
    after_bird_limit: null,
    angry_bird_price: null,
    tax_percentage: null,
    refund_policy: null,
    max_capacity: null,
    is_full: false,
    registration_opens_at: null,
    registration_closes_at: null,
    event_category: null,
    ...fields,
  };
}

function seedEvents(db: Db): EventRow[] {
  return [
    eventRow(db, {
      title: SEED_EVENTS.free,
      event_type: 'practice',
      short_description: 'Open nets for every member, coaches on hand.',
      description: JSON.stringify({
        text: 'Bring your kit; balls are provided.',
        dress_code: 'Whites',
        coach: 'R. Kulkarni',
      }),
      event_date: isoDateTime(4, '07:00'),
      end_time: isoDateTime(4, '10:00'),
      is_free: true,
      pricing_type: 'free',
      max_capacity: 30,
      event_category: NETS,
    }),
    eventRow(db, {
      title: SEED_EVENTS.paid,
      event_type: 'tournament',
      short_description: 'Six teams, one weekend, floodlit final.',
      description: 'Teams are drawn on the morning of the first day.',
      event_date: isoDateTime(12, '09:00'),
      pricing_type: 'package',
      member_fee: 600,
      early_bird_price: 400,
      early_bird_limit: 20,
      early_bird_ends_at: isoDateTime(8, '23:59'),
      after_bird_price: 500,
      after_bird_limit: 40,
      angry_bird_price: 600,
      tax_percentage: 18,
      refund_policy: 'Full refund up to 48 hours before the first match.',
      max_capacity: 60,
      registration_closes_at: isoDateTime(10, '18:00'),
      event_category: TOURNAMENT,
    }),
    eventRow(db, {
      title: SEED_EVENTS.full,
      event_type: 'match',
      short_description: 'Twenty-two players, one evening under the lights.',
      event_date: isoDateTime(6, '18:30'),
      member_fee: 250,
      max_capacity: 2,
    }),
    eventRow(db, {
      title: SEED_EVENTS.notYetOpen,
      event_type: 'match',
      event_date: isoDateTime(30, '08:00'),
      member_fee: 300,
      registration_opens_at: isoDateTime(9, '10:00'),
    }),
    eventRow(db, {
      title: SEED_EVENTS.closed,
      event_type: 'training',
      event_date: isoDateTime(3, '08:00'),
      status: 'registration_closed',
      is_free: true,
    }),
    eventRow(db, {
      title: SEED_EVENTS.cancelled,
      event_type: 'social',
      event_date: isoDateTime(8, '16:00'),
      status: 'cancelled',
      member_fee: 150,
      event_category: SOCIAL,
    }),
    eventRow(db, {
      title: SEED_EVENTS.past,
      event_type: 'match',
      event_date: isoDateTime(-20, '10:00'),
      status: 'completed',
      is_free: true,
    }),
    eventRow(db, {
      title: SEED_EVENTS.registered,
      event_type: 'meeting',
      short_description: 'Accounts, elections and the season ahead.',
      event_date: isoDateTime(15, '19:00'),
      location_name: 'Pavilion Hall',
      is_free: true,
      event_category: SOCIAL,
    }),
  ];
}

function registrationCode(id: number): string {
  return `TAL-EV-${String(id).padStart(5, '0')}`;
}

function addRegistration(
  db: Db,
  user: DbUser,
  event: EventRow,
  fields: Partial<EventRegistrationRow> = {},
): EventRegistrationRow {
  const id = db.nextId('event_registration');
  const row: EventRegistrationRow = {
    id,
    registration_code: registrationCode(id),
    event_id: event.id,
    user_id: user.id,
    name: user.name,
    status: 'confirmed',
    payment_status: event.is_free ? null : 'paid',
    amount_paid: null,
    registration_type: 'online',
    pricing_tier: null,
    payment_reference: null,
    receipt_number: null,
    order_id: null,
    registered_at: new Date().toISOString(),
    ...fields,
  };
  db.collection<EventRegistrationRow>(EVENT_REGISTRATIONS).push(row);
  return row;
}

/** Registers `email`'s account for the event titled `title` as the club's server would after a webhook. */
export function registerMemberDirectly(
  db: Db,
  email: string,
  title: string,
  fields: Partial<EventRegistrationRow> = {},
) {
  const user = db.userByEmail(email);
  const event = db.collection<EventRow>(EVENTS).find((e) => e.title === title);
  if (!user || !event) throw new Error(`No user ${email} or event ${title}.`);
  return addRegistration(db, user, event, fields);
}

function activeRegistrations(db: Db, eventId: number): EventRegistrationRow[] {
  return db
    .collection<EventRegistrationRow>(EVENT_REGISTRATIONS)
    .filter((r) => r.event_id === eventId && r.status === 'confirmed');
}

function eventJson(db: Db, event: EventRow): Record<string, unknown> {
  const taken = activeRegistrations(db, event.id).length;
  const tier = currentTier(db, event);
  return {
    ...event,
    total_registered: taken,
    member_tier_info: tier ? { tier: tier.tier, label: tier.label, price: tier.price } : null,
  };
}

function currentTier(db: Db, event: EventRow): { tier: string; label: string; price: number } | null {
  if (event.pricing_type !== 'package') return null;
  const taken = activeRegistrations(db, event.id).length;
  const earlyOpen = event.early_bird_ends_at === null || Date.now() <= Date.parse(event.early_bird_ends_at);
  if (event.early_bird_price !== null && earlyOpen && taken < (event.early_bird_limit ?? Infinity)) {
    return { tier: 'early_bird', label: 'Early Bird', price: event.early_bird_price };
  }
  if (event.after_bird_price !== null && taken < (event.after_bird_limit ?? Infinity)) {
    return { tier: 'after_bird', label: 'After Bird', price: event.after_bird_price };
  }
  if (event.angry_bird_price !== null)
    return { tier: 'angry_bird', label: 'Angry Bird', price: event.angry_bird_price };
  return null;
}

function priceOf(db: Db, event: EventRow): { price: number; tier: string | null } {
  if (event.is_free) return { price: 0, tier: null };
  const tier = currentTier(db, event);
  if (tier) return { price: tier.price, tier: tier.tier };
  return { price: event.member_fee ?? 0, tier: null };
}

function sectionOf(registration: EventRegistrationRow, event: EventRow | undefined): string {
  if (registration.status === 'cancelled') return 'cancelled';
  if (event && (event.status === 'completed' || Date.parse(event.event_date) < Date.now()))
    return 'completed';
  return 'upcoming';
}

function registrationJson(db: Db, registration: EventRegistrationRow): Record<string, unknown> {
  const event = db.collection<EventRow>(EVENTS).find((e) => e.id === registration.event_id);
  const { user_id: _userId, order_id: _orderId, ...fields } = registration;
  return {
    ...fields,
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
  const event = db.collection<EventRow>(EVENTS).find((e) => e.id === id);
  if (!event || event.status === 'draft') fail(404, 'Event not found.');
  return event;
}

/** Refuses registration the way the club's server does. */
function ensureOpen(db: Db, event: EventRow, user: DbUser): void {
  const status = event.status.toLowerCase();
  if (status === 'cancelled') fail(422, 'This event has been cancelled.');
  if (status === 'completed' || Date.parse(event.event_date) < Date.now())
    fail(422, 'This event has already taken place.');
  if (event.registration_opens_at && Date.now() < Date.parse(event.registration_opens_at)) {
    fail(422, 'Registration for this event has not opened yet.');
  }
  if (
    status === 'registration_closed' ||
    (event.registration_closes_at && Date.now() > Date.parse(event.registration_closes_at))
  ) {
    fail(422, 'Registration for this event is closed.');
  }
  if (activeRegistrations(db, event.id).some((r) => r.user_id === user.id)) {
    fail(422, 'You are already registered for this event.');
  }
  const taken = activeRegistrations(db, event.id).length;
  if (event.is_full || (event.max_capacity !== null && taken >= event.max_capacity))
    fail(422, 'This event is full.');
}

function seedAnnouncements(db: Db): void {
  const rows = db.collection<AnnouncementRow>(ANNOUNCEMENTS);
  const topics = ['Ground maintenance', 'Kit order', 'Net timings', 'Junior camp', 'Monsoon schedule'];
  for (let i = 0; i < 24; i++) {
    rows.push({
      id: db.nextId('announcement'),
      title: `${topics[i % topics.length]} update #${24 - i}`,
      body: 'Details are on the notice board in the pavilion and with your group captain.',
      image_url: null,
      published_at: isoDateTime(-i, '09:00'),
    });
  }
}

export const eventsModule: FeatureModule = {
  name: 'events',

  seed(db) {
    const events = db.collection<EventRow>(EVENTS);
    events.push(...seedEvents(db));
    db.collection<EventRegistrationRow>(EVENT_REGISTRATIONS);
    const member = db.userByEmail(demoAccount('member').email);
    const admin = db.userByEmail(demoAccount('admin').email);
    const byTitle = (title: string) => events.find((e) => e.title === title)!;
    const superadmin = db.userByEmail(demoAccount('superadmin').email);
    for (const other of [admin, superadmin]) {
      if (other)
        addRegistration(db, other, byTitle(SEED_EVENTS.full), { payment_status: 'paid', amount_paid: 250 });
    }
    if (member) {
      addRegistration(db, member, byTitle(SEED_EVENTS.registered));
      addRegistration(db, member, byTitle(SEED_EVENTS.past));
      addRegistration(db, member, byTitle(SEED_EVENTS.closed), { status: 'cancelled' });
    }
    seedAnnouncements(db);
  },

  register(router, db) {
    router.get('/api/events/upcoming', (req, res) => {
      requireUser(req, db);
      const now = Date.now();
      const upcoming = db
        .collection<EventRow>(EVENTS)
        .filter((e) => e.status !== 'draft' && e.status !== 'completed' && Date.parse(e.event_date) >= now)
        .sort((a, b) => Date.parse(a.event_date) - Date.parse(b.event_date));
      json(res, 200, { events: upcoming.map((e) => eventJson(db, e)) });
    });

    router.get('/api/member/events', (req, res) => {
      const user = requireUser(req, db);
      const mine = db
        .collection<EventRegistrationRow>(EVENT_REGISTRATIONS)
        .filter((r) => r.user_id === user.id)
        .sort((a, b) => b.id - a.id);
      json(res, 200, { registrations: mine.map((r) => registrationJson(db, r)) });
    });

    router.post('/api/events/:id/create-order', (req, res) => {
      const user = requireUser(req, db);
      const event = findEvent(db, req);
      ensureOpen(db, event, user);
      const { price, tier } = priceOf(db, event);
      if (price <= 0) {
        json(res, 200, { is_free: true, price: 0 });
        return;
      }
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

    router.post('/api/events/:id/register', (req, res) => {
      const user = requireUser(req, db);
      const event = findEvent(db, req);
      const {
        razorpay_order_id: orderId,
        razorpay_payment_id: paymentId,
        razorpay_signature: signature,
      } = req.body;
      const { price, tier } = priceOf(db, event);

      if (price > 0 || orderId !== undefined) {
        if (!verifyPaymentSignature(orderId, paymentId, signature)) fail(422, 'Payment verification failed.');
        const order = orderById(db, orderId as string);
        const payment = paymentById(db, paymentId as string);
        if (!order || !payment || payment.order_id !== order.id || order.notes.event_id !== event.id) {
          fail(422, 'This payment does not belong to this event.');
        }
        if (order.notes.user_id !== user.id) fail(403, 'This payment was made by another member.');
        // The same proof sent again (a retry after a lost reply) gives the same registration.
        const existing = db
          .collection<EventRegistrationRow>(EVENT_REGISTRATIONS)
          .find((r) => r.order_id === order.id && r.status === 'confirmed');
        if (existing) {
          json(res, 200, {
            message: 'You are already registered for this event.',
            registration: registrationJson(db, existing),
          });
          return;
        }
        if (activeRegistrations(db, event.id).some((r) => r.user_id === user.id)) {
          fail(422, 'You are already registered for this event.');
        }
        const row = addRegistration(db, user, event, {
          payment_status: 'paid',
          amount_paid: order.amount / 100,
          pricing_tier: null,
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

      ensureOpen(db, event, user);
      const row = addRegistration(db, user, event, { pricing_tier: tier });
      json(res, 201, {
        message: 'Successfully registered for event.',
        registration: registrationJson(db, row),
      });
    });

    router.get('/api/event-registrations/:id/pdf', (req, res) => {
      const user = requireUser(req, db);
      const row = db
        .collection<EventRegistrationRow>(EVENT_REGISTRATIONS)
        .find((r) => r.id === Number(req.params.id));
      if (!row || row.user_id !== user.id) fail(404, 'Registration not found.');
      if (row.status !== 'confirmed') fail(422, 'This registration has been cancelled.');
      const event = db.collection<EventRow>(EVENTS).find((e) => e.id === row.event_id);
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
      const rows = [...db.collection<AnnouncementRow>(ANNOUNCEMENTS)].sort(
        (a, b) => Date.parse(b.published_at) - Date.parse(a.published_at),
      );
      json(res, 200, paginate(rows, req, { perPage: 15, metaOnly: true }));
    });
  },
};
