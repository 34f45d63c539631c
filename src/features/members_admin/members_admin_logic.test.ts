/*
 * Checks the member administration's rules as plain functions, without rendering or a server:
 * access rights, life-cycle buttons, display texts, and the member form's payload and validation.
 * Small builders make users, members and membership details from server-shaped JSON, so the cases
 * pass through the models' own parsing too. The tables then pair such inputs with the exact
 * results expected. The builders' default ids matter: users get id 1 and members id 9, so a member
 * is somebody else's record unless a case says otherwise.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../session';
import {
  AdminGroupOption,
  AdminMemberMembershipDetails,
  AdminMemberSummary,
  JoiningPricingPreview,
} from './admin_member';
import {
  buildPayload,
  currentPreview,
  emptyValues,
  groupControl,
  presetGroupId,
  validate,
  type MemberFormValues,
} from './member_form_logic';
import {
  canManageAttendance,
  canManageEvents,
  canManageMembers,
  isStandingCommitteeView,
  lifecycleButtons,
  memberCaption,
  memberCode,
  startingPlanId,
  whatsAppLink,
} from './members_admin_logic';

const seat = { is_active: true, group_id: 2 };
/**
 * Role names are wrapped as objects, the shape the parser is given here. The extra fields are
 * spread last, so they can add to or override the defaults.
 */
const user = (roles: string[], permissions: string[] = [], extra: Record<string, unknown> = {}) =>
  User.fromJson({ id: 1, roles: roles.map((name) => ({ name })), permissions, ...extra });
/**
 * The active flag changes only the seat; the role stays. That lets a case tell holding the role
 * apart from holding an active seat.
 */
const standing = (permissions: string[], active = true) =>
  user(['Standing Committee'], permissions, {
    current_standing_committee_assignment: { ...seat, is_active: active },
    group: { id: 2, name: 'Strikers' },
  });
const member = (json: Record<string, unknown> = {}) =>
  AdminMemberSummary.fromJson({ id: 9, name: 'Asha', ...json });
/**
 * Both the status and the suggested action are set because lifecycleButtons reads them separately:
 * plan buttons follow mainly the suggestion, status buttons follow the status.
 */
const details = (status: string, suggested: string, current = false) =>
  AdminMemberMembershipDetails.fromJson({
    current_membership: { membership_status: status },
    payable_summary: { suggested_action: suggested, is_already_active_and_current: current },
  });

// The four booleans stand for members, attendance, events and the scoped view, in that order. An
// inactive seat loses its rights but remains scoped, since the scoped view looks at roles alone.
// In the last case the Management Committee role ends the scoping, yet the active seat still
// blocks events despite the manage-events permission.
describe('access', () => {
  it.each<[string, User | null, [boolean, boolean, boolean, boolean]]>([
    ['nobody', null, [false, false, false, false]],
    ['admin', user(['admin']), [true, true, true, false]],
    ['Management Committee without rights', user(['Management Committee']), [false, false, false, false]],
    [
      'Management Committee with all three',
      user(['Management Committee'], ['manage-members', 'manage-attendance', 'manage-events']),
      [true, true, true, false],
    ],
    [
      'active seat with manage-members',
      standing(['manage-members', 'manage-events']),
      [true, false, false, true],
    ],
    ['inactive seat with manage-members', standing(['manage-members'], false), [false, false, false, true]],
    [
      'seat and Management Committee with manage-events',
      user(['Standing Committee', 'Management Committee'], ['manage-events', 'manage-attendance'], {
        current_standing_committee_assignment: seat,
      }),
      [false, true, false, false],
    ],
  ])('%s', (_who, u, [members, attendance, events, scoped]) => {
    expect([
      canManageMembers(u),
      canManageAttendance(u),
      canManageEvents(u),
      isStandingCommitteeView(u),
    ]).toEqual([members, attendance, events, scoped]);
  });
});

