import { useCallback, useEffect, useState } from 'react';
import { useAuth } from '../session';
import { useIsMounted } from '../../ui/use_is_mounted';
import { refreshFailure, type ProfileLoad } from './member_profile_logic';

/** The profile tab's refresh of the signed-in member's record: on opening and on pull. */
export function useMemberProfile() {
  const auth = useAuth();
  const mounted = useIsMounted();
  const [load, setLoad] = useState<ProfileLoad>({ kind: 'idle' });

  const refresh = useCallback(async () => {
    setLoad({ kind: 'loading' });
    const ok = await auth.refreshProfile();
    if (!mounted()) return;
    setLoad(ok ? { kind: 'idle' } : refreshFailure(auth.user !== null, auth.errorMessage));
  }, [auth, mounted]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  return { load, refresh };
}
