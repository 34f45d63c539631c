// The member screens' rules: who may do what, how a member reads, which actions a file offers.
import { whatsAppShareLink } from '../../core/whatsapp';
import { roundHalfAwayFromZero } from '../../core/money';
import { AppColors } from '../../theme/app_theme';
import { hasFullAccess, type User } from '../session';
import type { AdminMemberMembershipDetails, AdminMemberSummary } from './admin_member';

type Who = User | null | undefined;

/** "Super Admin" or "admin": group moves and account deletion. */
export function isSuperOrLegacyAdmin(user: Who): boolean {
  return hasFullAccess(user);
}

/** Full access, or "Management Committee" / an active standing-committee seat holding `permission`. */
function committeeRight(user: Who, permission: string): boolean {
  if (!user) return false;
  if (hasFullAccess(user)) return true;
  const seat =
    user.hasRole('Management Committee') ||
    (user.hasRole('Standing Committee') && user.isActiveStandingCommittee);
  return seat && user.hasPermission(permission);
}

/** Adding members, editing them and running their membership life cycle. */
export function canManageMembers(user: Who): boolean {
  return committeeRight(user, 'manage-members');
}

/** A member's attendance on their file, and the Attendance Center from it. */
export function canManageAttendance(user: Who): boolean {
  return committeeRight(user, 'manage-attendance');
}

/** A member's event history on their file; an active standing-committee seat never sees it. */
export function canManageEvents(user: Who): boolean {
  if (!user) return false;
  if (hasFullAccess(user)) return true;
  if (user.isActiveStandingCommittee) return false;
  return user.hasRole('Management Committee') && user.hasPermission('manage-events');
}

/** "Standing Committee" without any other committee role: the list is scoped to their group. */
export function isStandingCommitteeView(user: Who): boolean {
  return (
    !!user &&
    user.hasRole('Standing Committee') &&
    !hasFullAccess(user) &&
    !user.hasRole('Management Committee')
  );
}

/** The form's group-scoped user: the server puts their new members in their own group. */
export const isGroupScoped = isStandingCommitteeView;

/** The banner of the standing-committee view. */
export function scopeBannerText(user: Who): string {
  const name = user?.group?.name;
  const text = typeof name === 'string' ? name : name === undefined || name === null ? '' : String(name);
  return `Standing Committee View: Scoped to ${text !== '' ? text : 'your assigned group'}`;
}

/** "TAL-" and the id padded to four digits. */
export function memberCode(id: number): string {
  return `TAL-${String(id).padStart(4, '0')}`;
}

export function avatarInitial(name: string): string {
  return name === '' ? '?' : [...name][0].toUpperCase();
}

export function statusColor(status: string): string {
  switch (status) {
    case 'active':
      return AppColors.success;
    case 'expiring_soon':
      return AppColors.warning;
    case 'expired':
    case 'suspended':
    case 'terminated':
    case 'cancelled':
      return AppColors.error;
    default:
      return AppColors.muted;
  }
}

export function paymentColor(paymentStatus: string): string {
  return paymentStatus === 'paid' ? AppColors.success : AppColors.warning;
}

/** The list card's caption: the code, then the group and the plan when they are not empty. */
export function memberCaption(member: AdminMemberSummary): string {
  return [memberCode(member.id), member.groupName ?? '', member.planName ?? '']
    .filter((part) => part !== '')
    .join(' • ');
}

/** "₹" and whole rupees, without digit grouping. */
export function wholeRupees(amount: number): string {
  return `₹${roundHalfAwayFromZero(amount) || 0}`;
}

export const STATUS_CHIPS: readonly (readonly [label: string, key: string])[] = [
  ['All', 'all'],
  ['Active', 'active'],
  ['Expiring', 'expiring_soon'],
  ['Expired', 'expired'],
  ['Inactive', 'inactive'],
];

