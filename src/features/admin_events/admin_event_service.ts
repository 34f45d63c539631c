/*
 * Talks to the administrators' events API: it builds paths and queries, turns replies into the
 * models, and turns refusals into AdminEventException. Reads accept several body shapes, while
 * changes that return an event all go through parseMutationResponse. adminEventException words a
 * failure by its status, though fetchEvents builds its own texts. The category and location lists
 * become empty on failure instead of throwing. The service keeps no state besides the ApiService,
 * so calls need no order among themselves; only the member walk sends its requests one after
 * another.
 */
import { DatePatterns } from '../../core/dates';
import { formQuery } from '../../core/query';
import { format } from 'date-fns';
import {
  ApiError,
  NO_FIELD_ERRORS,
  readFieldErrors,
  serverMessage,
  type FieldErrors,
} from '../../api/api_error';
import type { ApiService, ApiResponse } from '../../api/api_service';
import type { UploadFile } from '../../platform/upload_file';
import {
  field,
  fieldOf,
  isObject,
  objectsOf,
  textForm,
  toInt,
  toNumber,
  tryDecode,
  type JsonObject,
} from '../../core/json';
import {
  AdminEvent,
  AdminEventCategory,
  AdminEventKpi,
  AdminEventLocation,
  AdminEventMutationResult,
  AdminEventPage,
  AdminEventRegistration,
  AdminEventRegistrationPage,
} from './admin_event';
import { asNullableInt } from '../../core/numbers';
import { readPage } from '../../core/paging';

/** A failure of the administrators' event API, with the server's field errors. */
export class AdminEventException extends ApiError {
  /**
   * The status stays null when no reply status explains the failure, as with the missing tier in
   * fetchEventPublicPricing. isAccessRefusal compares it with 403, so a refusal must carry the
   * real status to reach the "Access Restricted" view.
   */
  constructor(message: string, status: number | null = null, fieldErrors: FieldErrors = NO_FIELD_ERRORS) {
    super(message, status, fieldErrors);
    this.name = 'AdminEventException';
  }
}

/** The failure a refused reply stands for, in the words an administrator reads. */
export class EventRegistrationMemberOption {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string | null,
    readonly phone: string | null,
  ) {}

  /**
   * Never rejects an entry: a value that is not an object is read as an empty one, and 0 stands in
   * where no id can be read. fetchMembersPage relies on that 0 to drop entries nobody could be
   * registered by.
   */
  static fromJson(value: unknown): EventRegistrationMemberOption {
    const json: JsonObject = isObject(value) ? value : {};
    return new EventRegistrationMemberOption(
      toInt(textForm(json.id)) ?? 0,
      textForm(json.name) ?? '',
      textForm(json.email),
      textForm(json.phone),
    );
  }
}

/** The price the server quotes for one participant type of one event. */
export class EventRegistrationPricingInfo {
  /**
   * fetchEventPublicPricing sets isFree and price together, so a free quote has price 0. A null
   * spotsLeft means no number could be read, which is not the same as 0 spots left.
   */
  constructor(
    readonly isFree: boolean,
    readonly price: number,
    readonly label: string,
    readonly spotsLeft: number | null,
    readonly isFullyBooked: boolean,
  ) {}
}

/** Text fields of a create or update; null clears a field on update. */
export type EventFields = Record<string, string | null>;

function decode(res: ApiResponse): unknown {
  return tryDecode(res.body);
}

/** A success reply's "message" as sent, an empty one included; the default when there is none. */
function replyMessage(body: unknown, otherwise: string): string {
  const message = field(body, 'message');
  // The second fallback covers a message that is present but has no text form, so the caller still
  // gets a string.
  return message === undefined || message === null ? otherwise : (textForm(message) ?? otherwise);
}

