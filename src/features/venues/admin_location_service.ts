/*
 * Sends the administrators' venue and package requests and turns the replies into typed objects.
 * Each method checks the status first and throws an AdminLocationException for a refusal, with
 * wording chosen by parseException. Reads insist on a JSON object and throw without one, while
 * writes treat the status as the result and return null when the body holds nothing readable. The
 * service keeps no state besides the API client, so its calls need no set order.
 */
import {
  ApiError,
  NO_FIELD_ERRORS,
  readFieldErrors,
  safeServerMessage,
  type FieldErrors,
} from '../../api/api_error';
import type { ApiResponse, ApiService } from '../../api/api_service';
import { field, isObject, textForm, tryDecode, type JsonObject } from '../../core/json';
import { formQuery } from '../../core/query';
import {
  AdminLocation,
  AdminLocationDetail,
  AdminLocationPage,
  AdminLocationPurchase,
} from './admin_location';

/** A refused venue request: the text a person reads, the status and the server's field errors. */
export class AdminLocationException extends ApiError {
  /**
   * A null status marks a failure that no HTTP status explains, such as a 200 reply with an
   * unusable body.
   */
  constructor(message: string, status: number | null = null, fieldErrors: FieldErrors = NO_FIELD_ERRORS) {
    super(message, status, fieldErrors);
    // Set after super, so this class's name replaces the one given by the parent.
    this.name = 'AdminLocationException';
  }

  /** The field errors under their keys, as the server sent them. */
  get errors(): FieldErrors {
    return this.fieldErrors;
  }
}

/** The body of a success reply, or undefined when it is not JSON. */
function bodyOf(res: ApiResponse): unknown {
  // Bodies that are not JSON, such as an HTML error page, come back as undefined, so callers need
  // just an isObject test and no try block.
  return tryDecode(res.body);
}

/** The administrators' client for venues and their prepaid match packages. */
export class AdminLocationService {
  constructor(private readonly api: ApiService) {}

  /** The exception for a refused reply: the first field error, else the server's safe "message", else by status. */
  static parseException(res: ApiResponse, fallback: string): AdminLocationException {
    const body = bodyOf(res);
    const errors = readFieldErrors(body, { anyValue: true });
    // Trimming first makes a blank message count as none. Text judged unfit to show, such as an
    // SQLSTATE line, is swapped for the fallback.
    let message = isObject(body) ? safeServerMessage(textForm(body.message)?.trim(), fallback) : fallback;
    // Fields come in the order the server listed them. With name ['Name taken.', 'Name too
    // short.'] and then email, this picks 'Name taken.'.
    const first = Object.values(errors)[0]?.[0];
    // The message found so far is the fallback here, so an unsuitable field error leaves that one
    // standing.
    if (first !== undefined) message = safeServerMessage(first, message);
    // Equality with the fallback is the sign that the server said nothing usable, so this must run
    // after both texts have been tried. A 403 with 'Only grounds staff.' keeps its own words.
    if (message === fallback && res.status === 403)
      message = 'You do not have permission to perform this action.';
    if (message === fallback && res.status === 404) message = 'Location not found.';
    return new AdminLocationException(message, res.status, errors);
  }

  /** The list's query: page, then search, status and surface when they narrow anything. */
  static locationsQuery(groundType: string, page: number, search: string, status: string): string {
    // Pairs in an array fix the order of the parameters, so the same filters give the same query
    // text.
    const params: [string, string][] = [['page', String(page)]];
    const q = search.trim();
    if (q !== '') params.push(['search', q]);
    // Both '' and 'all' mean no narrowing. They are left out, as the server would otherwise be
    // asked for a status literally named "all".
    if (status !== '' && status !== 'all') params.push(['status', status]);
    if (groundType !== '' && groundType !== 'all') params.push(['ground_type', groundType]);
    return formQuery(params);
  }

  async fetchLocations(
    groundType: string,
    page: number,
    search: string,
    status: string,
  ): Promise<AdminLocationPage> {
    const res = await this.api.get(
      `/admin/locations?${AdminLocationService.locationsQuery(groundType, page, search, status)}`,
    );
    // The status is judged before the body, so an error reply is explained by parseException and
    // not reported as a bad format.
    if (res.status !== 200) throw AdminLocationService.parseException(res, 'Failed to load locations.');
    const body = bodyOf(res);
    // No status is passed, because the request succeeded and only its content was unusable. Unlike
    // a write, a read has nothing to give without a body, so it throws.
    if (!isObject(body)) throw new AdminLocationException('Unexpected response format from locations API.');
    return AdminLocationPage.fromJson(body);
  }

