/*
 * Runs the pure functions behind the committee home on plain values, with nothing rendered and no
 * requests made. Most blocks are tables in which a row pairs a raw input, often as loosely typed
 * as a server reply, with the exact text, shape or count it must give. The tap routing block also
 * needs users, because there the outcome depends on what the signed-in person may open.
 */
import { describe, expect, it } from 'vitest';
import { NotificationDestination, NotificationRouteTarget } from '../notifications';
import { User } from '../session';
import {
  committeeTapAction,
  eventCardFields,
  figureText,
  itemsOfReply,
  numberFormatCurrency,
  searchResults,
  shownTab,
} from './admin_home_logic';

/**
 * Roles are wrapped as objects with a name, the form User.fromJson is given here, and permissions
 * stay plain strings.
 */
const user = (roles: string[], permissions: string[] = []) =>
  User.fromJson({ id: 1, roles: roles.map((name) => ({ name })), permissions });

describe('the amount text', () => {
  // The lakh limit is tested before rounding. So 99999.6 stays in whole rupees and reads 100000,
  // while 100000 itself becomes 1.0L. 12345678 / 100000 is 123.45678, which rounds to 123.5L.
  it.each<[unknown, string]>([
    [99999, '99999'],
    [100000, '1.0L'],
    [250000, '2.5L'],
    [12345678, '123.5L'],
    [1500.5, '1501'],
    [' 150000 ', '1.5L'],
    ['125000.5', '1.3L'],
    // Half a lakh-tenth rounds away from zero, not to even.
    [125000, '1.3L'],
    [99999.6, '100000'],
    ['abc', '0'],
    ['0x10', '0'],
    [true, '0'],
  ])('%j reads %s', (value, text) => {
    expect(numberFormatCurrency(value)).toBe(text);
  });
});

describe('the figures', () => {
  it('reads "kpis" first, then the top level, and shows a dash for a missing figure', () => {
    // The null revenue inside "kpis" counts as missing, so the lookup goes on to the top-level
    // 150000, which is 1.5 lakh.
    const stats = { kpis: { total_members: 12, total_revenue: null }, total_revenue: 150000 };
    expect(figureText(stats, 'total_members')).toBe('12');
    expect(figureText(stats, 'total_revenue')).toBe('₹1.5L');
    expect(figureText(stats, 'today_attendance')).toBe('—');
    // A "kpis" that is not an object is passed over rather than treated as an error.
    expect(figureText({ kpis: 'none', active_memberships: 7 }, 'active_memberships')).toBe('7');
    // A figure that is present but unreadable gives ₹0; the dash is kept for one that is absent.
    expect(figureText({ total_revenue: 'n/a' }, 'total_revenue')).toBe('₹0');
    expect(figureText(null, 'total_members')).toBe('—');
  });
});

describe('the items of a list reply', () => {
  it.each<[string, unknown, number | null]>([
    ['a "data" list', { data: [{ id: 1 }, { id: 2 }] }, 2],
    ['a bare list', [{ id: 1 }], 1],
    ['the events list shape', { events: { data: [{ id: 1 }] }, kpi: {} }, 1],
    ['"data" that is not a list', { data: { id: 1 } }, null],
    ['a list holding a non-object', { data: [{ id: 1 }, 'x'] }, null],
    ['text', 'oops', null],
  ])('%s', (_name, body, count) => {
    // The optional chain turns a null result into undefined, and "?? null" turns it back. A
    // refused shape therefore expects null, which stays distinct from the 0 of an empty list.
    expect(itemsOfReply(body)?.length ?? null).toBe(count);
  });
});

