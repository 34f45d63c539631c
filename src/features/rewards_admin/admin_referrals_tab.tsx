/*
 * Shows the referrals under four summary figures, a search field and channel chips. The records
 * arrive loaded in data and are narrowed in memory, while the search text, the channel and the
 * busy flag belong to the state passed in. Activating a card opens a dialog that resolves to a
 * boolean and may lead on to the visitor's screen; "Reject Lead" asks for confirmation and then
 * hands the decision to state.decide. Cards are memoised, so the handlers they receive must keep
 * their identity for a long list to stay cheap to redraw.
 */
import { Box, Button, Typography } from '@mui/material';
import { memo, useCallback, useMemo } from 'react';
import { upperCode } from '../../core/labels';
import { AppColors } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { onKeyDownOpens, onKeyUpOpens } from '../../components/button_keys';
import { useDialogs } from '../../ui/dialogs';
import { useNavigator } from '../../ui/navigator';
import { useSearchText } from '../../ui/use_debounced_search';
import { StagedMount } from '../../ui/staged_mount';
import { useStableCallback } from '../../ui/use_stable_callback';
import { FilterChip } from '../../components/filter_chip';
import { SearchTextField } from '../../components/search_field';
import { StatCard } from '../../components/stat_card';
import { VirtualList } from '../../components/virtual_list';
import { AdminVisitorDetailScreen } from '../visitors';
import { isVisitorSource, type AdminReferralRecord } from './admin_referral';
import type { ReferralChannel } from './admin_referral_service';
import { canRejectLead, filterReferrals } from './admin_rewards_logic';
import { FIGURE_GRID_SX } from './admin_rewards_parts';
import type { AdminRewardsData, AdminRewardsState } from './use_admin_rewards';
import '../../components/plain_button.css';
import '../../components/text_button.css';
import './referral_card.css';

/**
 * Label and value of each chip, in display order. The value is also the chip's React key, so it
 * must stay unique.
 */
const CHANNELS: [string, ReferralChannel][] = [
  ['All', 'all'],
  ['Direct', 'direct'],
  ['Visitor', 'visitor'],
];

/** One referral, drawn as plain elements (referral_card.css): a long list builds no styles. */
const ReferralCard = memo(function ReferralCard({
  referral: r,
  busy,
  onOpen,
  onReject,
}: {
  referral: AdminReferralRecord;
  busy: boolean;
  /**
   * Both handlers take the record as an argument, so one function serves all the cards and memo
   * can skip those whose props did not change. An inline arrow per card would defeat that.
   */
  onOpen: (r: AdminReferralRecord) => void;
  onReject: (r: AdminReferralRecord) => void;
}) {
  // Shared by the click and the two key handlers. The card is a div with the role of a button,
  // because it can hold the real "Reject Lead" button and HTML allows no button inside another; a
  // div has no keyboard activation of its own.
  const open = () => onOpen(r);
  return (
    <div
      className="tal-referral-card"
      data-key={`referral_card_${r.source}_${r.id}`}
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={onKeyDownOpens(open)}
      onKeyUp={onKeyUpOpens(open)}
    >
      <div className="tal-referral-card__head">
        <p className="tal-referral-card__name">{r.referredName}</p>
        <p className="tal-referral-card__status">{upperCode(r.status)}</p>
      </div>
      <p className="tal-referral-card__line">
        Referrer: {r.referrerName ?? '—'} • {upperCode(r.referralType)}
      </p>
      {canRejectLead(r) ? (
        <div className="tal-referral-card__actions">
          <button
            type="button"
            className="tal-plain-button tal-text-button tal-text-button--small"
            disabled={busy}
            onClick={(e) => {
              // Without this the click would bubble up to the card and open the details as well as
              // the confirmation.
              e.stopPropagation();
              onReject(r);
            }}
          >
            Reject Lead
          </button>
        </div>
      ) : null}
    </div>
  );
});

/**
 * The source is part of the key, so a direct and a visitor record that share id 4 stay apart as
 * "direct_4" and "visitor_4".
 */
const referralKey = (r: AdminReferralRecord) => `${r.source}_${r.id}`;

/** The referral's details; resolves whether the visitor's profile is asked for. */
function ReferralDetail({ r, close }: { r: AdminReferralRecord; close: (open: boolean) => void }) {
  // Contact lines whose value is null are left out, and so are empty notes. The profile button
  // depends on the record's source and closes with true; "Close" gives false.
  return (
    <Box sx={{ p: 2.5, minWidth: 280 }} data-key="referral_detail">
      <Typography component="h2" variant="cardTitle" sx={{ mb: 1.25 }}>
        {r.referredName}
      </Typography>
      <Typography>
        Type: {upperCode(r.referralType)} ({r.source})
      </Typography>
      <Typography>Status: {upperCode(r.status)}</Typography>
      {r.referrerName !== null ? <Typography>Referred By: {r.referrerName}</Typography> : null}
      {r.referredPhone !== null ? <Typography>Phone: {r.referredPhone}</Typography> : null}
      {r.referredEmail !== null ? <Typography>Email: {r.referredEmail}</Typography> : null}
      <Typography>
        Points Awarded:{' '}
        <Box component="span" sx={{ color: AppColors.success }}>
          {r.pointsAwarded}
        </Box>
      </Typography>
      {(r.notes ?? '') !== '' ? (
        <Typography variant="smallMuted" sx={{ mt: 1 }}>
          {r.notes}
        </Typography>
      ) : null}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        {isVisitorSource(r) ? <Button onClick={() => close(true)}>Open Visitor Profile</Button> : null}
        <Button onClick={() => close(false)}>Close</Button>
      </Box>
    </Box>
  );
}

