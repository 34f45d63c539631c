import { ApiError, safeServerMessage } from '../../api/api_error';
import type { ApiResponse } from '../../api/api_response';
import type { ApiService } from '../../api/api_service';
import { field, isObject, textForm, toInt } from '../../core/json';
import { formQuery } from '../../core/query';
import type { AppNotification, NotificationsPage } from './app_notification';

// The records load with the inbox: the push service, which starts with the app, only needs the token calls.
const records = () => import('./app_notification');

/** The type filter that asks for every type. */
export const ALL_TYPES = 'all';

/** The server's "message" when a person may see it, else the operation's own text. */
function failure(res: ApiResponse, fallback: string): ApiError {
  return new ApiError(safeServerMessage(textForm(field(res.tryJson(), 'message')), fallback), res.status);
}

/** A count the server sends as a number or text; 0 when it is missing or no whole number. */
function countOf(body: unknown, key: string): number {
  return toInt(textForm(field(body, key))) ?? 0;
}

/** The inbox and device-token endpoints. */
export class NotificationInboxService {
  constructor(private readonly api: ApiService) {}

  /** One page of the inbox; `type` null, blank or "all" asks for every type. */
  async fetchNotifications(
    page: number,
    type: string | null,
    unreadOnly: boolean,
  ): Promise<NotificationsPage> {
    const params: [string, string][] = [['page', String(page)]];
    if (unreadOnly) params.push(['unread_only', '1']);
    const wanted = type?.trim() ?? '';
    if (wanted !== '' && type !== ALL_TYPES) params.push(['type', wanted]);
    const res = await this.api.get(`/notifications?${formQuery(params)}`);
    if (res.status !== 200) throw failure(res, `Unable to load notifications (${res.status}).`);
    const body = res.json();
    if (!isObject(body)) throw new ApiError('Invalid notifications response from server.', res.status);
    return (await records()).NotificationsPage.fromJson(body);
  }

  async fetchUnreadCount(): Promise<number> {
    const res = await this.api.get('/notifications/unread-count');
    if (res.status !== 200) throw failure(res, `Unable to load unread count (${res.status}).`);
    return countOf(res.json(), 'unread_count');
  }

  /** The notification as the server now has it, or null when the reply does not carry it. */
  async markAsRead(id: number): Promise<AppNotification | null> {
    const res = await this.api.patch(`/notifications/${id}/read`, {});
    if (res.status !== 200) throw failure(res, `Unable to mark notification as read (${res.status}).`);
    const notification = field(res.json(), 'notification');
    return isObject(notification) ? (await records()).AppNotification.fromJson(notification) : null;
  }

  /** How many the server marked. */
  async markAllAsRead(): Promise<number> {
    const res = await this.api.patch('/notifications/read-all', {});
    if (res.status !== 200) throw failure(res, `Unable to mark all notifications as read (${res.status}).`);
    return countOf(res.json(), 'updated_count');
  }

  async registerDeviceToken(token: string): Promise<boolean> {
    const trimmed = token.trim();
    if (trimmed === '') return false;
    const res = await this.api.post('/device-token', { token: trimmed, device_type: 'android' });
    return res.status === 200 || res.status === 201;
  }

  async unregisterDeviceToken(token: string): Promise<boolean> {
    const trimmed = token.trim();
    if (trimmed === '') return false;
    const res = await this.api.delete('/device-token', { data: { token: trimmed }, skipAuthHooks: true });
    return res.status === 200;
  }
}