describe('an event card', () => {
  it('fills in what the item leaves out', () => {
    expect(eventCardFields({})).toEqual({
      title: 'Club Event',
      type: 'MATCH',
      status: 'UPCOMING',
      place: 'Main Ground',
      icon: 'cricket',
      tone: 'other',
    });
  });

  it('shows the codes it upper-cases with their underscores as spaces', () => {
    // The underscores become spaces before the tone is chosen, and REGISTRATION CLOSED is neither
    // CANCELLED nor COMPLETED, hence "other".
    expect(eventCardFields({ event_type: 'net_session', status: 'registration_closed' })).toMatchObject({
      type: 'NET SESSION',
      status: 'REGISTRATION CLOSED',
      tone: 'other',
    });
  });

  // Codes are compared after upper-casing, so "Practice" and "tournament" still find their icons.
  // The numeric type 7 gets "group", which shows that it is not replaced by the default "match",
  // whose icon would be "cricket".
  it.each<[Record<string, unknown>, string, string]>([
    [{ event_type: 'tournament', status: 'cancelled' }, 'cricket', 'cancelled'],
    [{ event_type: 'Practice', status: 'Completed' }, 'practice', 'completed'],
    [{ event_type: 'social', status: 'published' }, 'group', 'other'],
    [{ event_type: 7, status: 'draft' }, 'group', 'other'],
  ])('%j: icon %s, badge %s', (event, icon, tone) => {
    const f = eventCardFields(event);
    expect(f.icon).toBe(icon);
    expect(f.tone).toBe(tone);
  });
});

describe('the search', () => {
  // The null name and the item without a name are searched as empty text, which cannot contain a
  // query of two or more characters.
  const members = [{ name: 'Rohan Mehta' }, { name: 'Ab Rao' }, { name: null }, { id: 9 }];
  const events = [{ title: 'Committee Roster Meeting' }, { title: 'Club Abbey Nets' }, {}];

  it.each<[string, string[], string[]]>([
    ['a', [], []],
    ['ro', ['Rohan Mehta'], ['Committee Roster Meeting']],
    ['RO', ['Rohan Mehta'], ['Committee Roster Meeting']],
    // The blank counts towards the length and is searched for.
    [' ab', [], ['Club Abbey Nets']],
    ['ab', ['Ab Rao'], ['Club Abbey Nets']],
    ['  a ', [], []],
    ['zz', [], []],
  ])('"%s"', (text, memberNames, eventTitles) => {
    const r = searchResults(text, members, events);
    expect(r.members.map((m) => m.name)).toEqual(memberNames);
    expect(r.events.map((e) => e.title)).toEqual(eventTitles);
  });
});

describe('the shown tab', () => {
  it('falls back to the Dashboard when the chosen tab is not offered', () => {
    // The chosen tab may be one the user is not offered, so the result must come from the offered
    // list.
    expect(shownTab('events', ['dashboard', 'members', 'profile'])).toBe('dashboard');
    expect(shownTab('members', ['dashboard', 'members', 'profile'])).toBe('members');
  });
});

describe('committee tap routing', () => {
  const admin = user(['admin']);
  // Holds the manage permissions, yet the rows below expect the inbox for events and announcements
  // and the tab only for members.
  const standing = user(['Standing Committee'], ['manage-events', 'manage-members', 'manage-announcements']);
  const bare = user(['Management Committee']);
  // The id defaults to null, and committeeTapAction does not read it: the action depends on the
  // destination and the user alone.
  const target = (d: NotificationDestination, id: number | null = null) => new NotificationRouteTarget(d, id);
  const D = NotificationDestination;

  it.each<[string, NotificationRouteTarget, User | null, ReturnType<typeof committeeTapAction>]>([
    [
      'an event, with the events gate, whatever the id',
      target(D.events, 12),
      admin,
      { kind: 'tab', tab: 'events' },
    ],
    ['an event without the events gate', target(D.events, 12), standing, { kind: 'inbox' }],
    [
      'a member profile with the members gate',
      target(D.memberProfile, 4),
      standing,
      { kind: 'tab', tab: 'members' },
    ],
    ['a member profile without it', target(D.memberProfile, 4), bare, { kind: 'inbox' }],
    ['announcements with the gate', target(D.announcements), admin, { kind: 'announcements' }],
    ['announcements, standing committee only', target(D.announcements), standing, { kind: 'inbox' }],
    ['a practice match', target(D.practiceMatches, 3), admin, { kind: 'inbox' }],
    ['membership', target(D.membership), admin, { kind: 'inbox' }],
    ['rewards', target(D.rewards), admin, { kind: 'inbox' }],
    ['the inbox', NotificationRouteTarget.inbox, admin, { kind: 'inbox' }],
    ['an event with nobody signed in', target(D.events), null, { kind: 'inbox' }],
  ])('%s', (_name, t, u, action) => {
    expect(committeeTapAction(t, u)).toEqual(action);
  });
});
