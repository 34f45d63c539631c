// The notification inbox: 45 notifications per person over the eight type codes, 7 of them unread,
// made on a person's first inbox request. Their action URLs take every form the app's tap routing
// knows (full URL, bare path, trailing slash, unknown paths, blank), pointing at seeded records.
import type { Db, DbUser } from '../db';
import { eventByTitle, eventRows } from '../event_store';
import type { FeatureModule } from '../module';
import { practiceMatchRows } from '../practice_store';
import { fail, json, requireUser } from '../router';

export const NOTIFICATIONS = 'notifications';
/**
 * Holds the ids of users whose inbox has been made. It is kept apart from the rows so that making
 * an inbox happens once per user.
 */
const INBOXES = 'notification_inboxes';
const PER_PAGE = 15;
const PER_PERSON = 45;
/** Positions (newest first) of the unread ones. */
const UNREAD_AT = new Set([0, 1, 3, 6, 16, 29, 40]);

export interface NotificationRow {
  id: number;
  recipient_id: number;
  type: string;
  title: string;
  message: string;
  notifiable_type: string | null;
  notifiable_id: number | null;
  action_url: string | null;
  read_at: string | null;
  created_at: string;
}

/**
 * The part of a notification that differs by kind; the id, recipient and times are added when the
 * inbox is made.
 */
type Template = Pick<
  NotificationRow,
  'type' | 'title' | 'message' | 'notifiable_type' | 'notifiable_id' | 'action_url'
>;

/** The records the notifications point at: an upcoming event, a past one, a practice match, a fellow member. */
function targetsOf(db: Db, user: DbUser) {
  // Each target has a fallback, so a renamed or missing seed record still yields a usable link:
  // the first event, the upcoming event in place of the past one, the first match, or the user
  // themselves.
  const upcoming = eventByTitle(db, 'League Match vs Riverside CC') ?? eventRows(db)[0];
  const past = eventRows(db).find((e) => e.id === 12) ?? upcoming;
  const match = practiceMatchRows(db).find((m) => m.status === 'scheduled') ?? practiceMatchRows(db)[0];
  const fellow = db.users.find((u) => u.id !== user.id && !u.onboarding_required) ?? user;
  return { upcoming, past, match, fellow };
}

function templates(db: Db, user: DbUser): Template[] {
  const { upcoming, past, match, fellow } = targetsOf(db, user);
  const eventId = upcoming?.id ?? 1;
  // The message and id come from the upcoming event whatever the title, which is why the
  // past-event entry below overrides both.
  const event = (title: string, url: string | null, type = 'EVENT_CREATED'): Template => ({
    type,
    title,
    message: `${upcoming?.title ?? 'An event'} is open for registration.`,
    notifiable_type: 'App\\Models\\Event',
    notifiable_id: eventId,
    action_url: url,
  });
  const matchId = match?.id ?? 1;
  // The type stays null even when an id is given, so a reader cannot tell from these two fields
  // alone what the id belongs to.
  const plain = (
    type: string,
    title: string,
    message: string,
    url: string | null,
    id: number | null = null,
  ) => ({
    type,
    title,
    message,
    notifiable_type: null,
    notifiable_id: id,
    action_url: url,
  });
  // There are 15 templates and inboxOf cycles through them, so 45 rows use each one three times
  // and each unfiltered page of 15 shows the full set. Adding or removing one shifts which
  // notifications fall on the unread positions.
  return [
    event('New event: League Match', `/events/${eventId}`),
    plain(
      'PRACTICE_MATCH_CREATED',
      'Practice match scheduled',
      `${match?.title ?? 'A match'} is on.`,
      `/practice-matches/${matchId}`,
      matchId,
    ),
    event('Event reminder', `https://tallowmere.example/events/${eventId}?ref=push`, 'EVENT_REMINDER'),
    plain('ANNOUNCEMENT_PUBLISHED', 'Club news', 'A new announcement was published.', '/announcements'),
    plain('MEMBERSHIP_EXPIRING_SOON', 'Membership expiring soon', 'Renew to keep playing.', '/memberships'),
    plain('REFERRAL_ACTIVITY', 'You earned points', 'A friend you referred joined.', '/rewards'),
    plain(
      'MEMBER_GROUP_ASSIGNED',
      'Group assignment',
      `You share a group with ${fellow.name}.`,
      `/members/${fellow.id}`,
      fellow.id,
    ),
    event('Registration open', `events/${eventId}`),
    event('Event updated', `/events/${eventId}/`),
    {
      ...event('Past event results', `/events/${past?.id ?? 12}`),
      message: `${past?.title ?? 'An event'} has finished.`,
      notifiable_id: past?.id ?? 12,
    },
    event('Register now', `/events/${eventId}/register`),
    plain(
      'PRACTICE_MATCH_CREATED',
      'Weekly match',
      'See the weekly matches.',
      '/api/practice-matches/feed',
      matchId,
    ),
    plain('GENERAL', 'Welcome to the club', 'Thanks for joining Tallowmere.', ''),
    plain('GENERAL', 'Ground maintenance', 'The nets are closed on Monday.', null),
    plain('MEMBER_GROUP_ASSIGNED', 'Groups reshuffled', 'Your group may have changed.', '/members', 0),
  ];
}

