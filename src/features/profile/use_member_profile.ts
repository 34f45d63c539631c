import { useQuery } from '@tanstack/react-query';
import { useAuthOnce } from '../session';
import type { ProfileLoad } from './member_profile_logic';
import { profileQueries } from './profile_queries';

/** The profile tab's refresh of the signed-in member's record: on opening and on pull. */
export function useMemberProfile() {
  const refresh = useQuery(profileQueries.refresh(useAuthOnce()));
  const load: ProfileLoad = refresh.isFetching ? { kind: 'loading' } : (refresh.data ?? { kind: 'idle' });
  return {
    load,
    refresh: async () => {
      await refresh.refetch();
    },
  };
}
