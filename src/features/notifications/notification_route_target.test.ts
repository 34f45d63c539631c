/*
 * Checks where a tapped notification leads, as one table of inputs and expected targets run
 * through a single test body. The rows cover the order of decision: a path with a known first
 * segment settles the target, even when that means the inbox, and the type and ids count only when
 * the path settles nothing.
 */
import { describe, expect, it } from 'vitest';
import { NotificationDestination as D, NotificationRouteTarget } from './notification_route_target';

/**
 * The four inputs come first, in the order parse takes them (URL, notifiable id, type, event id),
 * then the expected destination and id.
 */
type Case = [string | null, number | null, string | null, number | null, D, number | null];

// Three rows show the rules best. "//events/12" has the host "events" and the path "/12", whose
// first segment is unknown, so with no type it ends in the inbox. "/events/0" is a known path with
// a bad id, so it gives the inbox although the type and id 12 would name an event.
// "/events/12/register" has three segments, which no events rule takes, so EVENT_CREATED with 12
// decides.
describe('NotificationRouteTarget.parse', () => {
  it.each<Case>([
    // The path decides, whatever the type says.
    ['/events/12/', null, null, null, D.events, 12],
    ['events/12', null, null, null, D.events, 12],
    ['https://club.example/events/12?ref=push#top', null, null, null, D.events, 12],
    ['/events//12', null, null, null, D.events, 12],
    // Two leading slashes start a host name, as in any URI.
    ['//events/12', null, null, null, D.inboxFallback, null],
    ['/EVENTS', 5, 'MEMBER_GROUP_ASSIGNED', 3, D.events, null],
    ['/events/0', 12, 'EVENT_CREATED', null, D.inboxFallback, null],
    ['/events/abc', 12, 'EVENT_CREATED', null, D.inboxFallback, null],
    ['/events/12abc', 12, 'EVENT_CREATED', null, D.inboxFallback, null],
    ['/practice-matches', null, null, null, D.practiceMatches, null],
    ['/Practice-Matches/7', null, null, null, D.practiceMatches, 7],
    ['/practice-matches/-2', 7, 'PRACTICE_MATCH_CREATED', null, D.inboxFallback, null],
    ['/memberships/renew', null, null, null, D.membership, null],
    ['/rewards', null, 'EVENT_CREATED', 4, D.rewards, null],
    ['/announcements/9', null, null, null, D.announcements, null],
    ['/members', 4, 'MEMBER_GROUP_ASSIGNED', null, D.inboxFallback, null],
    ['/members/4/groups', 4, 'MEMBER_GROUP_ASSIGNED', null, D.inboxFallback, null],
    ['/members/4', null, null, null, D.memberProfile, 4],
    // Paths it does not know fall through to the type.
    ['/events/12/register', 12, 'EVENT_CREATED', null, D.events, 12],
    ['/events/12/register', 12, null, null, D.inboxFallback, null],
    ['/practice-matches/3/check-in', null, 'PRACTICE_MATCH_CREATED', null, D.practiceMatches, null],
    ['/api/events/5', 8, 'EVENT_CREATED', null, D.events, 8],
    ['/', null, 'REFERRAL_ACTIVITY', null, D.rewards, null],
    ['   ', null, 'ANNOUNCEMENT_PUBLISHED', null, D.announcements, null],
    // Type rules: any case, blanks around, ids of 1 or more only.
    ['', 7, '  event_reminder ', null, D.events, 7],
    [null, 7, 'EVENT_REMINDER', 3, D.events, 3],
    [null, 7, 'EVENT_REMINDER', 0, D.events, 7],
    [null, 0, 'EVENT_REMINDER', 0, D.inboxFallback, null],
    [null, null, 'EVENT_CREATED', 9, D.events, null],
    [null, null, 'PRACTICE_MATCH_CREATED', null, D.practiceMatches, null],
    [null, 6, 'PRACTICE_MATCH_CREATED', null, D.practiceMatches, 6],
    [null, null, 'MEMBERSHIP_EXPIRING_SOON', null, D.membership, null],
    [null, 0, 'MEMBER_GROUP_ASSIGNED', null, D.inboxFallback, null],
    [null, 11, 'MEMBER_GROUP_ASSIGNED', null, D.memberProfile, 11],
    ['/unknown', 3, 'GENERAL', null, D.inboxFallback, null],
    [null, null, null, null, D.inboxFallback, null],
  ])('%j id %j type %j event %j', (url, notifiableId, type, eventId, destination, id) => {
    const parsed = NotificationRouteTarget.parse(url, notifiableId, type, eventId);
    expect({ destination: parsed.destination, id: parsed.id }).toEqual({ destination, id });
  });
});
