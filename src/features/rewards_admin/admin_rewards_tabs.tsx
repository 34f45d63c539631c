/*
 * Draws the Redemptions and Points tabs from data the screen has already loaded, and hands each
 * decision back to the shared state. Approving, rejecting and adjusting points all end in
 * state.decide, which lets one decision run at a time and reloads after a success; state.busy
 * disables the buttons meanwhile. The two long lists use VirtualList with memoised rows, so the
 * callbacks and render functions given to them should keep their identity between renders. The
 * adjustment form and the ledger filter live in that shared state too, so they outlast the reload
 * that unmounts the tab.
 */
import { Box, Button, Typography } from '@mui/material';
import { memo, useCallback, useMemo } from 'react';
import { textForm } from '../../core/json';
import { upperCode } from '../../core/labels';
import { AppColors } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { useDialogs } from '../../ui/dialogs';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { ruleOf, useServerForm } from '../../ui/use_server_form';
import { StagedMount } from '../../ui/staged_mount';
import { useStableCallback } from '../../ui/use_stable_callback';
import { FilterChip } from '../../components/filter_chip';
import { FormLightSelectField, FormLightTextField } from '../../components/form_light_fields';
import { VirtualList } from '../../components/virtual_list';
import type { AdminPointsTransaction, AdminRewardRedemption } from './admin_referral';
import {
  filterLedger,
  INVALID_ADJUSTMENT,
  pointsAdjustmentErrors,
  readAdjustment,
  signed,
  type LedgerFilter,
  type PointsFields,
} from './admin_rewards_logic';
import { cardRowSx, TabHeading } from './admin_rewards_parts';
import type { AdminRewardsData, AdminRewardsState, DecisionAction } from './use_admin_rewards';
import '../../components/primary_button.css';
import '../../components/plain_button.css';
import '../../components/text_button.css';
import './ledger_row.css';
import './pending_card.css';

/** A pending request, drawn as plain elements (pending_card.css): a long queue builds no styles. */
const PendingCard = memo(function PendingCard({
  redemption: r,
  full,
  busy,
  onDecide,
}: {
  redemption: AdminRewardRedemption;
  full: boolean;
  /**
   * True while a decision of any kind runs, so one approval also locks the buttons of every other
   * card.
   */
  busy: boolean;
  /**
   * Has to be the same function on each render; a new one would defeat memo and redraw every card
   * in view.
   */
  onDecide: (a: DecisionAction) => void;
}) {
  return (
    <div className="tal-pending-card" data-key={`redemption_${r.id}`}>
      <div className="tal-pending-card__head">
        <p className="tal-pending-card__name">{r.memberName}</p>
        <p className="tal-pending-card__points">{r.rewardPoints} PTS</p>
      </div>
      <p className="tal-pending-card__reward">Reward: {r.rewardTitle}</p>
      {full ? (
        <div className="tal-pending-card__actions">
          <button
            type="button"
            className="tal-plain-button tal-text-button"
            disabled={busy}
            onClick={() => onDecide({ kind: 'redemption', id: r.id, action: 'reject' })}
          >
            Reject
          </button>
          <button
            type="button"
            className="tal-primary-button tal-pending-card__approve"
            disabled={busy}
            onClick={() => onDecide({ kind: 'redemption', id: r.id, action: 'approve' })}
          >
            Approve
          </button>
        </div>
      ) : null}
    </div>
  );
});

const redemptionKey = (r: AdminRewardRedemption) => r.id;

/** The latest decisions (at most 15), under the pending requests. */
function RecentProcessed({ processed }: { processed: readonly AdminRewardRedemption[] }) {
  // Only approved is drawn in the success colour; any other status takes the accent one. The
  // heading shows even when the list is empty.
  return (
    <>
      <TabHeading>Recent Processed</TabHeading>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }} data-key="processed_redemptions">
        {processed.map((r) => (
          <Box key={r.id} sx={{ ...cardRowSx, display: 'flex', gap: 1 }}>
            <Typography sx={Sx.fill}>
              {r.memberName} — {r.rewardTitle}
            </Typography>
            <Typography
              variant="bodyBold"
              sx={{ color: r.status === 'approved' ? AppColors.success : AppColors.accentText }}
            >
              {upperCode(r.status)}
            </Typography>
          </Box>
        ))}
      </Box>
    </>
  );
}

