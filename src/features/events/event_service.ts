import { ApiError, errorMessage, safeServerMessage, serverMessage } from '../../api/api_error';
import type { ApiService } from '../../api/api_service';
import { isObject, objectsOf, type JsonObject } from '../../core/json';
import { judgeVerificationReply, type VerificationRules } from '../../payments/verification';
import { Announcement, AnnouncementsPage } from '../../core/announcement';
import { Event, EventOrderResult, EventRegistrationResult, MemberEventRegistration } from './event';

/** How a registration reply judges the payment proof it was sent: only a registration confirms it. */
export const EVENT_REGISTRATION_VERIFICATION: VerificationRules = {
  successStatuses: [200, 201],
  confirms: (body) => isObject(body.registration),
};

const SLICE = 100;

/** The next turn of the event loop, after the browser's pending work (input, drawing). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * `items.map(read)`, a hundred at a time with a turn of the event loop between: a season of events
 * is read from its reply without one long task that would hold up a tap or a frame.
 */
export async function mapInSlices<T, R>(items: readonly T[], read: (item: T) => R): Promise<R[]> {
  const out: R[] = [];
  for (let from = 0; from < items.length; from += SLICE) {
    if (from > 0) await nextTask();
    for (const item of items.slice(from, from + SLICE)) out.push(read(item));
  }
  return out;
}

/** The members' events client. */
export class EventService {
  constructor(private readonly api: ApiService) {}

  async fetchUpcomingEvents(): Promise<Event[]> {
    const res = await this.api.get('/events/upcoming');
    if (res.status !== 200) {
      throw new ApiError(
        errorMessage(res.tryJson(), `Unable to load upcoming events (${res.status}).`),
        res.status,
      );
    }
    const body = res.json();
    const list = Array.isArray(body)
      ? body
      : isObject(body) && Array.isArray(body.events)
        ? body.events
        : null;
    if (!list) throw new Error('Invalid upcoming events response from server.');
    return mapInSlices(objectsOf(list), Event.fromJson);
  }

  /** As `fetchUpcomingEvents`, with every failure giving an empty list. */
  async getUpcomingEvents(): Promise<Event[]> {
    try {
      return await this.fetchUpcomingEvents();
    } catch {
      return [];
    }
  }

  async fetchMemberEvents(): Promise<MemberEventRegistration[]> {
    const res = await this.api.get('/member/events');
    if (res.status !== 200) {
      throw new ApiError(
        errorMessage(res.tryJson(), `Unable to load your events (${res.status}).`),
        res.status,
      );
    }
    const body = res.json();
    if (!isObject(body) || !Array.isArray(body.registrations)) {
      throw new Error('Invalid member events response from server.');
    }
    return objectsOf(body.registrations).map(MemberEventRegistration.fromJson);
  }

  async createMemberEventOrder(eventId: number): Promise<EventOrderResult> {
    const res = await this.api.post(`/events/${eventId}/create-order`, {});
    if (res.status !== 200) {
      throw new ApiError(
        errorMessage(res.tryJson(), `Unable to initiate event registration (${res.status}).`),
        res.status,
      );
    }
    const body = res.json();
    if (!isObject(body)) throw new Error('Invalid event order response from server.');
    return EventOrderResult.fromJson(body);
  }

  /** Registers the member, free or with a checkout proof; never throws. */
  async registerForEvent(
    eventId: number,
    orderId?: string | null,
    paymentId?: string | null,
    signature?: string | null,
  ): Promise<EventRegistrationResult> {
    try {
      const payload: JsonObject = {};
      if (orderId) payload.razorpay_order_id = orderId;
      if (paymentId) payload.razorpay_payment_id = paymentId;
      if (signature) payload.razorpay_signature = signature;
      const res = await this.api.post(`/events/${eventId}/register`, payload);
      const body = res.json();
      if (res.status === 200 || res.status === 201) {
        let registration: MemberEventRegistration | null = null;
        if (isObject(body) && isObject(body.registration)) {
          const copy: JsonObject = { ...body.registration };
          if ((copy.pricing_tier === undefined || copy.pricing_tier === null) && body.tier_applied != null) {
            copy.tier_applied = body.tier_applied;
          }
          registration = MemberEventRegistration.fromJson(copy);
        }
        const message = serverMessage(body) ?? 'Successfully registered for event.';
        return new EventRegistrationResult(true, message, registration, {
          verdict: judgeVerificationReply(res, EVENT_REGISTRATION_VERIFICATION),
          accepted: isObject(body),
        });
      }
      return new EventRegistrationResult(
        false,
        errorMessage(res.tryJson(), `Unable to register for event (${res.status}).`),
        null,
      );
    } catch {
      return EventRegistrationResult.connectionError;
    }
  }

  async fetchAnnouncementsPage(page: number): Promise<AnnouncementsPage> {
    const res = await this.api.get(`/announcements?page=${page}&per_page=20`);
    if (res.status !== 200) {
      const fallback = `Failed to load announcements (${res.status})`;
      // The list shows this text: a reply that leaks the server's internals gets the fixed one.
      throw new ApiError(safeServerMessage(errorMessage(res.tryJson(), fallback), fallback), res.status);
    }
    return AnnouncementsPage.fromDecoded(res.json(), { fallbackPage: page });
  }

  async fetchAnnouncements(): Promise<Announcement[]> {
    const res = await this.api.get('/announcements');
    if (res.status !== 200) throw new Error(`Failed to load announcements (${res.status})`);
    return AnnouncementsPage.fromDecoded(res.json()).items;
  }

  /** The administrators' dashboard figures, or null on any failure. */
  async getDashboardStats(): Promise<JsonObject | null> {
    try {
      const res = await this.api.get('/admin/dashboard/stats');
      if (res.status !== 200) return null;
      const body = res.tryJson();
      return isObject(body) ? body : null;
    } catch {
      return null;
    }
  }

  /** The club's members as JSON objects for the administrators' pickers; empty on any failure. */
  async getMembers(): Promise<JsonObject[]> {
    try {
      const res = await this.api.get('/admin/users');
      if (res.status !== 200) return [];
      const body = res.tryJson();
      const list = Array.isArray(body) ? body : isObject(body) && Array.isArray(body.data) ? body.data : [];
      return objectsOf(list);
    } catch {
      return [];
    }
  }
}
