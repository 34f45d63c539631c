/*
 * Turns membership status and action codes into labels, subtitles, colours and button texts, and
 * decides whether an amount due is shown. Two tables hold the wording, and the lookup functions
 * give a fallback for codes the tables lack. Everything is computed from the arguments, with no
 * state kept between calls.
 */
import { AppColors } from '../../theme/app_theme';
import type { MembershipOverview } from './membership';
import { upperCode } from '../../core/labels';

/**
 * Looked up by normalizedStatus, so keys must be lower case with underscores: " Expiring_Soon " is
 * found under expiring_soon.
 */
const STATUS_TABLE: Record<string, { label: string; subtitle: string; color: string }> = {
  active: {
    label: 'ACTIVE',
    subtitle: 'Your club membership is currently active.',
    color: AppColors.success,
  },
  expiring_soon: {
    label: 'EXPIRING SOON',
    subtitle: 'Your membership is expiring soon.',
    color: AppColors.warning,
  },
  expired: { label: 'EXPIRED', subtitle: 'Your membership has expired.', color: AppColors.error },
  terminated: {
    label: 'TERMINATED',
    subtitle: 'Your previous membership has ended.',
    color: AppColors.error,
  },
  cancelled: { label: 'CANCELLED', subtitle: 'Your membership has been cancelled.', color: AppColors.error },
  pending_payment: {
    label: 'PENDING PAYMENT',
    subtitle: 'Your membership is awaiting payment confirmation.',
    color: AppColors.warning,
  },
  suspended: {
    label: 'SUSPENDED',
    subtitle: 'Your membership is currently suspended.',
    color: AppColors.warning,
  },
  no_membership: {
    label: 'NO MEMBERSHIP',
    subtitle: 'No active membership is currently assigned to your account.',
    color: AppColors.muted,
  },
};

export function statusLabel(o: MembershipOverview): string {
  // The Record type promises an entry for every string, but an unlisted code gives undefined,
  // hence the optional access. "on_hold" then becomes "ON HOLD".
  return STATUS_TABLE[o.normalizedStatus]?.label ?? upperCode(o.status);
}

export function statusSubtitle(o: MembershipOverview): string {
  // Tested before the status, so an exempt member reads as permanent even when the status says
  // there is no membership. A blank role drops the brackets.
  if (o.isExempt) {
    const role = o.exemptionRole?.trim() ?? '';
    return role !== '' ? `Permanent exempt membership (${role}).` : 'Permanent exempt membership.';
  }
  return STATUS_TABLE[o.normalizedStatus]?.subtitle ?? `Current membership status: ${o.status}.`;
}

export function statusColor(o: MembershipOverview): string {
  return STATUS_TABLE[o.normalizedStatus]?.color ?? AppColors.muted;
}

/**
 * A null cta marks an action that has a tile text but no button.
 */
const ACTIONS: Record<string, { tile: string; cta: string | null }> = {
  joining: { tile: 'Joining Required', cta: 'Join Membership' },
  renewal: { tile: 'Renewal Eligible', cta: 'Renew Membership' },
  rejoining: { tile: 'Rejoining Required', cta: 'Rejoin Membership' },
  none: { tile: 'No Action Required', cta: null },
};

export function ctaLabel(action: string | null): string | null {
  // Lower-casing lets "RENEWAL" match. Null, "none" and unlisted actions all give null, which the
  // page takes as no button.
  return ACTIONS[(action ?? '').toLowerCase()]?.cta ?? null;
}

export function formatActionLabel(action: string): string {
  return ACTIONS[action.toLowerCase()]?.tile ?? action;
}

/** Whether the overview's estimated amount is worth showing. */
export function showsPayable(o: MembershipOverview): boolean {
  // Every condition must hold, and the null check has to precede the comparison. An expired
  // membership with 500 due shows it; an active one does so only while renewal is available.
  return (
    !o.isExempt &&
    o.finalPayableAmount !== null &&
    o.finalPayableAmount > 0 &&
    (o.isPending || o.isExpired || o.hasNoMembership || o.renewalAvailable)
  );
}
