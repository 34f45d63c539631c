import { queryOptions } from '@tanstack/react-query';
import type { AuthProvider } from '../session';
import { refreshFailure, type ProfileLoad } from './member_profile_logic';

/** The profile screens' server reads, through the session's account operations. */
export const profileQueries = {
  /** The session's record read again; what a failure shows, or idle. */
  refresh: (auth: AuthProvider) =>
    queryOptions({
      queryKey: ['member-profile'],
      queryFn: async (): Promise<ProfileLoad> => {
        const ok = await auth.refreshProfile();
        return ok ? { kind: 'idle' } : refreshFailure(auth.user !== null, auth.errorMessage);
      },
    }),
  completionStatus: (auth: AuthProvider) =>
    queryOptions({
      queryKey: ['profile-completion-status'],
      queryFn: () => auth.fetchProfileCompletionStatus(),
    }),
  deletionStatus: (auth: AuthProvider) =>
    queryOptions({
      queryKey: ['account-deletion-status'],
      queryFn: () => auth.fetchAccountDeletionStatus(),
    }),
};