/** The exception for a failure reply. */
export function adminEventException(res: ApiResponse, fallback: string): AdminEventException {
  const body = res.tryJson();
  const fieldErrors = readFieldErrors(body);
  const message = serverMessage(body) ?? '';
  // Prefers the server's own words. An empty message counts as none, since a missing one was
  // already turned into '' above.
  const or = (text: string) => (message !== '' ? message : text);
  let chosen: string;
  switch (res.status) {
    case 403:
      chosen = or('You do not have permission to manage events.');
      break;
    case 404:
      chosen = or('Event not found.');
      break;
    case 409:
      chosen = or('This event conflicts with an existing record or state.');
      break;
    case 413:
      chosen = or('Banner image is too large. Maximum allowed size is 5 MB.');
      break;
    case 422: {
      // For a validation failure the first non-empty field error beats the server's general
      // message. With { title: [''], venue: ['Required'] } the text becomes "Required", and the
      // whole set still travels on the exception.
      const first = Object.values(fieldErrors)
        .flat()
        .find((m) => m !== '');
      chosen = first ?? or('Please fix the highlighted validation errors.');
      break;
    }
    default:
      // Other statuses keep the caller's fallback and add the number, so the administrator sees
      // which action failed and how the server answered.
      chosen = message !== '' ? `${fallback} (${res.status}): ${message}` : `${fallback} (${res.status}).`;
  }
  return new AdminEventException(chosen, res.status, fieldErrors);
}

function listOf(value: unknown, what: string): unknown[] {
  // An absent list is a valid empty result, but a value of another type throws, so a malformed
  // reply does not pass for "no events". The TypeError is not an AdminEventException, so
  // eventsLoadError shows its general text for it.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`Invalid ${what} list in the reply.`);
  return value;
}

/**
 * Bounds the walk in fetchMembersForRegistration at 50 requests, whatever last page the server
 * reports. At the 100 per page asked for, that covers 5000 members.
 */
const MAX_MEMBER_PAGES = 50;

/** The administrators' client for club events. */
export class AdminEventService {
  constructor(private readonly api: ApiService) {}

  /** The query of the events list; dates from `now`. */
  static eventsQuery(
    page: number,
    search: string,
    status: string,
    categoryId: number | null,
    pricingType: string,
    timeScope: string,
    now: Date = new Date(),
  ): string {
    // Filters at their neutral value are left out instead of being sent: '' or "all" for status
    // and pricing, null for the category. Page 1 with the search " net " and nothing else chosen
    // gives page=1&search=net.
    const params: [string, string][] = [['page', String(page)]];
    const q = search.trim();
    if (q !== '') params.push(['search', q]);
    if (status !== '' && status !== 'all') params.push(['status', status]);
    if (categoryId !== null) params.push(['category_id', String(categoryId)]);
    if (pricingType !== '' && pricingType !== 'all') params.push(['pricing_type', pricingType]);
    if (timeScope === 'upcoming') {
      // Upcoming starts at midnight of the current day, so an event from this morning still counts
      // as upcoming in the afternoon. Both scopes send a closed range, with a fixed far date on
      // the open side. date-fns formats `now` in the local time zone.
      params.push(
        ['start_date', `${format(now, DatePatterns.apiDate)} 00:00:00`],
        ['end_date', '2099-12-31 23:59:59'],
      );
    } else if (timeScope === 'past') {
      params.push(['start_date', '2000-01-01 00:00:00'], ['end_date', format(now, DatePatterns.apiDateTime)]);
    }
    return formQuery(params);
  }

  async fetchEvents(
    page: number,
    search: string,
    status: string,
    categoryId: number | null,
    pricingType: string,
    timeScope: string,
  ): Promise<AdminEventPage> {
    const res = await this.api.get(
      `/admin/events?${AdminEventService.eventsQuery(page, search, status, categoryId, pricingType, timeScope)}`,
    );
    // Only a 200 is parsed as the real payload. For other statuses the decoded body serves just to
    // find the server's message below.
    const body = res.status === 200 ? res.json() : decode(res);
    if (res.status === 200 && isObject(body)) {
      // Each key at the top first, else in the "events" container.
      const container = isObject(body.events) ? body.events : null;
      // This `page` is the parsed reply and hides the page number passed in, which has already
      // gone into the request.
      const page = readPage(body, AdminEvent.fromJson, {
        list: listOf(fieldOf(body, 'data') ?? field(container, 'data'), 'events'),
        keys: (key) => fieldOf(body, key) ?? field(container, key),
        readInt: asNullableInt,
      });
      const kpi = isObject(body.kpi) ? AdminEventKpi.fromJson(body.kpi) : null;
      // Page numbers are raised to at least 1, because the pager shows "Page 1 of 1" style numbers
      // and compares against them. A last_page of 0 for an empty list thus becomes 1 and hides the
      // pager.
      return new AdminEventPage(
        page.items,
        kpi,
        Math.max(1, page.currentPage),
        Math.max(1, page.lastPage),
        page.total,
      );
    }
    // A bare array is accepted as well; it has no room for key figures, so they are null.
    if (res.status === 200 && Array.isArray(body)) {
      const page = readPage(body, AdminEvent.fromJson);
      return new AdminEventPage(page.items, null, page.currentPage, page.lastPage, page.total);
    }
    const message = serverMessage(body) ?? '';
    // This wording speaks of viewing, where adminEventException speaks of managing. The 403 on the
    // exception is what makes the screen replace the list.
    if (res.status === 403) {
      throw new AdminEventException(
        message !== '' ? message : 'You do not have permission to view events.',
        403,
      );
    }
    throw new AdminEventException(
      message !== ''
        ? `Unable to load events (${res.status}): ${message}`
        : `Unable to load events (${res.status}).`,
      res.status,
    );
  }