export function ReferralsTab({ state, data }: { state: AdminRewardsState; data: AdminRewardsData }) {
  const dialogs = useDialogs();
  const nav = useNavigator();
  const search = useSearchText(state.referralSearch);
  const { busy, channel, decide } = state;
  // Filters again when the records, the channel or the search text change, but not when busy
  // flips. The channel is applied here to the loaded records too, by their source.
  const shown = useMemo(
    () => filterReferrals(data.referrals, channel, search),
    [data.referrals, channel, search],
  );
  // The figures come from the dashboard, not from the filtered list, so searching or choosing a
  // chip leaves them as they are.
  const d = data.dashboard;

  // This handler and openDetail are dependencies of renderReferral. If their identity changed with
  // each render, the row renderer would change too and every card on screen would be drawn again.
  const rejectLead = useStableCallback(async (r: AdminReferralRecord) => {
    // Repeats the button's disabled check before the dialog opens. The null check also narrows
    // visitorId to a number for decide.
    if (busy || r.visitorId === null) return;
    const yes = await dialogs.confirm({
      key: 'reject_lead_dialog',
      title: 'Reject Visitor Lead?',
      message: `Mark referral lead "${r.referredName}" as rejected?`,
      confirmLabel: 'Reject',
      confirmColor: AppColors.accent,
      confirmKey: 'confirm_reject_lead_button',
    });
    // Sends the visitor's id rather than the referral's r.id. The promise is deliberately not
    // awaited, so the handler ends here.
    if (yes) void decide({ kind: 'rejectLead', visitorId: r.visitorId });
  });

  const openDetail = useStableCallback(async (r: AdminReferralRecord) => {
    const open = await dialogs.showDialog<boolean>((close) => <ReferralDetail r={r} close={close} />, {
      key: 'referral_detail_dialog',
    });
    // The dialog's button is offered by source and not by the presence of an id, so true alone is
    // not enough: with a null visitorId the dialog closes and nothing is pushed.
    if (open && r.visitorId !== null) void nav.push(<AdminVisitorDetailScreen visitorId={r.visitorId} />);
  });

  // busy has to be a dependency: when it flips, the cards are rendered anew and their reject
  // buttons are disabled or enabled. Left out, the rows would keep the old value.
  const renderReferral = useCallback(
    (r: AdminReferralRecord) => (
      <ReferralCard referral={r} busy={busy} onOpen={openDetail} onReject={rejectLead} />
    ),
    [busy, openDetail, rejectLead],
  );

  // The three sections are passed as an array, so each needs its own key. The empty text and the
  // list share the key "list" because they take turns in the same place.
  return (
    <StagedMount>
      {[
        <Box key="figures" sx={{ ...FIGURE_GRID_SX, mb: 1.5 }} data-key="referral_figures">
          <StatCard compact title="Total" value={d.totalReferrals} accentColor={AppColors.sky} />
          <StatCard compact title="Conversions" value={d.allConversions} accentColor={AppColors.success} />
          <StatCard compact title="Pts Issued" value={d.rewardPointsIssued} accentColor={AppColors.warning} />
          <StatCard compact title="Challenges" value={d.activeChallenges} accentColor={AppColors.purple} />
        </Box>,
        <Box key="filters">
          <SearchTextField
            text={state.referralSearch}
            onChange={(t) => state.referralSearch.set(t)}
            placeholder="Search referral or referrer..."
            ariaLabel="Search referrals"
            dataKey="referrals_search_input"
          />
          <Box sx={{ ...Sx.chips, my: 1.5 }}>
            {CHANNELS.map(([label, value]) => (
              <FilterChip
                key={value}
                label={label}
                tone="soft"
                color={AppColors.success}
                selected={channel === value}
                onClick={() => state.setChannel(value)}
              />
            ))}
          </Box>
        </Box>,
        shown.length === 0 ? (
          <Typography key="list" variant="bodyMuted" sx={{ textAlign: 'center', mt: 3 }}>
            No matching referrals found.
          </Typography>
        ) : (
          <VirtualList
            key="list"
            items={shown}
            getKey={referralKey}
            renderItem={renderReferral}
            estimateSize={76}
            gap={10}
            ariaLabel="Referrals"
          />
        ),
      ]}
    </StagedMount>
  );
}
