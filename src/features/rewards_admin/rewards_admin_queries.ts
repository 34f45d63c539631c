import { queryOptions } from '@tanstack/react-query';
import type { JsonObject } from '../../core/json';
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
import type { AdminReferralService, ReferralChannel } from './admin_referral_service';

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

/** The programme administration's one read of everything. */
export const adminRewardsQueries = {
  /**
   * The channel is not in the key: a chosen channel filters the list shown at once and reaches
   * the server with the next load.
   */
  all: (service: AdminReferralService, channel: ReferralChannel) =>
    queryOptions({ queryKey: ['admin-rewards'], queryFn: () => loadAll(service, channel) }),
};