  async fetchEvent(eventId: number): Promise<AdminEvent> {
    const res = await this.api.get(`/admin/events/${eventId}`);
    if (res.status === 200) {
      // The event may come wrapped under "event" or as the body itself. A 200 whose body is no
      // object falls through to the throw below.
      const body = res.json();
      if (isObject(body)) return AdminEvent.fromJson(isObject(body.event) ? body.event : body);
    }
    throw adminEventException(res, 'Unable to load event details.');
  }

  fetchCategories(): Promise<AdminEventCategory[]> {
    return this.fetchChoices('/admin/event-categories', 'categories', AdminEventCategory.fromJson);
  }

  fetchLocations(): Promise<AdminEventLocation[]> {
    return this.fetchChoices('/admin/locations', 'locations', AdminEventLocation.fromJson);
  }

  /**
   * Loads a list that only feeds a choice, so no failure leaves this method: a refused status, a
   * rejected request, an unexpected shape or a throwing `build` each give an empty list.
   * EventFilters then leaves the category filter out, and the events stay usable.
   */
  private async fetchChoices<T>(path: string, key: string, build: (json: JsonObject) => T): Promise<T[]> {
    try {
      const res = await this.api.get(path);
      if (res.status !== 200) return [];
      const body = res.json();
      const list = Array.isArray(body) ? body : fieldOf(body, key, 'data');
      if (list === undefined) return [];
      return Array.isArray(list) ? objectsOf(list).map(build) : [];
    } catch {
      return [];
    }
  }

  async createEvent(fields: EventFields, banner: UploadFile | null): Promise<AdminEventMutationResult> {
    // Goes as multipart even without a banner, so cleared fields arrive as empty text here.
    const res = await this.api.postMultipart(
      '/admin/events',
      multipartFields(fields),
      banner,
      'banner_image',
    );
    return parseMutationResponse(res, [200, 201], 'Unable to create event.', 'Event created successfully.');
  }

  async updateEvent(
    eventId: number,
    fields: EventFields,
    banner: UploadFile | null,
  ): Promise<AdminEventMutationResult> {
    // A file needs multipart, which is sent as a POST carrying _method PUT, the usual form
    // override for the verb. Without a banner the fields go in a plain PUT, with null left as null
    // for a cleared field.
    const res = banner
      ? await this.api.postMultipart(
          `/admin/events/${eventId}`,
          { ...multipartFields(fields), _method: 'PUT' },
          banner,
          'banner_image',
        )
      : await this.api.put(`/admin/events/${eventId}`, fields);
    return parseMutationResponse(res, [200], 'Unable to update event.', 'Event updated successfully.');
  }

  async publishEvent(eventId: number): Promise<AdminEventMutationResult> {
    const res = await this.api.patch(`/admin/events/${eventId}/publish`, {});
    return parseMutationResponse(res, [200], 'Unable to publish event.', 'Event published successfully.');
  }

  async unpublishEvent(eventId: number): Promise<AdminEventMutationResult> {
    const res = await this.api.patch(`/admin/events/${eventId}/unpublish`, {});
    return parseMutationResponse(
      res,
      [200],
      'Unable to revert event to draft.',
      'Event reverted to Draft successfully.',
    );
  }

  async cancelEvent(eventId: number, reason: string): Promise<AdminEventMutationResult> {
    // Only the surrounding spaces are removed; a blank reason is sent as an empty string, so
    // requiring one is up to the caller or the server.
    const res = await this.api.post(`/admin/events/${eventId}/cancel`, { reason: reason.trim() });
    return parseMutationResponse(res, [200], 'Unable to cancel event.', 'Event cancelled successfully.');
  }

