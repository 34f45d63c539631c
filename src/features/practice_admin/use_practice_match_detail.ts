import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useDetailQuery } from '../../ui/use_detail_query';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useGuardedWork } from '../../ui/use_work_state';
import type { AdminPracticeMatch, AdminPracticeMatchDetail } from './admin_practice_match';
import type { AdminPracticeMatchService } from './admin_practice_match_service';

/** One match's detail, and the cancellation and edits made from its screen. */
export function usePracticeMatchDetail(
  service: AdminPracticeMatchService,
  id: number,
  initial: AdminPracticeMatch,
) {
  const snack = useSnackBar();
  const mounted = useIsMounted();
  // Cancelling is the screen's one change, so busy here means cancelling.
  const work = useGuardedWork();
  const query = useDetailQuery<AdminPracticeMatchDetail>(['admin-practice-match', id], () =>
    service.fetchPracticeMatchDetail(id),
  );
  const { data: detail, reload } = query;
  const match = detail?.practiceMatch ?? initial;

  const cancel = () =>
    work.run(async () => {
      const message = await service.cancelPracticeMatch(match.id);
      if (!mounted()) return;
      work.markChanged();
      snack.show(message, { color: SnackColors.success });
      await reload();
    });

  return {
    match,
    detail,
    loading: query.loading,
    error: query.error,
    cancelling: work.busy,
    changed: work.changed,
    reload,
    cancel,
    /** A save in the form: it showed its own message. */
    edited: () => {
      work.markChanged();
      void reload();
    },
  };
}
