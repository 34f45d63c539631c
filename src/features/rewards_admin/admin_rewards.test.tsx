/*
 * Pins down who may manage the programme, what the forms accept and send, and how server replies
 * are read. Nearly all cases call plain functions, many from tables of input and expected result;
 * one renders the screen to see a refused user get the denial text without a request. Records for
 * the search cases are built by the real JSON mapper, so its defaults are exercised as well. The
 * form fixtures are spread into new objects and not changed, so the cases do not depend on their
 * order.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { renderWithApp } from '../../testing/render';
import { User } from '../session';
import { badgeFromJson, redemptionFromJson, referralFromJson, transactionFromJson } from './admin_referral';
import { buildException, decodeList } from './admin_referral_service';
import {
  badgeBody,
  badgeErrors,
  canManageReferrals,
  catalogItemBody,
  catalogItemErrors,
  challengeBody,
  challengeErrors,
  filterReferrals,
  parsePoints,
  pointsAdjustmentErrors,
  readAdjustment,
  type PointsFields,
} from './admin_rewards_logic';
import { AdminRewardsScreen } from './admin_rewards_screen';

/**
 * Roles are given as plain names and wrapped into the objects the JSON carries: 'admin' becomes {
 * name: 'admin' }. Permissions stay bare strings.
 */
const user = (roles: string[], permissions: string[] = []) =>
  User.fromJson({ id: 1, roles: roles.map((name) => ({ name })), permissions });

describe('access to the programme', () => {
  // The last two rows matter most: the Management Committee role alone is not enough, and a member
  // of the Standing Committee alone is refused even while holding the permission.
  it.each<[string, User | null, boolean]>([
    ['nobody', null, false],
    ['admin', user(['admin']), true],
    [
      'Management Committee with manage-referrals',
      user(['Management Committee'], ['manage-referrals']),
      true,
    ],
    ['Management Committee without it', user(['Management Committee']), false],
    ['Standing Committee with manage-referrals', user(['Standing Committee'], ['manage-referrals']), false],
  ])('%s', (_who, u, allowed) => {
    expect(canManageReferrals(u)).toBe(allowed);
  });

  it('refuses without a request', async () => {
    const app = renderWithApp(<AdminRewardsScreen />, {
      user: { id: 4, roles: [{ name: 'Standing Committee' }], permissions: ['manage-referrals'] },
      mode: 'committee',
    });
    expect(
      await screen.findByText('Permission denied. You are not authorized to access Referrals or Rewards.'),
    ).toBeTruthy();
    // Counted after the denial text has appeared; checked straight after rendering, zero could
    // just mean that the screen had not got that far.
    expect(app.http.requests).toHaveLength(0);
  });
});

describe('points input', () => {
  // '1.5' and '12abc' show why the whole text is matched before parsing: Number.parseInt alone
  // would read them as 1 and 12.
  it.each([
    ['+25', 25],
    ['-10', -10],
    [' 7 ', 7],
    ['0', null],
    ['1.5', null],
    ['12abc', null],
    ['', null],
  ])('%j gives %s', (text, points) => {
    expect(parsePoints(text)).toBe(points);
  });

  // A blank amount says 'Required', while one that is typed but unusable gets the message about
  // whole numbers, because the blank check comes first. The spread adds one row for each of four
  // bad amounts.
  it.each<[string, PointsFields, object]>([
    ['all given', { memberId: '3', amount: '-10', reason: 'Nets' }, {}],
    [
      'nothing given',
      { memberId: null, amount: ' ', reason: ' ' },
      { memberId: 'Required', amount: 'Required', reason: 'Required' },
    ],
    ...['0', '1.5', '3abc', 'ten'].map((amount): [string, PointsFields, object] => [
      `points ${amount}`,
      { memberId: '3', amount, reason: 'Nets' },
      { amount: 'Enter a whole number other than 0' },
    ]),
  ])('the adjustment, %s: the reasons under the fields', (_case, fields, expected) => {
    // toEqual ignores keys whose value is undefined, so {} matches a result in which each field is
    // present but undefined. toStrictEqual would fail here.
    expect(pointsAdjustmentErrors(fields)).toEqual(expected);
  });

  it('needs a member and a reason', () => {
    // Each refused call has a single bad field, so the null can be put down to it: first the
    // missing member, then the blank reason.
    expect(readAdjustment(null, '5', 'x')).toBeNull();
    expect(readAdjustment('3', '5', '   ')).toBeNull();
    expect(readAdjustment('3', '+5', ' Nets ')).toEqual({ userId: 3, points: 5, reason: 'Nets' });
  });
});