  async duplicateEvent(eventId: number): Promise<AdminEventMutationResult> {
    const res = await this.api.post(`/admin/events/${eventId}/duplicate`, {});
    return parseMutationResponse(
      res,
      [200, 201],
      'Unable to duplicate event.',
      'Event duplicated successfully as Draft.',
    );
  }

  async deleteEvent(eventId: number): Promise<string> {
    const res = await this.api.delete(`/admin/events/${eventId}`);
    // A deleted event has nothing to return, so success is a message alone, unlike the other
    // changes.
    if (res.status === 200) return replyMessage(res.tryJson(), 'Draft event deleted successfully.');
    throw adminEventException(res, 'Unable to delete event.');
  }

  async fetchEventRegistrations(
    eventId: number,
    registrationType: string,
    search: string,
  ): Promise<AdminEventRegistrationPage> {
    const params: [string, string][] = [];
    if (registrationType !== 'all') params.push(['registration_type', registrationType]);
    if (search.trim() !== '') params.push(['search', search.trim()]);
    // Without filters the path has no question mark at all.
    const query = params.length > 0 ? `?${formQuery(params)}` : '';
    const res = await this.api.get(`/admin/events/${eventId}/registrations${query}`);
    const body = res.status === 200 ? res.json() : undefined;
    // Catches both a refused status, for which body is left undefined, and a 200 whose body is not
    // an object.
    if (!isObject(body)) throw adminEventException(res, 'Unable to load event registrations.');

    const regs = body.registrations;
    // The rows may sit in registrations.data, in registrations itself or in a top-level data list.
    // A registrations object without data reads as an empty list.
    const rawList = isObject(regs) ? regs.data : Array.isArray(regs) ? regs : body.data;
    const items = objectsOf(listOf(rawList, 'registrations')).map(AdminEventRegistration.fromJson);
    const summary = isObject(body.summary) ? body.summary : {};
    const kpi = isObject(body.kpi) ? body.kpi : {};
    // Takes the summary's figure, then the kpi's, then a count of the rows received. With 10 rows,
    // 7 of them members, and no figures from the server, the totals are 10, 7 and 3. A summary
    // value that is present but unreadable goes straight to the row count, not to the kpi.
    const count = (a: unknown, b: unknown, fallback: number) => asNullableInt(a ?? b) ?? fallback;
    const members = items.filter((r) => r.registrationType === 'member').length;
    const revenue = summary.total_revenue;
    return new AdminEventRegistrationPage(
      items,
      count(summary.total_registrations, kpi.total_registered, items.length),
      count(summary.member_registrations, kpi.member_count, members),
      count(summary.non_member_registrations, kpi.non_member_count, items.length - members),
      (typeof revenue === 'number' ? revenue : toNumber(textForm(revenue))) ?? 0,
    );
  }

  /** One page of the member list, optionally narrowed by the server's search. */
  async fetchMembersPage(
    page: number,
    search = '',
  ): Promise<{ members: EventRegistrationMemberOption[]; lastPage: number }> {
    const params: [string, string][] = [['per_page', '100']];
    // The first page is asked for without a page parameter.
    if (page > 1) params.push(['page', String(page)]);
    if (search.trim() !== '') params.push(['search', search.trim()]);
    const res = await this.api.get(`/admin/users?${formQuery(params)}`);
    if (res.status !== 200) throw adminEventException(res, 'Unable to load members list.');
    const body = res.json();
    let list: unknown = Array.isArray(body) ? body : undefined;
    let pager: unknown = body;
    if (isObject(body)) {
      // Tries the keys in this order and stops at the first list found. "members" and "users" may
      // also hold a pager object with its own data; in that case the page numbers are read from
      // that object instead of the body.
      for (const key of ['data', 'members', 'users']) {
        const value = body[key];
        if (Array.isArray(value)) {
          list = value;
          break;
        }
        if (key !== 'data' && isObject(value) && Array.isArray(value.data)) {
          list = value.data;
          pager = value;
          break;
        }
      }
    }
    // The page count may sit under "meta" or beside the list.
    const meta = isObject(field(pager, 'meta')) ? field(pager, 'meta') : pager;
    const members = objectsOf(list)
      .map(EventRegistrationMemberOption.fromJson)
      .filter((m) => m.id >= 1);
    // lastPage is never below the page asked for. Without a last_page it equals that page, which
    // tells the walk to stop there.
    return { members, lastPage: Math.max(page, asNullableInt(field(meta, 'last_page')) ?? page) };
  }