/** The WhatsApp share link for a member, or null when they have no phone. */
export function whatsAppLink(member: Pick<AdminMemberSummary, 'name' | 'phone'>): string | null {
  const phone = member.phone?.trim() ?? '';
  if (phone === '') return null;
  return whatsAppShareLink(`Hello ${member.name}, this is an update from Tallowmere management.`, phone);
}

export type PlanAction = 'joining' | 'renewal' | 'rejoining';
export type StatusAction = 'suspend' | 'reactivate' | 'cancel';
export type LifecycleButton =
  | { kind: 'plan'; action: PlanAction; label: string }
  | { kind: 'status'; action: StatusAction; label: string }
  | { kind: 'delete'; label: string };

/** The status the file works with: the membership's, else the member's own, in lower case. */
export function lifecycleStatus(
  member: AdminMemberSummary,
  details: AdminMemberMembershipDetails | null,
): string {
  return (details?.membershipStatus ?? member.membershipStatus).toLowerCase();
}

/** The life-cycle card's buttons, in their order; none for an exempt member or without the right. */
export function lifecycleButtons(
  user: Who,
  member: AdminMemberSummary,
  details: AdminMemberMembershipDetails | null,
): LifecycleButton[] {
  if (!canManageMembers(user) || member.isMembershipExempt) return [];
  const status = lifecycleStatus(member, details);
  const suggested = details?.suggestedAction ?? 'joining';
  const current = details?.isAlreadyActiveAndCurrent ?? false;
  const live = status === 'active' || status === 'expiring_soon';
  const buttons: LifecycleButton[] = [];
  if (suggested === 'joining' && !live && status !== 'suspended')
    buttons.push({ kind: 'plan', action: 'joining', label: 'Join Plan' });
  if (suggested === 'renewal' && !current) buttons.push({ kind: 'plan', action: 'renewal', label: 'Renew' });
  if (suggested === 'rejoining') buttons.push({ kind: 'plan', action: 'rejoining', label: 'Rejoin' });
  if (live) buttons.push({ kind: 'status', action: 'suspend', label: 'Suspend' });
  if (status === 'suspended') buttons.push({ kind: 'status', action: 'reactivate', label: 'Reactivate' });
  if (live || status === 'suspended')
    buttons.push({ kind: 'status', action: 'cancel', label: 'Cancel Membership' });
  if (isSuperOrLegacyAdmin(user) && user && member.id !== user.id)
    buttons.push({ kind: 'delete', label: 'Delete Account' });
  return buttons;
}

export const PLAN_DIALOG_TITLES: Record<PlanAction, string> = {
  joining: 'Process Joining',
  renewal: 'Process Renewal',
  rejoining: 'Process Rejoin',
};

export const STATUS_DIALOG_TITLES: Record<StatusAction, string> = {
  suspend: 'Suspend Membership',
  reactivate: 'Reactivate Membership',
  cancel: 'Cancel Membership',
};

export const STATUS_CONFIRM_COLORS: Record<StatusAction, string> = {
  suspend: AppColors.warning,
  reactivate: AppColors.success,
  cancel: AppColors.error,
};

/** The plan a plan action starts on: the member's when it is active, else the first active plan. */
export function startingPlanId(memberPlanId: number | null, planIds: readonly number[]): number | null {
  if (planIds.length === 0) return null;
  return memberPlanId !== null && planIds.includes(memberPlanId) ? memberPlanId : planIds[0];
}

/** A plan's label in the pickers: "<name> (₹<plan fee>)". */
export function planLabel(plan: { name: string; planFee: number | null }): string {
  return `${plan.name} (${wholeRupees(plan.planFee ?? 0)})`;
}

/** A group move as the sheet sends it: no group unassigns. */
export interface GroupMove {
  groupId: number | null;
  reason: string;
  feeCollected: boolean;
}

/** The group sheet's rule, checked on save only. */
export function validateGroupMove(move: GroupMove): { reason?: string } {
  return move.reason.trim() === '' ? { reason: 'Reason is required' } : {};
}
