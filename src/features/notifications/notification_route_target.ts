/** Where a tapped notification leads. */
export enum NotificationDestination {
  events = 'events',
  practiceMatches = 'practiceMatches',
  membership = 'membership',
  rewards = 'rewards',
  announcements = 'announcements',
  memberProfile = 'memberProfile',
  inboxFallback = 'inboxFallback',
}

// The path of a URI reference: whatever a scheme, authority, query or fragment says is dropped,
// so a full URL and a bare path lead to the same place.
const URI_REFERENCE = /^(?:[^:/?#]+:)?(?:\/\/[^/?#]*)?([^?#]*)/;

/** A record id from a path segment or a notification field: a whole number of 1 or more, else null. */
function recordId(value: string | number | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  const n = typeof value === 'number' ? value : /^[+-]?\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

/** A destination and, for events, practice matches and member profiles, the record's id (1 or more). */
export class NotificationRouteTarget {
  constructor(
    readonly destination: NotificationDestination,
    readonly id: number | null = null,
  ) {}

  static readonly inbox = new NotificationRouteTarget(NotificationDestination.inboxFallback);

  /** Never throws: anything it cannot place leads to the inbox. */
  static parse(
    actionUrl: string | null,
    notifiableId: number | null,
    type: string | null,
    eventId: number | null = null,
  ): NotificationRouteTarget {
    return fromPath(actionUrl) ?? fromType(type, notifiableId, eventId);
  }
}

const D = NotificationDestination;

function target(destination: NotificationDestination, id: number | null = null): NotificationRouteTarget {
  return destination === D.inboxFallback && id === null
    ? NotificationRouteTarget.inbox
    : new NotificationRouteTarget(destination, id);
}

/** The list, or the record named by the second segment; a second segment that is no id leads to the inbox. */
function listOrRecord(
  destination: NotificationDestination,
  segments: string[],
): NotificationRouteTarget | null {
  if (segments.length === 1) return target(destination);
  if (segments.length === 2) {
    const id = recordId(segments[1]);
    return id === null ? NotificationRouteTarget.inbox : target(destination, id);
  }
  return null;
}

/** The target an action URL names, or null when the type decides. */
function fromPath(actionUrl: string | null): NotificationRouteTarget | null {
  const text = (actionUrl ?? '').trim();
  if (text === '') return null;
  const path = URI_REFERENCE.exec(text)?.[1] ?? text;
  const segments = path
    .replace(/\/+$/, '')
    .split('/')
    .filter((s) => s !== '');
  if (segments.length === 0) return null;
  switch (segments[0].toLowerCase()) {
    case 'events':
      return listOrRecord(D.events, segments);
    case 'practice-matches':
      return listOrRecord(D.practiceMatches, segments);
    case 'memberships':
      return target(D.membership);
    case 'rewards':
      return target(D.rewards);
    case 'announcements':
      return target(D.announcements);
    case 'members': {
      const id = segments.length === 2 ? recordId(segments[1]) : null;
      return id === null ? NotificationRouteTarget.inbox : target(D.memberProfile, id);
    }
    default:
      return null;
  }
}

/** The target a type code names, with the ids that count (1 or more). */
function fromType(
  type: string | null,
  notifiableId: number | null,
  eventId: number | null,
): NotificationRouteTarget {
  const notifiable = recordId(notifiableId);
  switch ((type ?? '').trim().toUpperCase()) {
    case 'EVENT_CREATED':
      return target(D.events, notifiable);
    case 'EVENT_REMINDER': {
      const id = recordId(eventId) ?? notifiable;
      return id === null ? NotificationRouteTarget.inbox : target(D.events, id);
    }
    case 'PRACTICE_MATCH_CREATED':
      return target(D.practiceMatches, notifiable);
    case 'MEMBERSHIP_EXPIRING_SOON':
      return target(D.membership);
    case 'REFERRAL_ACTIVITY':
      return target(D.rewards);
    case 'ANNOUNCEMENT_PUBLISHED':
      return target(D.announcements);
    case 'MEMBER_GROUP_ASSIGNED':
      return notifiable === null ? NotificationRouteTarget.inbox : target(D.memberProfile, notifiable);
    default:
      return NotificationRouteTarget.inbox;
  }
}