describe('reading the replies', () => {
  it('takes the objects of a bare array only', () => {
    expect(decodeList('[1, {"id": 2}, {"id": 3}]')).toHaveLength(2);
    // An envelope is not unwrapped: the array under "data" is ignored and the result is empty.
    expect(decodeList('{"data": [{"id": 1}]}')).toEqual([]);
    expect(decodeList('<html>')).toEqual([]);
    expect(decodeList('  ')).toEqual([]);
  });

  // In the third row a blank message wins over a usable error and so leads to the fallback. In the
  // fourth, database text is replaced by the fallback instead of being shown.
  it.each([
    [{ message: 'Nope.' }, 'Nope.'],
    [{ error: 'Gone.' }, 'Gone.'],
    [{ message: '  ', error: 'Gone.' }, 'Fallback (500).'],
    [{ message: 'SQLSTATE[23000] duplicate' }, 'Fallback (500).'],
    [{}, 'Fallback (500).'],
  ])('%j fails with %s', (body, text) => {
    // "(500)" is part of the fallback passed in; buildException adds no number itself.
    expect(buildException(body, 'Fallback (500).').message).toBe(text);
  });

  it('falls back where the server leaves keys out', () => {
    // The id arrives as the text '4' and is expected as a number. toMatchObject compares just the
    // keys listed, so other defaults may change without failing this case.
    expect(referralFromJson({ id: '4' })).toMatchObject({
      id: 4,
      referredName: 'Referral',
      status: 'invited',
    });
    expect(redemptionFromJson({ id: 1, user: 'x' }).memberName).toBe('Member');
    expect(transactionFromJson({ user_id: 12, created_at: '2026-03-01T10:00:00Z' })).toMatchObject({
      memberName: 'Member #12',
      date: '2026-03-01',
    });
    // 'many' is no number, so the count is taken from users_count, which gives 7.
    expect(badgeFromJson({ recipients_count: 'many', users_count: 7 }).recipients).toBe(7);
    expect(ApiResponse.of(200, '').body).toBe('');
  });

  it('searches name, referrer, phone and visitor number', () => {
    const rows = [
      referralFromJson({
        id: 1,
        source: 'visitor',
        visitor_id: 9,
        visitor_number: 'VIS-0009',
        referred_name: 'Asha',
        referred_phone: '98765',
      }),
      referralFromJson({ id: 2, referred_name: 'Dev', referrer: { name: 'Rohan' } }),
    ];
    // The padding is trimmed, and "876" is then found in the middle of the phone number "98765".
    expect(filterReferrals(rows, 'all', ' 876 ').map((r) => r.id)).toEqual([1]);
    expect(filterReferrals(rows, 'all', 'vis-0009').map((r) => r.id)).toEqual([1]);
    expect(filterReferrals(rows, 'all', 'ROHAN').map((r) => r.id)).toEqual([2]);
    // The second record names no source and still passes the direct filter, which shows that the
    // mapper falls back to 'direct'.
    expect(filterReferrals(rows, 'direct', '').map((r) => r.id)).toEqual([2]);
  });
});

describe('programme forms', () => {
  // Valid apart from the padding, which the first row expects to be trimmed. Each later row spoils
  // one field, so a null has one cause.
  const item = { title: ' Cap ', description: ' Club cap ', points: ' 250 ', status: 'active' };
  it.each([
    [item, { title: 'Cap', description: 'Club cap', points_required: 250, status: 'active' }],
    [{ ...item, title: '  ' }, null],
    [{ ...item, points: '0' }, null],
    [{ ...item, points: '2.5' }, null],
    [{ ...item, points: '' }, null],
  ])('a catalogue item %j sends %j', (form, body) => {
    expect(catalogItemBody(form)).toEqual(body);
  });

  const badge = { title: 'Star', icon: 'star', refs: '1', points: '100' };
  const challenge = { title: 'Spring', start: '2026-03-01', end: '2026-03-31', reward: 'Bat' };
  // The error functions run while this table is built, before any case starts. An exception in one
  // would stop the file from being collected instead of failing a single row.
  it.each<[string, object, object]>([
    ['catalogue, all typed', catalogItemErrors(item), {}],
    [
      'catalogue, blanks',
      catalogItemErrors({ ...item, title: ' ', points: '  ' }),
      { title: 'Required', points: 'Required' },
    ],
    ...['0', '-3', '2.5', 'ten', '12abc'].map((points): [string, object, object] => [
      `catalogue points ${points}`,
      catalogItemErrors({ ...item, points }),
      { points: 'Enter a whole number of at least 1' },
    ]),
    [
      'badge, blanks',
      badgeErrors({ ...badge, title: '', icon: ' ' }),
      { title: 'Required', icon: 'Required' },
    ],
    ['badge requirements are lenient', badgeErrors({ ...badge, refs: 'x', points: '' }), {}],
    [
      'challenge, blanks',
      challengeErrors({ ...challenge, title: '', reward: ' ' }),
      { title: 'Required', reward: 'Required' },
    ],
    ['challenge dates go as typed', challengeErrors({ ...challenge, start: '', end: 'soon' }), {}],
  ])('%s: the reasons under the fields', (_case, errors, expected) => {
    expect(errors).toEqual(expected);
  });

  it('a badge needs a title and icon; a requirement that is no whole number sends 0', () => {
    // 'lots' is sent as 0 and does not block the badge, unlike the points of a catalogue item,
    // where a word makes the whole request null.
    expect(badgeBody({ title: ' Star ', icon: ' star ', refs: '3', points: 'lots' })).toEqual({
      title: 'Star',
      icon: 'star',
      referral_requirement: 3,
      points_requirement: 0,
    });
    expect(badgeBody({ title: 'Star', icon: ' ', refs: '3', points: '10' })).toBeNull();
  });

  it('a challenge needs a title and a reward', () => {
    // The padding sits on different sides of the two dates to show that both ends are trimmed.
    const form = { title: ' Spring ', start: '2026-03-01 ', end: ' 2026-03-31', reward: ' Bat ' };
    expect(challengeBody(form)).toEqual({
      title: 'Spring',
      start_date: '2026-03-01',
      end_date: '2026-03-31',
      reward: 'Bat',
    });
    expect(challengeBody({ ...form, reward: '' })).toBeNull();
  });
});
