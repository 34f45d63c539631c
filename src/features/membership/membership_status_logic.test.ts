/*
 * Checks the functions that turn a membership overview or an action code into the page's texts.
 * The overviews are built with MembershipOverview.fromJson, so the clean-up of raw values done
 * there is exercised along with the lookups.
 */
import { describe, expect, it } from 'vitest';
import { MembershipOverview } from './membership';
import {
  ctaLabel,
  formatActionLabel,
  showsPayable,
  statusLabel,
  statusSubtitle,
} from './membership_status_logic';

const overview = (json: Record<string, unknown>) => MembershipOverview.fromJson(json);

describe('membership status texts', () => {
  // Case and padding do not stop a known status from being found. "on_hold" has no entry, so its
  // label is derived and its subtitle quotes the code. Exemption replaces the subtitle but leaves
  // the label to the status.
  it.each([
    [{ current_membership_status: ' Expiring_Soon ' }, 'EXPIRING SOON', 'Your membership is expiring soon.'],
    [{ current_membership_status: 'on_hold' }, 'ON HOLD', 'Current membership status: on_hold.'],
    [
      { current_membership_status: 'active', is_exempt: true, exemption_role: ' Patron ' },
      'ACTIVE',
      'Permanent exempt membership (Patron).',
    ],
    [{ is_exempt: true }, 'NO MEMBERSHIP', 'Permanent exempt membership.'],
  ])('%j reads as %s', (json, label, subtitle) => {
    const o = overview(json);
    expect(statusLabel(o)).toBe(label);
    expect(statusSubtitle(o)).toBe(subtitle);
  });

  // A known action without a button and an unknown action both offer null; they differ in the
  // tile, where the unknown one is shown as it came.
  it.each([
    ['RENEWAL', 'Renew Membership', 'Renewal Eligible'],
    ['none', null, 'No Action Required'],
    ['upgrade', null, 'upgrade'],
  ])('the action %s offers %s and reads %s', (action, cta, tile) => {
    expect(ctaLabel(action)).toBe(cta);
    expect(formatActionLabel(action)).toBe(tile);
  });

  // The first row shows the amount. The others vary it: an active status hides it, an available
  // renewal brings it back, and a zero amount or an exemption hides it again.
  it.each([
    [{ current_membership_status: 'expired', final_payable_amount: 500 }, true],
    [{ current_membership_status: 'active', final_payable_amount: 500 }, false],
    [{ current_membership_status: 'active', renewal_available: true, final_payable_amount: 500 }, true],
    [{ current_membership_status: 'expired', final_payable_amount: 0 }, false],
    [{ current_membership_status: 'expired', is_exempt: true, final_payable_amount: 500 }, false],
  ])('the amount due of %j shows: %s', (json, shown) => {
    expect(showsPayable(overview(json))).toBe(shown);
  });
});
