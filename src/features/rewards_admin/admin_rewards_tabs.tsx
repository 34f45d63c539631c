import { Box, Button, Chip, MenuItem, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { textForm } from '../../core/json';
import { AppColors } from '../../theme/app_theme';
import { useDialogs } from '../../ui/dialogs';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import {
  filterLedger,
  INVALID_ADJUSTMENT,
  readAdjustment,
  signed,
  type LedgerFilter,
} from './admin_rewards_logic';
import type { AdminRewardsData, AdminRewardsState } from './use_admin_rewards';

const heading = { fontWeight: 700, fontSize: 16, my: '12px' } as const;
const row = { p: '12px', borderRadius: '12px', backgroundColor: AppColors.surface } as const;

export function RedemptionsTab({ state, data }: { state: AdminRewardsState; data: AdminRewardsData }) {
  const pending = data.redemptions.filter((r) => r.status === 'pending');
  const processed = data.redemptions.filter((r) => r.status !== 'pending').slice(0, 15);
  return (
    <Box>
      <Typography sx={heading}>Pending Approvals</Typography>
      {pending.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: AppColors.muted }}>
          No pending redemption requests.
        </Typography>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {pending.map((r) => (
            <Box key={r.id} sx={row} data-key={`redemption_${r.id}`}>
              <Box sx={{ display: 'flex' }}>
                <Typography sx={{ flex: 1, fontWeight: 700 }}>{r.memberName}</Typography>
                <Typography sx={{ fontWeight: 700, color: AppColors.success }}>
                  {r.rewardPoints} PTS
                </Typography>
              </Box>
              <Typography sx={{ fontSize: 13, color: AppColors.muted }}>Reward: {r.rewardTitle}</Typography>
              {state.full ? (
                <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '6px' }}>
                  <Button
                    sx={{ color: AppColors.accentText }}
                    disabled={state.busy}
                    onClick={() => state.decide({ kind: 'redemption', id: r.id, action: 'reject' })}
                  >
                    Reject
                  </Button>
                  <Button
                    variant="contained"
                    color="success"
                    disabled={state.busy}
                    onClick={() => state.decide({ kind: 'redemption', id: r.id, action: 'approve' })}
                  >
                    Approve
                  </Button>
                </Box>
              ) : null}
            </Box>
          ))}
        </Box>
      )}
      <Typography sx={heading}>Recent Processed</Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }} data-key="processed_redemptions">
        {processed.map((r) => (
          <Box key={r.id} sx={{ ...row, display: 'flex', gap: '8px' }}>
            <Typography sx={{ flex: 1 }}>
              {r.memberName} — {r.rewardTitle}
            </Typography>
            <Typography
              sx={{
                fontWeight: 700,
                color: r.status === 'approved' ? AppColors.success : AppColors.accentText,
              }}
            >
              {r.status.toUpperCase()}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The adjustment's fields; they live with the screen, so reloads keep them. */
export function usePointsForm() {
  const [memberId, setMemberId] = useState<string | null>(null);
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  const [filter, setFilter] = useState<LedgerFilter>('all');
  return { memberId, setMemberId, amount, setAmount, reason, setReason, filter, setFilter };
}

const LEDGER_CHIPS: [string, LedgerFilter][] = [
  ['All', 'all'],
  ['Earned', 'earned'],
  ['Adjusted', 'adjusted'],
];

export function PointsTab({
  state,
  data,
  form,
}: {
  state: AdminRewardsState;
  data: AdminRewardsData;
  form: ReturnType<typeof usePointsForm>;
}) {
  const dialogs = useDialogs();
  const snack = useSnackBar();
  const entries = filterLedger(data.ledger, form.filter);

  const apply = async () => {
    if (state.busy) return;
    const adjustment = readAdjustment(form.memberId, form.amount, form.reason);
    if (adjustment === null) {
      snack.show(INVALID_ADJUSTMENT, { color: SnackColors.error });
      return;
    }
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
    state.decide({ kind: 'adjust', adjustment }, () => {
      form.setAmount('');
      form.setReason('');
    });
  };

  return (
    <Box>
      <Typography sx={heading}>Manual Points Adjustment</Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <TextField
          select
          label="Select Member *"
          value={form.memberId ?? ''}
          onChange={(e) => form.setMemberId(e.target.value)}
          slotProps={{ htmlInput: { 'data-key': 'points_member_dropdown' } }}
          data-key="points_member_select"
        >
          {data.members.map((m, i) => {
            const id = textForm(m.id);
            return (
              <MenuItem key={id ?? `m${i}`} value={id ?? ''}>
                {textForm(m.name) ?? 'Member'}
              </MenuItem>
            );
          })}
        </TextField>
        <TextField
          label="Points (+ / -) *"
          value={form.amount}
          onChange={(e) => form.setAmount(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric', 'data-key': 'points_amount_field' } }}
        />
        <TextField
          label="Audit Reason *"
          value={form.reason}
          onChange={(e) => form.setReason(e.target.value)}
          slotProps={{ htmlInput: { 'data-key': 'points_reason_field' } }}
        />
        <Button
          variant="contained"
          color="success"
          disabled={state.busy}
          data-key="points_submit_button"
          onClick={() => void apply()}
        >
          Apply Points Adjustment
        </Button>
      </Box>
      <Typography sx={heading}>Points Transaction Ledger</Typography>
      <Box sx={{ display: 'flex', gap: '8px', mb: '12px' }}>
        {LEDGER_CHIPS.map(([label, value]) => (
          <Chip
            key={value}
            label={label}
            color={form.filter === value ? 'success' : 'default'}
            variant={form.filter === value ? 'filled' : 'outlined'}
            onClick={() => form.setFilter(value)}
          />
        ))}
      </Box>
      {entries.length === 0 ? (
        <Typography sx={{ color: AppColors.muted }}>No points transactions found.</Typography>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }} data-key="points_ledger">
          {entries.map((e, i) => (
            <Box key={i} sx={{ ...row, display: 'flex', gap: '8px', alignItems: 'center' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography>{e.memberName}</Typography>
                <Typography sx={{ fontSize: 12, color: AppColors.muted }}>
                  {e.description} • {e.date ?? ''}
                </Typography>
              </Box>
              <Typography
                sx={{ fontWeight: 700, color: e.points < 0 ? AppColors.accentText : AppColors.success }}
              >
                {signed(e.points)}
              </Typography>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
