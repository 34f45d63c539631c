/*
 * Pins down the data handling of the cash desk in both directions: loose JSON read into summaries,
 * members, records and history pages, and typed input turned into request paths and bodies. The
 * request tests run the real CashCollectionService over a fake HTTP client that gives a canned
 * reply and keeps the requests for inspection. Reads reject on a refused status or an unusable
 * body, while recording and voiding turn an error status into a result with success false. A
 * recording whose outcome is unknown still rejects.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient, type FakeReply } from '../../testing/fake_http_client';
import { installFakePlatform } from '../../testing/fake_platform';
import { CashCollectionPage, CashCollectionRecord, CashPayableSummary } from './cash_collection';
import {
  cashCollectionBody,
  CashCollectionException,
  CashCollectionService,
} from './cash_collection_service';

/**
 * Each call builds its own client, so requests[0] is the first request of the current case. Pass a
 * RegExp when the query string varies, as the kept path includes the query.
 */
function serviceWith(method: string, path: string | RegExp, reply: FakeReply) {
  installFakePlatform();
  const http = new FakeHttpClient().on(method, path, reply);
  return { service: new CashCollectionService(http.api()), http };
}

describe('cash records read leniently', () => {
  it('reads a payable summary: strict flags, numeric text, absent breakdown values, typed lists', () => {
    const s = CashPayableSummary.fromJson({
      renewal_locked: 'true',
      is_payable: 1,
      final_payable_amount: '1500.50',
      breakdown: { plan_fee: 'free', late_fee: '200' },
      available_collection_types: ['Cash Payment', '', 5, ' '],
      plan: 'Annual',
    });
    expect(s.member).toMatchObject({ id: 0, name: 'Member', phone: null });
    // Only a real boolean true sets a flag: 'true' and 1 both read as false here. Amounts are
    // looser, so '1500.50' becomes 1500.5.
    expect([s.renewalLocked, s.payable, s.finalPayableAmount]).toEqual([false, false, 1500.5]);
    // An unreadable fee becomes null rather than 0, and a plan sent as plain text gives no plan
    // name.
    expect([s.planFee, s.lateFee, s.planName]).toEqual([null, 200, null]);
    // Only the empty string is dropped; the number 5 turns into text and a single space survives,
    // since entries are not trimmed.
    expect(s.availableCollectionTypes).toEqual(['Cash Payment', '5', ' ']);
    expect(CashPayableSummary.fromJson({ final_payable_amount: 'n/a' }).finalPayableAmount).toBe(0);
    expect(CashPayableSummary.fromJson({ renewal_locked: true }).renewalLocked).toBe(true);
  });

  it('reads a member: trimmed phone, the first group name that is not blank', () => {
    const m = CashPayableSummary.fromJson({
      member: {
        id: '7',
        name: ' Asha ',
        phone: '  ',
        group_name: ' ',
        group: { name: 'Falcons' },
        team: 'X',
      },
    }).member;
    // The blank group_name is passed over for group.name. The name keeps its outer spaces, whereas
    // a phone made of spaces becomes null.
    expect(m).toMatchObject({ id: 7, name: ' Asha ', phone: null, groupName: 'Falcons' });
  });

  it.each([
    [{ receipt_status: null, status: 'VOIDED' }, true],
    [{ receipt_status: 'Voided', status: 'paid' }, true],
    [{ receipt_status: 'issued', status: 'paid' }, false],
    [{}, false],
  ])('voided %j → %s', (json, voided) => {
    // Either field can mark a receipt as voided, in any of the letter cases listed: 'VOIDED'
    // counts when receipt_status is null, and 'Voided' counts although status says 'paid'.
    expect(CashCollectionRecord.fromJson(json).isVoided).toBe(voided);
  });

  it('reads a history page: the requested page without paging keys, text page numbers, no history', () => {
    const bare = CashCollectionPage.fromJson({ history: { data: [{ id: 1 }, 'x'] } }, 3);
    // The text entry 'x' is not an object and is skipped, leaving one record. Without paging keys
    // the requested page 3 serves as both current and last page, so "Load More" has nothing to
    // fetch.
    expect([bare.records.length, bare.currentPage, bare.lastPage, bare.hasMore]).toEqual([1, 3, 3, false]);
    expect(bare.records[0]).toMatchObject({ amount: 0, collectionType: 'Cash Payment', memberName: null });
    const paged = CashCollectionPage.fromJson(
      {
        history: { data: [], current_page: '1', last_page: 2.5 },
        kpi_stats: { today_cash_collection: '900' },
      },
      1,
    );
    // The text '1' is accepted as a page number, but the fraction 2.5 is not and ends up as 1. A
    // key figure that was not sent stays null, distinct from a real 0.
    expect([paged.currentPage, paged.lastPage, paged.todayCashCollection, paged.monthCashCollection]).toEqual(
      [1, 1, 900, null],
    );
    // Records count only inside history; a top-level data list is ignored.
    expect(CashCollectionPage.fromJson({ data: [{ id: 1 }] }, 1).records).toEqual([]);
  });
});

