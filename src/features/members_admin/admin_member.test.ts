/*
 * Checks how the member records cope with loose server JSON: ids sent as text, flags sent as
 * numbers, nested or top-level groups and plans, and missing values. Table rows go through
 * AdminMemberSummary.fromJson, while the list cases call readMembersPage with a decoded body and
 * the page that was asked for. The remaining cases cover the rejoin preview, payments and group
 * options. No request is made, since the readers are plain functions of their input.
 */
import { describe, expect, it } from 'vitest';
import {
  AdminGroupOption,
  AdminMemberDetail,
  AdminMemberPaymentItem,
  AdminMemberSummary,
  RejoinCalculationPreview,
} from './admin_member';
import { readMembersPage } from './admin_member_service';

const summary = (json: Record<string, unknown>) => AdminMemberSummary.fromJson(json);

describe('AdminMemberSummary.fromJson', () => {
  // The expected column names just the fields a row is about, and rows are independent of one
  // another.
  it.each<[string, Record<string, unknown>, Partial<AdminMemberSummary>]>([
    [
      'no id',
      {},
      {
        id: 0,
        name: '',
        membershipStatus: 'inactive',
        paymentStatus: 'not_paid',
        paymentStatusDisplay: 'Not Paid',
      },
    ],
    ['id as text', { id: '12' }, { id: 12 }],
    ['unreadable id', { id: 'x12' }, { id: 0 }],
    ['captain as 1', { is_captain: 1 }, { isCaptain: true }],
    ['captain as text "true"', { is_captain: 'true' }, { isCaptain: false }],
    ['captain as text "1"', { is_captain: '1' }, { isCaptain: false }],
    [
      'group_id wins over the group object',
      { group_id: '7', group: { id: 9, name: 'Falcons' } },
      { groupId: 7, groupName: 'Falcons' },
    ],
    ['group object id', { group: { id: 9 } }, { groupId: 9 }],
    ['team stands in for the group name', { team: 'Strikers' }, { groupName: 'Strikers' }],
    ['birth date cut at T', { date_of_birth: '1990-05-01T00:00:00.000000Z' }, { dateOfBirth: '1990-05-01' }],
    ['birth date without T', { date_of_birth: '01/05/1990' }, { dateOfBirth: '01/05/1990' }],
    ['status lower-cased', { membership_status: 'Active' }, { membershipStatus: 'active' }],
    [
      'plan from the current membership',
      { current_membership: { plan: { id: 3, name: 'Quarterly' } } },
      { planId: 3, planName: 'Quarterly' },
    ],
    [
      'top-level plan name wins',
      { plan_name: 'Annual', membership_plan: { id: 1, name: 'Other' } },
      { planName: 'Annual', planId: 1 },
    ],
    ['blank password_set_at', { password_set_at: '   ' }, { hasPasswordSet: false }],
    ['password set', { password_set_at: '2024-01-01' }, { hasPasswordSet: true }],
  ])('%s', (_name, json, expected) => {
    // A partial match, so a default that changes in a field the row does not name passes unnoticed
    // here.
    expect(summary(json)).toMatchObject(expected);
  });
});

describe('member list reply', () => {
  // The text 'x' is dropped before counting, so both the item count and the total are 3. The asked
  // page 4 plays no part for a bare list.
  it('reads a bare list as one page', () => {
    const page = readMembersPage([{ id: 1 }, { id: 2 }, 'x', { id: 3 }], 4);
    expect([page.items.length, page.currentPage, page.lastPage, page.total]).toEqual([3, 1, 1, 3]);
  });
  it('reads the figures from "meta", else the asked page', () => {
    const withMeta = readMembersPage(
      { data: [{ id: 1 }], meta: { current_page: '2', last_page: 5, total: 93 } },
      1,
    );
    expect([withMeta.currentPage, withMeta.lastPage, withMeta.total]).toEqual([2, 5, 93]);
    // With no figures in the reply, the asked page 3 stands for both the current and the last
    // page, and the total is the two items read.
    const bare = readMembersPage({ data: [{ id: 1 }, { id: 2 }] }, 3);
    expect([bare.currentPage, bare.lastPage, bare.total]).toEqual([3, 3, 2]);
  });
  it('refuses a reply without a "data" list', () => {
    expect(() => readMembersPage({ data: {} }, 1)).toThrow('Unexpected member directory response format.');
  });
});

describe('other records', () => {
  it('reads a rejoin preview from the plan alone', () => {
    // One figure fills two fields: 1500 is the plan fee and, with no final amount given, also the
    // final amount. The missing rejoining fee reads as 0.
    expect(RejoinCalculationPreview.fromJson({ plan: { plan_fee: 1500 } })).toEqual(
      new RejoinCalculationPreview(1500, 0, 1500),
    );
  });
  it('gives 0 for an amount with a currency sign, and keeps payments from the reply when the user has none', () => {
    expect(AdminMemberPaymentItem.fromJson({ amount: '₹100' }).amount).toBe(0);
    // The user object has no payments list, so the one beside it is used; its missing status
    // becomes 'pending'.
    const detail = AdminMemberDetail.fromJson({ user: { id: 4 }, payments: [{ amount: '250.5' }] });
    expect([detail.user.id, detail.payments[0].amount, detail.payments[0].status]).toEqual([
      4,
      250.5,
      'pending',
    ]);
  });
  it('reads group ids from their text only', () => {
    expect(AdminGroupOption.fromJson({ id: '5', name: 'A' }).id).toBe(5);
    expect(AdminGroupOption.fromJson({ id: 'five' }).id).toBe(0);
  });
});