/** The person's notifications, newest first, made on first use. */
function inboxOf(db: Db, user: DbUser): NotificationRow[] {
  const made = db.collection<number>(INBOXES);
  const rows = db.collection<NotificationRow>(NOTIFICATIONS);
  if (!made.includes(user.id)) {
    // The user is recorded in the same synchronous run that adds the rows, so a second request
    // cannot add another 45.
    made.push(user.id);
    const list = templates(db, user);
    const now = Date.now();
    for (let i = 0; i < PER_PERSON; i++) {
      // Spaces the rows seven hours apart, starting one hour ago: position 0 is 1 hour old,
      // position 1 is 8 hours and position 44 is 309 hours. Rows that are not unread count as read
      // ten minutes after creation.
      const created = new Date(now - (i * 7 + 1) * 3_600_000);
      rows.push({
        id: db.nextId(NOTIFICATIONS),
        recipient_id: user.id,
        ...list[i % list.length],
        read_at: UNREAD_AT.has(i) ? null : new Date(created.getTime() + 600_000).toISOString(),
        created_at: created.toISOString(),
      });
    }
  }
  // Filtering first gives a new array, so the sort leaves the store's order alone. The row objects
  // are still the stored ones, which is how the PATCH routes change them. ISO times in one format
  // sort correctly as text, and the higher id wins a tie.
  return rows
    .filter((r) => r.recipient_id === user.id)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
}

export const notificationsModule: FeatureModule = {
  name: 'notifications',
  seed() {
    // Each person's inbox is made on their first request (people added later get one too).
  },
  register(router, db) {
    router.get('/api/notifications', (req, res) => {
      const user = requireUser(req, db);
      let rows = inboxOf(db, user);
      // Just the text "1" turns this filter on; "true" or any other value leaves read rows in.
      if (req.query.unread_only === '1') rows = rows.filter((r) => r.read_at === null);
      const type = (req.query.type ?? '').trim();
      if (type !== '' && type !== 'all') rows = rows.filter((r) => r.type === type);
      const total = rows.length;
      // An empty result still reports one page, so the current page is never 0.
      const lastPage = Math.max(1, Math.ceil(total / PER_PAGE));
      // Missing, non-numeric or zero pages become 1, fractions are cut and high numbers stop at
      // the last page: with 3 pages, "abc" gives 1, "2.7" gives 2 and "9" gives 3.
      const page = Math.min(Math.max(1, Math.floor(Number(req.query.page)) || 1), lastPage);
      const data = rows.slice((page - 1) * PER_PAGE, page * PER_PAGE);
      json(res, 200, { data, current_page: page, last_page: lastPage, total });
    });
    router.get('/api/notifications/unread-count', (req, res) => {
      const user = requireUser(req, db);
      json(res, 200, { unread_count: inboxOf(db, user).filter((r) => r.read_at === null).length });
    });
    router.patch('/api/notifications/read-all', (req, res) => {
      const user = requireUser(req, db);
      // The list is taken before the rows change, so its length still gives the number updated
      // afterwards.
      const unread = inboxOf(db, user).filter((r) => r.read_at === null);
      const at = new Date().toISOString();
      unread.forEach((r) => (r.read_at = at));
      json(res, 200, { message: 'All notifications marked as read.', updated_count: unread.length });
    });
    router.patch('/api/notifications/:id/read', (req, res) => {
      const user = requireUser(req, db);
      // The search covers the caller's own inbox, so someone else's id and a non-numeric one (NaN
      // equals nothing) both end in the 404.
      const row = inboxOf(db, user).find((r) => r.id === Number(req.params.id));
      if (!row) fail(404, 'Notification not found.');
      // A notification that was already read keeps its first read time, so repeating the request
      // is harmless.
      row.read_at ??= new Date().toISOString();
      json(res, 200, { message: 'Notification marked as read.', notification: row });
    });
  },
};