describe('cash collection requests', () => {
  it.each([
    ['   ', '/admin/users?per_page=30'],
    [' Asha  Rao ', '/admin/users?per_page=30&search=Asha++Rao'],
  ])('member search %j', async (text, path) => {
    const { service, http } = serviceWith('GET', /^\/admin\/users/, {
      status: 200,
      body: { users: [{ id: 1 }] },
    });
    expect(await service.searchMembers(text)).toHaveLength(1);
    // Only the ends of the search are trimmed. Each of the two inner spaces is encoded as its own
    // "+", giving Asha++Rao, and a blank search sends no search key.
    expect(http.requests[0].path).toBe(path);
  });

  it.each([
    [['all', 2, ' '], '/admin/cash-collections?page=2&per_page=20'],
    [['', 1, ''], '/admin/cash-collections?page=1&per_page=20'],
    [
      ['Cash Payment', 1, ' TAL/1 '],
      '/admin/cash-collections?page=1&per_page=20&search=TAL%2F1&collection_type=Cash+Payment',
    ],
  ] as const)('history %j', async ([type, page, search], path) => {
    const { service, http } = serviceWith('GET', /^\/admin\/cash-collections/, { status: 200, body: {} });
    await service.fetchCollections(type, page, search);
    // Both 'all' and the empty type leave collection_type out. The slash in TAL/1 must be encoded
    // as %2F, and search precedes the type because that is the order in which the service sets
    // them.
    expect(http.requests[0].path).toBe(path);
  });

  it('sends a coupon only when one is typed, and refuses a summary that is not an object', async () => {
    // An array arrives with status 200 yet is no summary, so both calls below reject after their
    // requests have been kept.
    const { service, http } = serviceWith('GET', /payable-summary/, { status: 200, body: [] });
    await expect(service.fetchPayableSummary(4, ' TAL10 ')).rejects.toThrow(
      'Invalid payable summary response from server.',
    );
    await expect(service.fetchPayableSummary(4, '  ')).rejects.toBeInstanceOf(CashCollectionException);
    expect(http.requests.map((r) => r.path)).toEqual([
      '/admin/cash-collections/payable-summary/4?coupon_code=TAL10',
      '/admin/cash-collections/payable-summary/4',
    ]);
  });

  it('names the failure of a read with the server message or the status', async () => {
    const { service } = serviceWith('GET', /^\/admin\/cash-collections/, {
      status: 500,
      body: { message: 'SQLSTATE[42]' },
    });
    // The raw database text in the reply must not reach the desk; the fallback with the status
    // takes its place.
    await expect(service.fetchCollections('all', 1, '')).rejects.toThrow(
      'Unable to load cash collections (500).',
    );
  });

  it('builds the record body: keys left out when blank, values trimmed', () => {
    const base = { memberId: 5, amount: 1500, collectionType: 'Cash Payment', paymentDate: '2026-03-04' };
    expect(cashCollectionBody({ ...base, remarks: ' ', membershipAction: null, couponCode: '' })).toEqual({
      user_id: 5,
      amount: 1500,
      collection_type: 'Cash Payment',
      payment_date: '2026-03-04',
    });
    const full = cashCollectionBody({
      ...base,
      remarks: ' desk ',
      membershipAction: ' renewal ',
      couponCode: ' TAL10 ',
    });
    // Skips the four required keys, then compares entries as a list, so the order of the optional
    // keys is checked along with their trimmed values.
    expect(Object.entries(full).slice(4)).toEqual([
      ['remarks', 'desk'],
      ['membership_action', 'renewal'],
      ['coupon_code', 'TAL10'],
    ]);
  });

  it.each([
    [
      { status: 201, body: { payment: { id: 9, receipt_number: 'R-9', financial_reference_id: 'F-9' } } },
      true,
      'Cash payment recorded successfully.',
      'R-9',
    ],
    [
      { status: 200, body: { message: 'Booked.', receipt_number: 'R-1', payment: [] } },
      true,
      'Booked.',
      'R-1',
    ],
    // Booked, whatever the body: the desk must not take the money twice.
    [{ status: 200, body: [1] }, true, 'Cash payment recorded successfully.', null],
    [{ status: 202, body: 'Accepted' }, true, 'Cash payment recorded successfully.', null],
    [
      { status: 422, body: { message: 'The amount must be at least 1.' } },
      false,
      'The amount must be at least 1.',
      null,
    ],
    [{ status: 500, body: '' }, false, 'Unable to record cash payment (500).', null],
  ])('recording answered %j', async (reply, success, message, receipt) => {
    const { service } = serviceWith('POST', '/admin/cash-collections', reply);
    const result = await service.recordCashCollection({
      memberId: 1,
      amount: 1,
      collectionType: 'Cash Payment',
      paymentDate: '2026-01-01',
      remarks: '',
      membershipAction: null,
      couponCode: '',
    });
    // The status alone decides success; the body only supplies the details. 'R-9' comes from the
    // nested payment because no top-level number was sent, while 'R-1' is read from the top level,
    // the empty array being no payment.
    expect([result.success, result.message, result.shownReceiptNumber]).toEqual([success, message, receipt]);
  });

  it.each<[string, FakeReply]>([
    ['no reply', { throws: new TypeError('Failed to fetch') }],
    ['a Wi-Fi sign-in page', { status: 202, body: '<html>' }],
  ])('throws when a recording gets %s', async (_, reply) => {
    const { service } = serviceWith('POST', '/admin/cash-collections', reply);
    // Rejecting differs from a result with success false: here nobody knows whether the money was
    // booked. The HTML page rejects despite its 202, unlike the plain text 'Accepted' above.
    await expect(
      service.recordCashCollection({
        memberId: 1,
        amount: 1,
        collectionType: 'x',
        paymentDate: '2026-01-01',
        remarks: '',
        membershipAction: null,
        couponCode: '',
      }),
    ).rejects.toThrow();
  });

  it.each([
    [
      { status: 201, body: { message: 'Voided.', payment: { id: 3, receipt_status: 'voided' } } },
      true,
      'Voided.',
    ],
    [{ status: 200, body: 'ok' }, true, 'Receipt voided successfully.'],
    [{ status: 403, body: { message: 'Only the treasurer.' } }, false, 'Only the treasurer.'],
    [{ status: 404, body: {} }, false, 'Unable to void receipt (404).'],
  ])('void answered %j', async (reply, success, message) => {
    const { service, http } = serviceWith('POST', '/admin/cash-collections/3/void', reply);
    const result = await service.voidReceipt(3);
    // A plain 'ok' body still counts as voided and gets the default message; a refusal shows the
    // server's words, or the status when there are none.
    expect([result.success, result.message]).toEqual([success, message]);
    expect(http.requests[0].body).toEqual({});
  });
});
