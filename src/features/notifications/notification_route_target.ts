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
    // Filled in with the notifications feature.
    void actionUrl;
    void notifiableId;
    void type;
    void eventId;
    return NotificationRouteTarget.inbox;
  }
}