  /**
   * Every member of the club: pages through the list so that no member is left out. A page after
   * the first that fails ends the walk with the members found so far, and `complete` false.
   */
  async fetchMembersForRegistration(): Promise<{
    members: EventRegistrationMemberOption[];
    complete: boolean;
  }> {
    const all: EventRegistrationMemberOption[] = [];
    // A member can turn up on two pages if the list shifts between requests, so ids already taken
    // are skipped and the first occurrence keeps its place.
    const seen = new Set<number>();
    for (let page = 1; page <= MAX_MEMBER_PAGES; page++) {
      let reply: { members: EventRegistrationMemberOption[]; lastPage: number };
      try {
        reply = await this.fetchMembersPage(page);
      } catch (e) {
        // With nothing loaded yet there is no partial list to offer, so the failure goes to the
        // caller.
        if (page === 1) throw e;
        return { members: all, complete: false };
      }
      for (const m of reply.members) {
        if (!seen.has(m.id)) {
          seen.add(m.id);
          all.push(m);
        }
      }
      // The last page is read anew from each reply, so the walk follows a list that grows or
      // shrinks meanwhile. An empty page ends it even if more pages are announced.
      if (page >= reply.lastPage || reply.members.length === 0) break;
    }
    return { members: all, complete: true };
  }

  async fetchEventPublicPricing(eventId: number, isMember: boolean): Promise<EventRegistrationPricingInfo> {
    const res = await this.api.get(`/public/events/${eventId}`);
    const body = res.status === 200 ? res.json() : undefined;
    if (!isObject(body))
      throw adminEventException(res, 'Unable to load current pricing from backend engine.');
    // Only the non-member price falls back to the general tier_info; a member without a member
    // tier gets the exception below instead of another group's price.
    const tier = isMember ? body.member_tier_info : (body.non_member_tier_info ?? body.tier_info);
    if (!isObject(tier))
      throw new AdminEventException('Authoritative pricing engine did not return tier data.');
    const event = isObject(body.event) ? body.event : {};
    const price = toNumber(textForm(tier.price)) ?? 0;
    // Any one of the three signs makes the quote free, and the price is then given as 0. An event
    // marked is_free whose tier says 250 is quoted at 0.
    const isFree = event.is_free === true || textForm(tier.tier) === 'free' || price === 0;
    const label = textForm(tier.label) ?? (isFree ? 'Free Event' : 'Authoritative Tier Fee');
    return new EventRegistrationPricingInfo(
      isFree,
      isFree ? 0 : price,
      label,
      toInt(textForm(tier.spots_left)),
      body.is_full === true,
    );
  }

  async registerParticipant(payload: JsonObject): Promise<string> {
    const res = await this.api.post('/admin/event-registrations', payload);
    // Both 200 and 201 count as registered, and only the message is handed back, so a caller that
    // wants the new row has to reload the list.
    if (res.status === 200 || res.status === 201)
      return replyMessage(res.tryJson(), 'Participant registered successfully.');
    throw adminEventException(res, 'Failed to register participant.');
  }
}

/** Multipart sends text only: a cleared field goes as an empty value, which the server stores as null. */
function multipartFields(fields: EventFields): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v ?? '']));
}

/** The saved event and message of an accepted change, or the failure. */
export function parseMutationResponse(
  res: ApiResponse,
  accepted: number[],
  fallback: string,
  successText: string,
): AdminEventMutationResult {
  // Each caller names its own success statuses. An accepted status alone is not enough: without an
  // object body there is no event to return, so it ends in the same exception as a refusal.
  if (accepted.includes(res.status)) {
    const body = res.json();
    if (isObject(body)) {
      // The event may be wrapped or be the body itself, but the message is read from the outer
      // body in both cases.
      const event = isObject(body.event) ? body.event : body;
      return new AdminEventMutationResult(AdminEvent.fromJson(event), replyMessage(body, successText));
    }
  }
  throw adminEventException(res, fallback);
}
