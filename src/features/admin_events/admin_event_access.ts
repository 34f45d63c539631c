import type { User } from '../session/user';

/** Who may see the events list: admins, or holders of "manage-events" who are not a plain standing committee member. */
export function _hasDashboardAccess(user: User | null | undefined): boolean {
  if (!user) return false;
  const plainStanding =
    user.hasRole('Standing Committee') &&
    !user.hasRole('Super Admin') &&
    !user.hasRole('admin') &&
    !user.hasRole('Management Committee');
  if (plainStanding) return false;
  return user.hasRole('Super Admin') || user.hasRole('admin') || user.hasPermission('manage-events');
}

/** Who may create, edit and move events through their life cycle. */
export function _canMutateEvents(user: User | null | undefined): boolean {
  return !!user && (user.hasRole('Super Admin') || user.hasRole('admin'));
}

/** Who may register participants on the spot. */
export function _canRegisterParticipants(user: User | null | undefined): boolean {
  return !!user && (user.hasRole('Super Admin') || user.hasRole('super-admin') || user.hasRole('admin'));
}

/** A test of the signed-in state; any failure while reading it means no. */
export function safely(test: () => boolean): boolean {
  try {
    return test();
  } catch {
    return false;
  }
}
