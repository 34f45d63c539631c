import { useMutation } from '@tanstack/react-query';
import { useDetailChanges } from '../../ui/use_detail_changes';
import { useDetailQuery } from '../../ui/use_detail_query';
import type { AdminPracticeMatch } from './admin_practice_match';
import type { AdminPracticeMatchService } from './admin_practice_match_service';
import { practiceQueries } from './practice_queries';

/** One match's detail, and the cancellation and edits made from its screen. */
export function usePracticeMatchDetail(
  service: AdminPracticeMatchService,
  id: number,
  initial: AdminPracticeMatch,
) {
  const queries = practiceQueries.detail(service, id);
  const query = useDetailQuery(queries);
  const { data: detail, reload } = query;
  const match = detail?.practiceMatch ?? initial;
  // Cancelling is the screen's one change, so busy here means cancelling.
  const changes = useDetailChanges({ mutationKey: queries.queryKey, reload });
  const cancel = useMutation({
    mutationKey: queries.queryKey,
    mutationFn: (matchId: number) => service.cancelPracticeMatch(matchId),
  });

  return {
    match,
    detail,
    loading: query.loading,
    error: query.error,
    cancelling: changes.busy,
    changed: changes.changed,
    reload,
    cancel: () => {
      if (changes.busy) return;
      cancel.mutate(match.id, { onSuccess: (message) => changes.saved(message), onError: changes.failed });
    },
    /** A save in the form: it showed its own message. */
    edited: () => {
      changes.markChanged();
      void reload();
    },
  };
}
