/*
 * Pins down how the visitor records read server JSON: which odd values are accepted, which turn
 * into defaults, and the one reply that throws. Each case feeds a small object to a `fromJson` and
 * compares the resulting fields, so most keys are absent and the defaults are tested along the
 * way.
 */
import { describe, expect, it } from 'vitest';
import {
  AdminVisitor,
  AdminVisitorConversionResponse,
  AdminVisitorDetail,
  AdminVisitorPage,
  AdminVisitorPracticeRegistration,
} from './admin_visitor';

describe('visitor records', () => {
  it('a page reads objects only, lenient paging and the all-zero summary', () => {
    // The text entry is dropped from the rows, '2' is read as 2, and the absent last page becomes
    // 1.
    const page = AdminVisitorPage.fromJson({
      data: [{ id: 5, first_name: 'Asha', last_name: 'Rao' }, 'plain text'],
      current_page: '2',
    });
    expect(page.items.map((v) => [v.id, v.fullName])).toEqual([[5, 'Asha Rao']]);
    expect([page.currentPage, page.lastPage, page.summary.totalVisitors]).toEqual([2, 1, 0]);
    // Here the rows and paging sit under "visitors" while the summary stays outside. 1.5 is no
    // whole number and counts as 0; page 1 of 3 leaves more to load.
    const nested = AdminVisitorPage.fromJson({
      summary: { total_visitors: '7', converted_to_members: 1.5 },
      visitors: { data: [{ id: 1 }], current_page: 1, last_page: 3 },
    });
    expect([nested.summary.totalVisitors, nested.summary.convertedToMembers, nested.hasMore]).toEqual([
      7,
      0,
      true,
    ]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['blank full name with a first name only', { full_name: '   ', first_name: 'Asha' }, 'Asha'],
    ['no names at all', {}, ''],
    ['a full name given', { full_name: ' Asha R ', first_name: 'X' }, 'Asha R'],
  ])('full name: %s', (_case, json, expected) => {
    expect(AdminVisitor.fromJson(json).fullName).toBe(expected);
  });

  // The status must match in exact case, and a member id converts only when it is whole: '17'
  // does, 17.5 reads as null.
  it.each<[Record<string, unknown>, boolean]>([
    [{ status: 'active', resulting_member_id: '17' }, true],
    [{ status: 'Converted' }, false],
    [{ status: 'converted' }, true],
    [{ resulting_member_id: 17.5 }, false],
  ])('converted: %j', (json, expected) => {
    expect(AdminVisitor.fromJson(json).isConverted).toBe(expected);
  });

  it('whole numbers, dates and the visitor number fall-back', () => {
    // JSON 3.0 decodes to the number 3 here; the text form is what can still be told apart.
    expect(AdminVisitor.fromJson({ registrations_count: '3.0' }).registrationsCount).toBe(0);
    expect(AdminVisitor.fromJson({ registrations_count: 3.5 }).registrationsCount).toBe(0);
    expect(AdminVisitor.fromJson({ registrations_count: '3' }).registrationsCount).toBe(3);
    // 18:30 UTC is already midnight of 1 February in India; the expected day is still the one
    // written in the text.
    expect(AdminVisitor.fromJson({ converted_at: '2025-01-31T18:30:00.000000Z' }).convertedAt).toBe(
      '2025-01-31',
    );
    expect(AdminVisitor.fromJson({ converted_at: '' }).convertedAt).toBeNull();
    expect(AdminVisitor.fromJson({ id: 9 }).displayNumber).toBe('VIS-9');
    expect(AdminVisitor.fromJson({ referringMember: { name: 'Rohan' } }).referringMember?.name).toBe('Rohan');
  });

  it('a visit without its match keeps its number and payment status', () => {
    const visit = AdminVisitorPracticeRegistration.fromJson({
      registration_number: 'PVR-1',
      payment_status: 'pending',
    });
    expect(visit).toEqual(new AdminVisitorPracticeRegistration('PVR-1', null, null, 'pending'));
  });

  it('a detail falls back to the visitor registrations and refuses a visitor that is no object', () => {
    const detail = AdminVisitorDetail.fromJson({
      visitor: { id: 2, registrations: [{ registration_number: 'A' }] },
    });
    expect(detail.history.map((h) => h.registrationNumber)).toEqual(['A']);
    // A missing visitor gives a record of defaults, while the text 'x' on the next line is
    // refused.
    expect(AdminVisitorDetail.fromJson({}).visitor.status).toBe('active');
    expect(() => AdminVisitorDetail.fromJson({ visitor: 'x' })).toThrow(TypeError);
  });

  // Only the boolean true asks for online payment; 'true' and 1 do not. The amount is read on its
  // own: '1500.50' gives 1500.5, but the comma in '1,500' makes it null.
  it.each<[Record<string, unknown>, boolean, number | null]>([
    [{ requires_online_payment: true, amount: '1500.50' }, true, 1500.5],
    [{ requires_online_payment: 'true', amount: '1,500' }, false, null],
    [{ requires_online_payment: 1, amount: 2.5 }, false, 2.5],
  ])('conversion reply %j', (json, online, amount) => {
    const reply = AdminVisitorConversionResponse.fromJson(json);
    expect([reply.requiresOnlinePayment, reply.amount]).toEqual([online, amount]);
  });
});