export function RedemptionsTab({ state, data }: { state: AdminRewardsState; data: AdminRewardsData }) {
  const { busy, full, decide } = state;
  // Kept until the redemptions change, so a render caused by busy alone hands VirtualList the same
  // array.
  const pending = useMemo(() => data.redemptions.filter((r) => r.status === 'pending'), [data.redemptions]);
  // Nothing sorts here: the first 15 that are no longer pending are taken in the order the data
  // came, so 18 decided ones leave the last 3 out.
  const processed = data.redemptions.filter((r) => r.status !== 'pending').slice(0, 15);
  const onDecide = useStableCallback((a: DecisionAction) => void decide(a));
  // Meant to change with full and busy only, which is when the cards' buttons need redrawing;
  // onDecide goes through useStableCallback because decide is a new function on every render of
  // the hook.
  const renderPending = useCallback(
    (r: AdminRewardRedemption) => <PendingCard redemption={r} full={full} busy={busy} onDecide={onDecide} />,
    [full, busy, onDecide],
  );
  return (
    <Box>
      <TabHeading>Pending Approvals</TabHeading>
      {pending.length === 0 ? (
        <>
          <Typography variant="bodyMuted" sx={{ textAlign: 'center' }}>
            No pending redemption requests.
          </Typography>
          <RecentProcessed processed={processed} />
        </>
      ) : (
        <VirtualList
          items={pending}
          getKey={redemptionKey}
          renderItem={renderPending}
          estimateSize={120}
          gap={10}
          ariaLabel="Pending approvals"
          footer={<RecentProcessed processed={processed} />}
        />
      )}
    </Box>
  );
}

const LEDGER_CHIPS: [string, LedgerFilter][] = [
  ['All', 'all'],
  ['Earned', 'earned'],
  ['Adjusted', 'adjusted'],
];

/** One ledger line, drawn as plain elements (ledger_row.css): a long ledger builds no styles. */
const LedgerRow = memo(function LedgerRow({ entry: e }: { entry: AdminPointsTransaction }) {
  // Only a negative amount gets the debit style, so -25 does while 0 and 25 do not. A missing date
  // leaves the place after the bullet blank.
  return (
    <div className="tal-ledger-row">
      <div className="tal-ledger-row__texts">
        <p>{e.memberName}</p>
        <p className="tal-ledger-row__detail">
          {e.description} • {e.date ?? ''}
        </p>
      </div>
      <p
        className={
          e.points < 0 ? 'tal-ledger-row__points tal-ledger-row__points--debit' : 'tal-ledger-row__points'
        }
      >
        {signed(e.points)}
      </p>
    </div>
  );
});

/**
 * Keys go by position, so after a filter change row 0 is reused for another entry; that works
 * because LedgerRow holds no state and draws only from its entry.
 */
const ledgerKey = (_e: AdminPointsTransaction, i: number) => i;
const renderLedgerRow = (e: AdminPointsTransaction) => <LedgerRow entry={e} />;

