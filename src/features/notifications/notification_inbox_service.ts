import { ApiService } from '../../api/api_service';
import { readInt } from '../../core/json';

/** The inbox and device-token endpoints. */
export class NotificationInboxService {
  private readonly api: ApiService;

  constructor(options: { api?: ApiService } = {}) {
    this.api = options.api ?? new ApiService();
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

  /** How many notifications are unread; fails on any reply but a count. */
  async fetchUnreadCount(): Promise<number> {
    const res = await this.api.get('/notifications/unread-count');
    const count = res.status === 200 ? readInt(res.tryJson(), 'unread_count', 'count') : null;
    if (count === null) throw new Error(`Failed to load unread count (${res.status})`);
    return count;
  }
}
