import { parseServerDate } from '../../core/dates';
import { textForm, toInt, type JsonObject } from '../../core/json';
import { readPage } from '../../core/paging';

/** An id given as a number or as text; null when it is missing or no whole number. */
function intOf(value: unknown): number | null {
  return toInt(textForm(value));
}

function dateOf(value: unknown): Date | null {
  return parseServerDate(textForm(value));
}

/** One item of the signed-in user's notification inbox; unread while it has no read time. */
export class AppNotification {
  constructor(
    readonly id: number,
    readonly recipientId: number | null,
    readonly type: string,
    readonly title: string,
    readonly message: string,
    readonly notifiableType: string | null,
    readonly notifiableId: number | null,
    readonly actionUrl: string | null,
    readonly readAt: Date | null,
    readonly createdAt: Date | null,
  ) {}

  get isUnread(): boolean {
    return this.readAt === null;
  }

  static fromJson(json: JsonObject): AppNotification {
    return new AppNotification(
      intOf(json.id) ?? 0,
      intOf(json.recipient_id),
      textForm(json.type) ?? 'GENERAL',
      textForm(json.title) ?? 'Notification',
      textForm(json.message) ?? '',
      textForm(json.notifiable_type),
      intOf(json.notifiable_id),
      textForm(json.action_url),
      dateOf(json.read_at),
      dateOf(json.created_at),
    );
  }

  copyWith({ readAt }: { readAt: Date | null }): AppNotification {
    return new AppNotification(
      this.id,
      this.recipientId,
      this.type,
      this.title,
      this.message,
      this.notifiableType,
      this.notifiableId,
      this.actionUrl,
      readAt,
      this.createdAt,
    );
  }
}

/** One page of the inbox; its paging keys sit beside "data", at the top of the reply. */
export class NotificationsPage {
  constructor(
    readonly items: AppNotification[],
    readonly currentPage: number,
    readonly lastPage: number,
  ) {}

  get hasMore(): boolean {
    return this.currentPage < this.lastPage;
  }

  static fromJson(json: JsonObject): NotificationsPage {
    const page = readPage(json, AppNotification.fromJson, { keys: 'top', readInt: intOf });
    return new NotificationsPage(page.items, page.currentPage, page.lastPage);
  }
}
