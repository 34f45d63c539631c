/*
 * Turns the loose key-value payload of a notification tap into a typed, read-only value.
 */
import { textForm, toInt } from '../../core/json';

/**
 * Ids go through text first, so 12 and "12" take one path.
 */
function intOf(value: unknown): number | null {
  return toInt(textForm(value));
}

/** What a notification tap carried. */
export class NotificationTapEvent {
  constructor(
    readonly actionUrl: string | null,
    readonly type: string | null,
    readonly notifiableId: number | null,
    readonly eventId: number | null,
  ) {}

  static fromData(data: Record<string, unknown>): NotificationTapEvent {
    return new NotificationTapEvent(
      textForm(data.action_url),
      textForm(data.type),
      intOf(data.notifiable_id),
      intOf(data.event_id),
    );
  }
}
