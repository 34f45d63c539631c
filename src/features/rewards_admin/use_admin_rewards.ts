import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ApiService } from '../../api/api_service';
import { isConnectionFailure, userMessage } from '../../core/errors';
import type { JsonObject } from '../../core/json';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useAuth } from '../session';
import {
  EMPTY_DASHBOARD,
  type AdminBadgeItem,
  type AdminChallengeItem,
  type AdminPointsTransaction,
  type AdminReferralDashboard,
  type AdminReferralRecord,
  type AdminRewardCatalogItem,
  type AdminRewardRedemption,
} from './admin_referral';
import { AdminReferralException, AdminReferralService, type ReferralChannel } from './admin_referral_service';
import {
  adjustedMessage,
  canManageReferrals,
  hasFullAccess,
  UNANSWERED_ADJUSTMENT,
  type Adjustment,
} from './admin_rewards_logic';

export interface AdminRewardsData {
  dashboard: AdminReferralDashboard;
  referrals: AdminReferralRecord[];
  ledger: AdminPointsTransaction[];
  catalog: AdminRewardCatalogItem[];
  redemptions: AdminRewardRedemption[];
  badges: AdminBadgeItem[];
  challenges: AdminChallengeItem[];
  members: JsonObject[];
}

/** The text of a failure: the service's own message as it is, anything else as a person reads it. */
export function errorText(error: unknown): string {
  return error instanceof AdminReferralException ? error.message : userMessage(error);
}

const orElse = <T>(p: Promise<T>, fallback: T) => p.catch(() => fallback);

async function loadAll(service: AdminReferralService, channel: ReferralChannel): Promise<AdminRewardsData> {
  // The referrals and redemptions must load; the rest show empty when they fail.
  const [dashboard, referrals, ledger, catalog, redemptions, badges, challenges, members] = await Promise.all(
    [
      orElse(service.fetchDashboard(), EMPTY_DASHBOARD),
      service.fetchReferrals(channel),
      orElse(service.fetchPointsHistory(), []),
      orElse(service.fetchCatalog(), []),
      service.fetchRedemptions(),
      orElse(service.fetchBadges(), []),
      orElse(service.fetchChallenges(), []),
      orElse(service.fetchAllMembers(), []),
    ],
  );
  return { dashboard, referrals, ledger, catalog, redemptions, badges, challenges, members };
}

const KEY = ['admin-rewards'];

export type DecisionAction =
  | { kind: 'redemption'; id: number; action: 'approve' | 'reject' }
  | { kind: 'rejectLead'; visitorId: number }
  | { kind: 'adjust'; adjustment: Adjustment };

/**
 * The programme administration's server state: one load of everything, the decisions (one at a
 * time: redemptions, lead rejections, adjustments) and the programme's changes (one at a time).
 * Every outcome sits in the call's own callbacks, which the query library drops once the screen
 * has gone, so a reply that comes later shows nothing and reloads nothing.
 */
export function useAdminRewards() {
  const auth = useAuth();
  const allowed = canManageReferrals(auth.user);
  const full = hasFullAccess(auth.user);
  const [service] = useState(() => new AdminReferralService(new ApiService()));
  const [channel, setChannel] = useState<ReferralChannel>('all');
  const client = useQueryClient();
  const snack = useSnackBar();
  const query = useQuery({
    queryKey: KEY,
    queryFn: () => loadAll(service, channel),
    enabled: allowed,
    retry: false,
  });
  const reload = () => client.resetQueries({ queryKey: KEY });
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
  const decide = (a: DecisionAction, onDone?: () => void) => {
    if (decision.isPending) return;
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
    });
  };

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
    reload,
    busy: decision.isPending,
    /** Runs one decision; `onDone` runs on its success, before the reload. */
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