  async fetchLocationDetail(locationId: number): Promise<AdminLocationDetail> {
    const res = await this.api.get(`/admin/locations/${locationId}`);
    if (res.status !== 200)
      throw AdminLocationService.parseException(res, 'Failed to load location details.');
    const body = bodyOf(res);
    // An array is refused too. Let through, it would be read as a venue with id 0 and empty
    // fields.
    if (!isObject(body))
      throw new AdminLocationException('Unexpected response format from location details API.');
    return AdminLocationDetail.fromJson(body);
  }

  // Writes: the success status is what counts. A body that cannot be read gives null, and the
  // screens reload what they show instead of reading it.

  async createLocation(payload: JsonObject): Promise<AdminLocation | null> {
    const res = await this.api.post('/admin/locations', payload);
    // Creation accepts 200 as well as 201, whereas the other venue writes accept 200 alone.
    return this.locationReply(res, [200, 201], 'Failed to create location.');
  }

  async updateLocation(locationId: number, payload: JsonObject): Promise<AdminLocation | null> {
    const res = await this.api.put(`/admin/locations/${locationId}`, payload);
    return this.locationReply(res, [200], 'Failed to update location.');
  }

  async archiveLocation(locationId: number): Promise<AdminLocation | null> {
    // The path says what is to happen, so the body is an empty object.
    const res = await this.api.post(`/admin/locations/${locationId}/archive`, {});
    return this.locationReply(res, [200], 'Failed to archive location.');
  }

  async restoreLocation(locationId: number): Promise<AdminLocation | null> {
    const res = await this.api.post(`/admin/locations/${locationId}/restore`, {});
    return this.locationReply(res, [200], 'Failed to restore location.');
  }

  async createLocationPurchase(
    locationId: number,
    payload: JsonObject,
  ): Promise<AdminLocationPurchase | null> {
    const res = await this.api.post(`/admin/locations/${locationId}/purchases`, payload);
    return this.purchaseReply(res, [200, 201], 'Failed to record quota package.');
  }

  async updateLocationPurchase(
    locationId: number,
    purchaseId: number,
    payload: JsonObject,
  ): Promise<AdminLocationPurchase | null> {
    const res = await this.api.put(`/admin/locations/${locationId}/purchases/${purchaseId}`, payload);
    return this.purchaseReply(res, [200], 'Failed to update quota package.');
  }

  async deleteLocationPurchase(locationId: number, purchaseId: number): Promise<void> {
    const res = await this.api.delete(`/admin/locations/${locationId}/purchases/${purchaseId}`);
    // A 204 has no body, so nothing is read on success. Every other status is a refusal, including
    // the 409 for a package in use.
    if (res.status !== 200 && res.status !== 204)
      throw AdminLocationService.parseException(res, 'Failed to delete quota package.');
  }

  /**
   * Shared ending of the four venue writes. A refused status throws before the body is looked at,
   * so a null result means that the write was accepted but its reply was not an object.
   */
  private locationReply(res: ApiResponse, accepted: number[], fallback: string): AdminLocation | null {
    if (!accepted.includes(res.status)) throw AdminLocationService.parseException(res, fallback);
    const body = bodyOf(res);
    if (!isObject(body)) return null;
    // The venue may be wrapped as { location: {...} } or be the body itself.
    return AdminLocation.fromJson(isObject(body.location) ? body.location : body);
  }

  private purchaseReply(
    res: ApiResponse,
    accepted: number[],
    fallback: string,
  ): AdminLocationPurchase | null {
    if (!accepted.includes(res.status)) throw AdminLocationService.parseException(res, fallback);
    // A package is accepted only under "purchase". The body itself is not tried, so { message:
    // 'ok' } gives null and not a package with id 0 and default texts.
    const purchase = field(bodyOf(res), 'purchase');
    return isObject(purchase) ? AdminLocationPurchase.fromJson(purchase) : null;
  }
}