describe('life-cycle buttons', () => {
  const admin = user(['admin']);
  // Each row isolates one condition. Being current removes Renew although renewal is suggested; a
  // suspended status removes Join Plan although joining is suggested; missing details fall back to
  // the member's own status and to joining. The own record has id 1, like the admin, so Delete
  // Account is absent.
  it.each<[string, AdminMemberSummary, AdminMemberMembershipDetails | null, string[]]>([
    ['exempt', member({ is_membership_exempt: true }), details('active', 'renewal'), []],
    [
      'active and current',
      member(),
      details('active', 'renewal', true),
      ['Suspend', 'Cancel Membership', 'Delete Account'],
    ],
    [
      'expiring',
      member(),
      details('expiring_soon', 'renewal'),
      ['Renew', 'Suspend', 'Cancel Membership', 'Delete Account'],
    ],
    [
      'suspended, joining suggested',
      member(),
      details('suspended', 'joining'),
      ['Reactivate', 'Cancel Membership', 'Delete Account'],
    ],
    ['expired', member(), details('expired', 'rejoining'), ['Rejoin', 'Delete Account']],
    [
      'no membership details',
      member({ membership_status: 'inactive' }),
      null,
      ['Join Plan', 'Delete Account'],
    ],
    ['own record', member({ id: 1 }), details('expired', 'rejoining'), ['Rejoin']],
  ])('%s', (_name, m, d, labels) => {
    // Comparing the whole label list also fixes the order of the buttons, not just their presence.
    expect(lifecycleButtons(admin, m, d).map((b) => b.label)).toEqual(labels);
  });
  it('offers nothing without the right, and no deletion to the committee', () => {
    // The first user has the role but no permission and gets an empty list. The second holds
    // manage-members, which brings Rejoin, while deletion still needs full access.
    expect(lifecycleButtons(user(['Management Committee']), member(), null)).toEqual([]);
    expect(
      lifecycleButtons(
        user(['Management Committee'], ['manage-members']),
        member(),
        details('expired', 'rejoining'),
      ).map((b) => b.label),
    ).toEqual(['Rejoin']);
  });
});

describe('member display', () => {
  it('pads codes and joins the caption', () => {
    // Four digits are a minimum width: 42 is padded to 0042, while 12345 keeps all five digits.
    expect([memberCode(42), memberCode(12345)]).toEqual(['TAL-0042', 'TAL-12345']);
    // Without a group or plan the empty parts are filtered out before joining, so no separator
    // trails the code.
    expect(memberCaption(member({ id: 7 }))).toBe('TAL-0007');
    expect(memberCaption(member({ id: 7, team: 'Falcons', plan_name: 'Annual' }))).toBe(
      'TAL-0007 • Falcons • Annual',
    );
  });
  it('builds the WhatsApp link from the digits and the plus only', () => {
    // Spaces, brackets and the hyphen drop out of the number, leaving +919820011; the greeting is
    // percent-encoded, so its comma becomes %2C.
    expect(whatsAppLink({ name: 'Asha Rao', phone: ' +91 (98) 200-11 ' })).toBe(
      'https://wa.me/+919820011?text=Hello%20Asha%20Rao%2C%20this%20is%20an%20update%20from%20Tallowmere%20management.',
    );
    // A phone of spaces only is trimmed to nothing and counts as no phone, giving null instead of
    // a link.
    expect(whatsAppLink({ name: 'A', phone: '   ' })).toBeNull();
  });
  it('starts a plan action on the member plan when it is active, else the first', () => {
    // In turn: plan 2 is active and kept; plan 5 is not in the list, so the first, 1, is taken; no
    // plan at all gives 3; an empty list gives null even though the member has a plan.
    expect([
      startingPlanId(2, [1, 2]),
      startingPlanId(5, [1, 2]),
      startingPlanId(null, [3]),
      startingPlanId(1, []),
    ]).toEqual([2, 1, 3, null]);
  });
});

