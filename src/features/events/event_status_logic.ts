import { AppColors } from '../../theme/app_theme';
import type { Event, MemberEventRegistration } from './event';

export type EventAvailability =
  'registered' | 'draft' | 'cancelled' | 'completed' | 'notYetOpen' | 'closed' | 'full' | 'open';

/** Whether registration is possible now; the first rule that holds wins. */
export function resolveAvailability(
  event: Event,
  registration: MemberEventRegistration | null,
  now: Date = new Date(),
): EventAvailability {
  if (registration && registration.isActiveRegistration) return 'registered';
  const status = event.status.toLowerCase();
  if (status === 'draft') return 'draft';
  if (status === 'cancelled') return 'cancelled';
  if (status === 'completed') return 'completed';
  if (event.registrationOpensAt && now < event.registrationOpensAt) return 'notYetOpen';
  if (status === 'registration_closed') return 'closed';
  if (event.registrationClosesAt && now > event.registrationClosesAt) return 'closed';
  if (event.isFull === true) return 'full';
  if (event.maxCapacity === null) return 'open';
  if (event.totalRegistered !== null && event.totalRegistered >= event.maxCapacity) return 'full';
  return 'open';
}

export interface StatusWords {
  text: string;
  color: string;
}

/**
 * What a member's event card says of the event: whether it is open, full or closed for them, in
 * place of the committee's status code ("PUBLISHED"). The member's own registration is marked
 * apart, so it does not count here.
 */
export function memberEventStatus(event: Event, now: Date = new Date()): StatusWords {
  switch (resolveAvailability(event, null, now)) {
    case 'open':
      return { text: 'OPEN', color: AppColors.success };
    case 'full':
      return { text: 'FULL', color: AppColors.warning };
    case 'notYetOpen':
      return { text: 'OPENS SOON', color: AppColors.warning };
    case 'cancelled':
      return { text: 'CANCELLED', color: AppColors.error };
    case 'completed':
      return { text: 'COMPLETED', color: AppColors.muted };
    default:
      return { text: 'CLOSED', color: AppColors.error };
  }
}

/** The member's own registration on a card: a cancelled one reads as theirs, not the event's. */
export function registrationMark(registration: MemberEventRegistration): StatusWords {
  if (!registration.isActiveRegistration) {
    return { text: 'REGISTRATION CANCELLED', color: AppColors.error };
  }
  if (registration.section === 'completed') return { text: 'PAST • REGISTERED', color: AppColors.success };
  return { text: 'REGISTERED', color: AppColors.success };
}
