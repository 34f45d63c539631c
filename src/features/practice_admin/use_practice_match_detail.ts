import { useQuery } from '@tanstack/react-query';
import { useCallback, useReducer } from 'react';
import { userMessage } from '../../core/errors';
import { AppColors } from '../../theme/app_theme';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import type { AdminPracticeMatch, AdminPracticeMatchDetail } from './admin_practice_match';
import type { AdminPracticeMatchService } from './admin_practice_match_service';

interface WorkState {
  phase: 'idle' | 'cancelling';
  /** The match was cancelled or edited here; the list reloads when the screen closes. Never reset. */
  changed: boolean;
}

type WorkAction = { type: 'start' } | { type: 'end' } | { type: 'changed' };

function reduce(state: WorkState, action: WorkAction): WorkState {
  switch (action.type) {
    case 'start':
      return { ...state, phase: 'cancelling' };
    case 'end':
      return { ...state, phase: 'idle' };
    case 'changed':
      return state.changed ? state : { ...state, changed: true };
  }
}

/** One match's detail, and the cancellation and edits made from its screen. */
export function usePracticeMatchDetail(
  service: AdminPracticeMatchService,
  id: number,
  initial: AdminPracticeMatch,
) {
  const snack = useSnackBar();
  const mounted = useIsMounted();
  const [work, dispatch] = useReducer(reduce, { phase: 'idle', changed: false });
  const query = useQuery({
    queryKey: ['admin-practice-match', id],
    queryFn: () => service.fetchPracticeMatchDetail(id),
  });
  const detail: AdminPracticeMatchDetail | undefined = query.data;
  const match = detail?.practiceMatch ?? initial;
  const { refetch } = query;
  const reload = useCallback(async () => {
    await refetch();
  }, [refetch]);

  const cancel = async () => {
    if (work.phase === 'cancelling') return;
    dispatch({ type: 'start' });
    try {
      const message = await service.cancelPracticeMatch(match.id);
      if (!mounted()) return;
      dispatch({ type: 'changed' });
      snack.show(message, { color: SnackColors.success });
      await reload();
    } catch (e) {
      if (mounted()) snack.show(userMessage(e), { color: AppColors.accent });
    } finally {
      if (mounted()) dispatch({ type: 'end' });
    }
  };

  return {
    match,
    detail,
    loading: query.isFetching,
    /** Shown only while nothing has loaded yet; a failed reload keeps the cards without a message. */
    error: detail === undefined && query.isError ? userMessage(query.error) : null,
    cancelling: work.phase === 'cancelling',
    changed: work.changed,
    reload,
    cancel,
    /** A save in the form: it showed its own message. */
    edited: () => {
      dispatch({ type: 'changed' });
      void reload();
    },
  };
}