/** A manual credit or debit: checked, confirmed, then sent; the member stays chosen after it. */
function AdjustmentForm({ state, data }: { state: AdminRewardsState; data: AdminRewardsData }) {
  const dialogs = useDialogs();
  const snack = useSnackBar();
  // The form belongs to the hook, not to this component: a reload unmounts the tab, and the typed
  // values have to be there when it returns.
  const form = state.pointsForm;
  const server = useServerForm(
    form,
    async (values: PointsFields) => {
      const adjustment = readAdjustment(values.memberId, values.amount, values.reason);
      // A second gate before the dialog: values that do not read as an adjustment stop here, and
      // so does a submit while another decision is running.
      if (adjustment === null || state.busy) return;
      const yes = await dialogs.confirm({
        key: 'confirm_points_dialog',
        title: 'Confirm Points Adjustment',
        message: (
          <>
            Apply {signed(adjustment.points)} points?
            <br />
            Reason: {adjustment.reason}
          </>
        ),
        confirmLabel: 'Confirm',
        confirmColor: AppColors.success,
        confirmKey: 'confirm_points_adjust_button',
      });
      if (!yes) return;
      // The callback runs on success alone, so a refused or lost request leaves amount and reason
      // in place. While the screen is open, decide settles on failure too and shows the error
      // itself, so no rejection reaches the form helper.
      await state.decide({ kind: 'adjust', adjustment }, () => {
        form.setValue('amount', '');
        form.setValue('reason', '');
      });
    },
    {
      // A refusal shows in the red snack bar, as the other decisions do.
      failureMessage: () => null,
      onInvalid: () => snack.show(INVALID_ADJUSTMENT, { color: SnackColors.error }),
    },
  );
  const members = useMemo(
    () => data.members.map((m) => [textForm(m.id) ?? '', textForm(m.name) ?? 'Member'] as const),
    [data.members],
  );
  // The browser's own checks and submit are both turned off: the rules below give the messages,
  // and the button's click is what calls server.submit.
  return (
    <Box
      component="form"
      ref={server.formRef}
      noValidate
      onSubmit={(e) => e.preventDefault()}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <FormLightSelectField
        control={form.control}
        name="memberId"
        label="Select Member *"
        options={members}
        dataKey="points_member_dropdown"
        rules={ruleOf(pointsAdjustmentErrors, 'memberId')}
      />
      <FormLightTextField
        control={form.control}
        name="amount"
        label="Points (+ / -) *"
        inputMode="numeric"
        dataKey="points_amount_field"
        rules={ruleOf(pointsAdjustmentErrors, 'amount')}
      />
      <FormLightTextField
        control={form.control}
        name="reason"
        label="Audit Reason *"
        dataKey="points_reason_field"
        rules={ruleOf(pointsAdjustmentErrors, 'reason')}
      />
      <Button
        variant="contained"
        color="success"
        disabled={state.busy || server.submitting}
        data-key="points_submit_button"
        onClick={() => void server.submit()}
      >
        Apply Points Adjustment
      </Button>
    </Box>
  );
}

export function PointsTab({ state, data }: { state: AdminRewardsState; data: AdminRewardsData }) {
  // Filtering works on the ledger already loaded, so choosing a chip sends no request; the memo
  // keeps the array the same while neither the ledger nor the filter changes.
  const entries = useMemo(
    () => filterLedger(data.ledger, state.ledgerFilter),
    [data.ledger, state.ledgerFilter],
  );
  return (
    <StagedMount>
      {[
        <TabHeading key="heading">Manual Points Adjustment</TabHeading>,
        <AdjustmentForm key="form" state={state} data={data} />,
        <Ledger key="ledger" state={state} entries={entries} />,
      ]}
    </StagedMount>
  );
}

/**
 * Gets entries already filtered: a chip sets the shared filter, and PointsTab works out the new
 * list on the next render. The empty notice covers a ledger without entries, a filter that matches
 * none, and a points history that failed to load, which arrives as an empty list.
 */
function Ledger({ state, entries }: { state: AdminRewardsState; entries: AdminPointsTransaction[] }) {
  return (
    <>
      <TabHeading>Points Transaction Ledger</TabHeading>
      <Box sx={{ ...Sx.chips, mb: 1.5 }}>
        {LEDGER_CHIPS.map(([label, value]) => (
          <FilterChip
            key={value}
            label={label}
            tone="soft"
            color={AppColors.success}
            selected={state.ledgerFilter === value}
            onClick={() => state.setLedgerFilter(value)}
          />
        ))}
      </Box>
      {entries.length === 0 ? (
        <Typography variant="bodyMuted">No points transactions found.</Typography>
      ) : (
        <VirtualList
          items={entries}
          getKey={ledgerKey}
          renderItem={renderLedgerRow}
          estimateSize={68}
          gap={8}
          ariaLabel="Points transaction ledger"
          dataKey="points_ledger"
        />
      )}
    </>
  );
}
