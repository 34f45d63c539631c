import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useService } from '../../api/service_context';
import { userMessage } from '../../core/errors';
import type { JsonObject } from '../../core/json';
import { useNavigator } from '../../ui/navigator';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useDetailChanges } from '../../ui/use_detail_changes';
import { useDetailQuery } from '../../ui/use_detail_query';
import { useScreenFlow } from '../../ui/use_external_store';
import { useStableCallback } from '../../ui/use_stable_callback';
import { useAuthOnce } from '../session';
import type { AdminVisitor } from './admin_visitor';
import { AdminVisitorService } from './admin_visitor_service';
import { heldProof, isConverting, VisitorConversionFlow } from './visitor_conversion_flow';
import { visitorQueries } from './visitor_queries';

/**
 * One visitor's file: its detail, the archive and the conversion (a flow, for its payment's
 * steps). Busy while an archive, the conversion's plans or a verification runs.
 */
export function useVisitorDetail(visitorId: number, initial: AdminVisitor | undefined) {
  const service = useService(AdminVisitorService);
  const client = useQueryClient();
  const auth = useAuthOnce();
  const nav = useNavigator();
  const snack = useSnackBar();
  const queries = visitorQueries.detail(service, visitorId);
  const query = useDetailQuery(queries);
  const { data: detail, reload } = query;
  const mutationKey = queries.queryKey;
  const changes = useDetailChanges({ mutationKey, reload });
  const archive = useMutation({ mutationKey, mutationFn: (id: number) => service.archiveVisitor(id) });
  // The conversion request runs inside its dialog, which shows its own progress.
  const convert = useMutation({
    mutationFn: (body: JsonObject) => service.convertToMember(visitorId, body),
  });

  const notify = useStableCallback((text: string, tone: 'success' | 'error') =>
    snack.show(text, { color: tone === 'success' ? SnackColors.success : SnackColors.error }),
  );
  const converted = useStableCallback((text: string) => changes.saved(text));
  const reloadDetail = useStableCallback(() => void reload());
  const [flow, conversion] = useScreenFlow(
    () =>
      new VisitorConversionFlow({
        visitorId,
        service,
        auth,
        fetchPlans: () => client.fetchQuery(visitorQueries.plans(service)),
        notify,
        converted,
        reload: reloadDetail,
      }),
  );

  const busy = changes.busy || isConverting(conversion);
  return {
    service,
    visitor: detail?.visitor ?? initial ?? null,
    history: detail?.history ?? [],
    detail,
    loading: query.loading,
    error: query.error,
    busy,
    changed: changes.changed,
    reload,
    flow,
    conversion,
    proof: heldProof(conversion),
    convert: (body: JsonObject) => convert.mutateAsync(body),
    /** Converted without a payment to wait for: says so, reloads and counts as changed. */
    converted,
    /** An edit saved in the form: the form showed its own message. */
    edited: () => {
      changes.markChanged();
      void reload();
    },
    archive: (visitor: AdminVisitor) => {
      if (busy) return;
      archive.mutate(visitor.id, {
        onSuccess: (message) => {
          changes.markChanged();
          snack.show(message, { color: SnackColors.success });
          nav.pop(true);
        },
        onError: (e) => snack.show(userMessage(e), { color: SnackColors.error }),
      });
    },
  };
}
