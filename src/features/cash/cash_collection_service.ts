import {
  ApiError,
  formatHttpError,
  NO_FIELD_ERRORS,
  readFieldErrors,
  safeServerMessage,
} from '../../api/api_error';
import type { ApiResponse } from '../../api/api_response';
import type { ApiService } from '../../api/api_service';
import { field, isObject, objectsOf, textForm } from '../../core/json';
import {
  CashCollectionMember,
  CashCollectionPage,
  CashCollectionRecord,
  CashCollectionSubmitResult,
  CashPayableSummary,
} from './cash_collection';

/** A failed read of the cash collection API; its message is for the person at the desk. */
export class CashCollectionException extends ApiError {
  constructor(message: string, status: number | null = null, body: unknown = null) {
    super(message, status, body === null ? NO_FIELD_ERRORS : readFieldErrors(body));
    this.name = 'CashCollectionException';
  }
}

/** What is sent to record one collection. */
export interface CashCollectionInput {
  memberId: number;
  amount: number;
  collectionType: string;
  /** "yyyy-MM-dd". */
  paymentDate: string;
  remarks: string;
  membershipAction: string | null;
  couponCode: string;
}

const isSuccess = (res: ApiResponse) => res.status >= 200 && res.status < 300;

function failure(res: ApiResponse, fallback: string): CashCollectionException {
  return new CashCollectionException(formatHttpError(res, fallback), res.status, res.tryJson());
}

function nonBlank(value: string | null | undefined): string | null {
  const t = value?.trim() ?? '';
  return t === '' ? null : t;
}

/** The body of a recording, keys in the server's order; blank optional values are left out. */
export function cashCollectionBody(input: CashCollectionInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    user_id: input.memberId,
    amount: input.amount,
    collection_type: input.collectionType,
    payment_date: input.paymentDate,
  };
  const remarks = nonBlank(input.remarks);
  if (remarks !== null) body.remarks = remarks;
  const action = nonBlank(input.membershipAction);
  if (action !== null) body.membership_action = action;
  const coupon = nonBlank(input.couponCode);
  if (coupon !== null) body.coupon_code = coupon;
  return body;
}

/** A reply's text under `key` when the body is an object. */
function textOf(body: unknown, key: string): string | null {
  return textForm(field(body, key));
}

function paymentOf(body: unknown): CashCollectionRecord | null {
  const payment = field(body, 'payment');
  return isObject(payment) ? CashCollectionRecord.fromJson(payment) : null;
}

/** The administrators' client for money collected in cash at the desk. */
export class CashCollectionService {
  constructor(private readonly api: ApiService) {}

  /** Up to 30 members matching the search (all when it is blank). */
  async searchMembers(search: string): Promise<CashCollectionMember[]> {
    const query = new URLSearchParams({ per_page: '30' });
    const term = search.trim();
    if (term !== '') query.set('search', term);
    const res = await this.api.get(`/admin/users?${query.toString()}`);
    if (res.status !== 200) throw failure(res, `Unable to load members (${res.status}).`);
    const body = res.json();
    const data = field(body, 'data');
    const users = field(body, 'users');
    const list = Array.isArray(data) ? data : Array.isArray(users) ? users : Array.isArray(body) ? body : [];
    return objectsOf(list).map((m) => CashCollectionMember.fromJson(m));
  }

  async fetchPayableSummary(memberId: number, couponCode?: string | null): Promise<CashPayableSummary> {
    const coupon = nonBlank(couponCode);
    const query = coupon === null ? '' : `?${new URLSearchParams({ coupon_code: coupon }).toString()}`;
    const res = await this.api.get(`/admin/cash-collections/payable-summary/${memberId}${query}`);
    if (res.status !== 200) throw failure(res, `Unable to load payable summary (${res.status}).`);
    const body = res.json();
    if (!isObject(body))
      throw new CashCollectionException('Invalid payable summary response from server.', 200);
    return CashPayableSummary.fromJson(body);
  }

  /**
   * Records a collection. Any 2xx means the server booked it, whatever the body holds: an
   * unreadable body still gives a success, so the desk never books the same money twice.
   * A request that got no reply throws; the caller must find out whether it was booked.
   */
  async recordCashCollection(input: CashCollectionInput): Promise<CashCollectionSubmitResult> {
    const res = await this.api.post('/admin/cash-collections', cashCollectionBody(input));
    if (!isSuccess(res)) {
      return CashCollectionSubmitResult.failure(
        formatHttpError(res, `Unable to record cash payment (${res.status}).`),
      );
    }
    const body = res.tryJson();
    const payment = paymentOf(body);
    return new CashCollectionSubmitResult(
      true,
      safeServerMessage(field(body, 'message'), 'Cash payment recorded successfully.'),
      payment,
      textOf(body, 'receipt_number') ?? payment?.receiptNumber ?? null,
      textOf(body, 'financial_reference_id') ?? payment?.financialReferenceId ?? null,
    );
  }

  async fetchCollections(collectionType: string, page: number, search: string): Promise<CashCollectionPage> {
    const query = new URLSearchParams({ page: String(page), per_page: '20' });
    const term = search.trim();
    if (term !== '') query.set('search', term);
    if (collectionType !== '' && collectionType !== 'all') query.set('collection_type', collectionType);
    const res = await this.api.get(`/admin/cash-collections?${query.toString()}`);
    if (res.status !== 200) throw failure(res, `Unable to load cash collections (${res.status}).`);
    const body = res.json();
    if (!isObject(body)) throw new CashCollectionException('Invalid cash collections response.', 200);
    return CashCollectionPage.fromJson(body, page);
  }

  /** Voids a receipt; any 2xx is a success. Nothing but an empty object is sent. */
  async voidReceipt(collectionId: number): Promise<CashCollectionSubmitResult> {
    const res = await this.api.post(`/admin/cash-collections/${collectionId}/void`, {});
    if (!isSuccess(res)) {
      return CashCollectionSubmitResult.failure(
        formatHttpError(res, `Unable to void receipt (${res.status}).`),
      );
    }
    const body = res.tryJson();
    return new CashCollectionSubmitResult(
      true,
      safeServerMessage(field(body, 'message'), 'Receipt voided successfully.'),
      paymentOf(body),
    );
  }
}