describe('member form payload', () => {
  const groups = [new AdminGroupOption(1, 'Falcons'), new AdminGroupOption(2, 'Strikers')];
  // The name carries spaces on purpose, so that the payload shows whether it was trimmed.
  const values = (patch: Partial<MemberFormValues> = {}): MemberFormValues => ({
    ...emptyValues(),
    name: ' Asha ',
    email: 'a@x.in',
    phone: '9820011',
    dateOfBirth: '1990-01-01',
    ...patch,
  });
  const preview = new JoiningPricingPreview(6500, 0, 0, 1000, 7500);

  it('sends the cash payment with the preview of the current plan and group only', () => {
    const v = values({ groupId: 1, planId: 2, cashConfirmed: true, paymentReference: ' ', remarks: 'desk' });
    // The preview is held with the plan and group it was calculated for, which lets currentPreview
    // decide whether it still fits the form's values.
    const held = { planId: 2, groupId: 1, preview };
    const ctx = { isEdit: false, user: user(['admin']), groups, member: null };
    // Plan 2 and group 1 match the held preview, so its last figure, 7500, becomes amount_paid.
    // The team is the name of group 1, and the blank payment reference is not sent.
    expect(buildPayload(v, { ...ctx, preview: currentPreview(held, v) })).toEqual({
      name: 'Asha',
      email: 'a@x.in',
      phone: '9820011',
      is_captain: false,
      date_of_birth: '1990-01-01',
      group_id: 1,
      team: 'Falcons',
      membership_plan_id: 2,
      payment_method: 'Cash',
      cash_collected: true,
      amount_paid: 7500,
      remarks: 'desk',
    });
    // Another plan than the preview's: no amount is claimed.
    const other = values({ groupId: 1, planId: 3, cashConfirmed: true });
    // The form is now on plan 3 while the preview was made for plan 2, so even confirmed cash
    // carries no amount.
    expect(buildPayload(other, { ...ctx, preview: currentPreview(held, other) })).not.toHaveProperty(
      'amount_paid',
    );
  });

  it('keeps group-scoped users from choosing a group, and full admins can unassign on edit', () => {
    const scoped = standing(['manage-members']);
    const created = buildPayload(values({ groupId: 2 }), {
      isEdit: false,
      user: scoped,
      groups,
      member: null,
      preview: null,
    });
    // The group-scoped user's payload has no group_id although the form holds 2; only the team
    // name goes along.
    expect(created).not.toHaveProperty('group_id');
    expect(created.team).toBe('Strikers');
    const m = member({ team: 'Falcons' });
    // The same edit with no group chosen is built for different users, so any difference between
    // the payloads comes from the user's rights.
    const edit = (u: User) =>
      buildPayload(values({ groupId: null }), { isEdit: true, user: u, groups, member: m, preview: null });
    // An explicit null is what unassigns the group, so the key has to be present; leaving it out
    // would not match here.
    expect(edit(user(['admin']))).toMatchObject({ group_id: null });
    // Without full access the empty choice is not passed on: the member's existing team, Falcons,
    // is sent again and group_id is left out.
    expect(edit(user(['Management Committee'], ['manage-members']))).toMatchObject({ team: 'Falcons' });
    expect(edit(user(['Management Committee'], ['manage-members']))).not.toHaveProperty('group_id');
  });

  it('sends only the chosen occupation and validates its fields', () => {
    const v = values({ occupationType: 'student', institutionName: ' City ', courseName: '' });
    expect(validate(v, false)).toEqual({ courseName: 'Course name is required' });
    // Building the payload does not validate: the blank course name refused above is still sent as
    // an empty string. Callers therefore have to run validate first. The institution name is
    // trimmed to "City".
    expect(buildPayload(v, { isEdit: true, user: null, groups, member: null, preview: null })).toMatchObject({
      occupation_type: 'student',
      institution_name: 'City',
      course_name: '',
    });
    // With true as the second argument, a blank phone and date of birth raise no error, but a
    // malformed email still does.
    expect(validate(values({ email: 'ax.in', phone: '', dateOfBirth: '' }), true)).toEqual({
      email: 'Enter a valid email address',
    });
  });

  it('chooses the group control and presets the seat group', () => {
    // The four results depend on the user, the flag and the groups: the same committee user goes
    // from list to locked when the flag turns true, and an admin with no groups to offer gets
    // none.
    expect(groupControl(standing(['manage-members']), false, groups)).toBe('scoped');
    expect(groupControl(user(['Management Committee']), false, groups)).toBe('list');
    expect(groupControl(user(['Management Committee']), true, groups)).toBe('locked');
    expect(groupControl(user(['admin']), true, [])).toBe('none');
    expect(presetGroupId(standing([]))).toBe(2);
    // The group id arrives as the string "3" here and must come out as the number 3, because the
    // form's groupId is numeric.
    expect(presetGroupId(user(['admin'], [], { group: { id: '3' } }))).toBe(3);
  });
});
