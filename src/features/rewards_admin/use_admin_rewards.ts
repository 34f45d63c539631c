import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { useService } from '../../api/service_context';
import { isConnectionFailure, userMessage } from '../../core/errors';
import { SearchText } from '../../ui/use_debounced_search';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useAuth } from '../session';
import { AdminReferralException, AdminReferralService, type ReferralChannel } from './admin_referral_service';
import {
  adjustedMessage,
  canManageReferrals,
  hasFullAccess,
  UNANSWERED_ADJUSTMENT,
  type Adjustment,
  type LedgerFilter,
  type PointsFields,
} from './admin_rewards_logic';
import { adminRewardsQueries } from './rewards_admin_queries';

export type { AdminRewardsData } from './rewards_admin_queries';

/** The text of a failure: the service's own message as it is, anything else as a person reads it. */
export function errorText(error: unknown): string {
  return error instanceof AdminReferralException ? error.message : userMessage(error);
}

export type DecisionAction =
  | { kind: 'redemption'; id: number; action: 'approve' | 'reject' }
  | { kind: 'rejectLead'; visitorId: number }
  | { kind: 'adjust'; adjustment: Adjustment };

/**
 * The programme administration's state: one load of everything, the decisions (one at a time:
 * redemptions, lead rejections, adjustments) and the programme's changes (one at a time), and what
 * the person chose or typed (channel, referral search, ledger filter, the adjustment's fields),
 * which reloads keep. Every outcome sits in the call's own callbacks, which the query library
 * drops once the screen has gone, so a reply that comes later shows nothing and reloads nothing.
 */
export function useAdminRewards() {
  const auth = useAuth();
  const allowed = canManageReferrals(auth.user);
  const full = hasFullAccess(auth.user);
  const service = useService(AdminReferralService);
  const [channel, setChannel] = useState<ReferralChannel>('all');
  const [ledgerFilter, setLedgerFilter] = useState<LedgerFilter>('all');
  // Typed outside React state: a keystroke renders the Referrals tab, not the screen.
  const [referralSearch] = useState(() => new SearchText());
  const pointsForm = useForm<PointsFields>({ defaultValues: { memberId: null, amount: '', reason: '' } });
  const client = useQueryClient();
  const snack = useSnackBar();
  const all = adminRewardsQueries.all(service, channel);
  const query = useQuery({ ...all, enabled: allowed });
  const reload = () => client.resetQueries({ queryKey: all.queryKey });
  const ok = (text: string) => snack.show(text, { color: SnackColors.success });
  const bad = (text: string) => snack.show(text, { color: SnackColors.error });

  const decision = useMutation({
    mutationFn: async (a: DecisionAction): Promise<string> => {
      if (a.kind === 'redemption') return service.processRedemption(a.id, a.action);
      if (a.kind === 'rejectLead') return service.rejectVisitorLead(a.visitorId);
      const reply = await service.adjustPoints(a.adjustment.points, a.adjustment.reason, a.adjustment.userId);
      return adjustedMessage(reply);
    },
  });
  /** Runs one decision; `onDone` runs on its success, before the reload. Settles when it has. */
  const decide = (a: DecisionAction, onDone?: () => void): Promise<void> =>
    new Promise((settle) => {
      if (decision.isPending) return settle();
      decision.mutate(a, {
        onSuccess: async (text) => {
          onDone?.();
          ok(text);
          await reload();
        },
        onError: async (error) => {
          if (a.kind === 'adjust' && isConnectionFailure(error)) {
            // The credit may have been booked without a reply: show the ledger as it now stands.
            bad(errorText(error) + UNANSWERED_ADJUSTMENT);
            await reload();
            return;
          }
          bad(errorText(error));
        },
        onSettled: () => settle(),
      });
    });

  const change = useMutation({ mutationFn: (run: () => Promise<string>) => run() });
  const dialogSave = useMutation({ mutationFn: (run: () => Promise<unknown>) => run() });

  return {
    allowed,
    full,
    service,
    loading: query.isPending && allowed,
    error: query.error === null ? null : errorText(query.error),
    data: query.data ?? null,
    channel,
    setChannel,
    referralSearch,
    ledgerFilter,
    setLedgerFilter,
    pointsForm,
    reload,
    busy: decision.isPending,
    decide,
    changing: change.isPending,
    /** Runs one programme change; its text is the success snack bar. */
    applyChange: (run: () => Promise<string>) => {
      if (change.isPending) return;
      change.mutate(run, {
        onSuccess: async (text) => {
          ok(text);
          await reload();
        },
        onError: (error) => bad(errorText(error)),
      });
    },
    /**
     * A dialog's save: resolves true when the server took it; a failure shows in the red snack bar.
     * Once the screen has gone it never resolves, so its dialog is not answered.
     */
    saveFromDialog: (run: () => Promise<unknown>): Promise<boolean> =>
      new Promise((resolve) =>
        dialogSave.mutate(run, {
          onSuccess: () => resolve(true),
          onError: (error) => {
            bad(errorText(error));
            resolve(false);
          },
        }),
      ),
    afterDialogSave: async (text: string) => {
      ok(text);
      await reload();
    },
  };
}

export type AdminRewardsState = ReturnType<typeof useAdminRewards>;
