/*
 * Checks the screen's pure rules with tables of inputs and expected results: link attribution,
 * badge criteria, rank progress, dates and invitation rows, and also how a service response
 * becomes a message. Functions are called directly with plain values, so no rendering or mocking
 * is needed. A new edge case is usually one more table row.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { actionResultOf } from './referral_service';
import {
  formatBadgeCriteria,
  formatRewardDate,
  invitationRows,
  isValidAttributedUrl,
  rankProgressOf,
} from './rewards_logic';

describe('isValidAttributedUrl', () => {
  // The link is trimmed and "ref" is decoded before an exact, case-sensitive comparison, so
  // "TAL%205" matches "TAL 5" but "tal5" does not match "TAL5". The last two rows fail although
  // link and code agree: the placeholder code and an empty code never count as attribution.
  it.each([
    ['https://club.test/join?ref=TAL5', 'TAL5', true],
    ['  http://club.test/join?x=1&ref=TAL%205  ', 'TAL 5', true],
    ['https://club.test/join?ref=tal5', 'TAL5', false],
    ['https://club.test/join', 'TAL5', false],
    ['ftp://club.test/join?ref=TAL5', 'TAL5', false],
    ['javascript:alert(1)?ref=TAL5', 'TAL5', false],
    ['not a link', 'TAL5', false],
    ['', 'TAL5', false],
    ['https://club.test/join?ref=Unavailable', 'Unavailable', false],
    ['https://club.test/join?ref=', '', false],
  ])('%s with %s is %s', (link, code, valid) => {
    expect(isValidAttributedUrl(link, code)).toBe(valid);
  });
});

describe('formatBadgeCriteria', () => {
  // Only whole numbers above zero count, as numbers or as digit texts. So "3" is used, while 1.5,
  // -1 and "abc" contribute nothing and leave the default text.
  it.each([
    [undefined, undefined, 'Membership Milestone'],
    [2, 100, '2 Referrals & 100 Pts'],
    ['3', null, '3 Referrals'],
    [0, '250', '250 Points'],
    [-1, 'abc', 'Membership Milestone'],
    [1.5, 0, 'Membership Milestone'],
  ])('%s referrals, %s points: %s', (r, p, text) => {
    expect(formatBadgeCriteria(r, p)).toBe(text);
  });
});

describe('action results decide on the status first', () => {
  const texts = { success: 'Done.', refused: 'Refused.' };
  // The status settles success, so a 200 with an HTML body still succeeds with the default text.
  // On refusal "error" wins over "message", and a database error text gives way to the default.
  it.each([
    [201, {}, true, 'Done.'],
    [200, '', true, 'Done.'],
    [200, '<html>oops</html>', true, 'Done.'],
    [201, { message: 'Booked.' }, true, 'Booked.'],
    [422, { error: 'Insufficient points balance.', message: 'Other' }, false, 'Insufficient points balance.'],
    [422, { message: 'Already joined.' }, false, 'Already joined.'],
    [500, '', false, 'Refused.'],
    [500, { message: 'SQLSTATE[42S22] column' }, false, 'Refused.'],
  ])('%s %j', (status, body, success, message) => {
    expect(actionResultOf(ApiResponse.of(status, body), texts)).toEqual({ success, message });
  });
});

describe('rank progress and dates', () => {
  it('counts the distance to the next rank, or names the top', () => {
    // The distance is 500 - 320 = 180 points, and 40 percent becomes the fraction 0.4.
    const next = {
      lifetime_points: 320,
      rank_progress: { rank_name: 'Gold', percentage: 40, next_rank_name: 'Elite', next_rank_points: 500 },
    };
    expect(rankProgressOf(next)).toMatchObject({
      percentText: '40%',
      fraction: 0.4,
      nextLine: 'Earn 180 more points to reach Elite',
    });
    expect(rankProgressOf({}).nextLine).toBe('Highest Rank Reached! You are a Club Champion.');
    // With a next rank but no points target there is nothing to subtract from, so the line names
    // the rank without a number.
    expect(rankProgressOf({ rank_progress: { next_rank_name: 'Gold' } }).nextLine).toBe(
      'Earn more points to reach Gold',
    );
    expect(rankProgressOf({ rank_progress: { percentage: 140 } }).fraction).toBe(1);
  });

  it('writes local dates, keeps what is no date', () => {
    expect(formatRewardDate('2024-06-02T10:00:00')).toBe('Jun 02, 2024');
    // The text is cut at the first capital T and not trimmed, hence the trailing space.
    expect(formatRewardDate('soon T later')).toBe('soon ');
    expect(formatRewardDate(null)).toBe('');
  });
});

describe('the invitations list', () => {
  // Flattens rows to short strings so that one comparison covers order, counts and afterDirect: a
  // head for 2 visitors after direct cards reads "head:visitors:2:true".
  const shape = (rows: ReturnType<typeof invitationRows<string>>) =>
    rows.map((r) =>
      r.kind === 'head' ? `head:${r.section}:${r.count}:${r.afterDirect}` : `${r.kind}:${r.item}`,
    );
  it.each<[string, string[], string[], 'all' | 'direct' | 'visitors', string[]]>([
    [
      'both under their heads',
      ['d1'],
      ['v1', 'v2'],
      'all',
      ['head:direct:1:false', 'direct:d1', 'head:visitors:2:true', 'visitor:v1', 'visitor:v2'],
    ],
    ['only direct: its section alone', ['d1'], [], 'all', ['head:direct:1:false', 'direct:d1']],
    ['only visitors: their head first', [], ['v1'], 'all', ['head:visitors:1:false', 'visitor:v1']],
    ['a filter shows its cards without heads', ['d1'], ['v1'], 'visitors', ['visitor:v1']],
    ['nothing to show', [], ['v1'], 'direct', []],
  ])('%s', (_case, direct, visitors, filter, rows) => {
    expect(shape(invitationRows(direct, visitors, filter))).toEqual(rows);
  });
});
