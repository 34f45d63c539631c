import { Button, DialogActions, DialogContent, DialogTitle, MenuItem, TextField } from '@mui/material';
import { useState } from 'react';
import type { Close } from '../../ui/dialogs';
import { AppColors } from '../../theme/app_theme';
import type { AdminPracticeMatchSummary } from './admin_attendance';
import { matchHeading, preselectedStatus, SETTABLE_STATUSES } from './attendance_center_logic';

const saveSx = {
  backgroundColor: AppColors.success,
  color: AppColors.onAccent,
  '&:hover': { backgroundColor: AppColors.success },
};

export interface StatusChoice {
  status: string;
  note: string;
}

export function UpdateStatusDialog({
  memberName,
  currentStatus,
  close,
}: {
  memberName: string;
  currentStatus: string;
  close: Close<StatusChoice>;
}) {
  const [status, setStatus] = useState(() => preselectedStatus(currentStatus));
  const [note, setNote] = useState('');
  return (
    <>
      <DialogTitle>{`Update Status — ${memberName}`}</DialogTitle>
      <DialogContent>
        <TextField
          select
          label="New Status"
          fullWidth
          margin="dense"
          value={status}
          onChange={(e) => setStatus(e.target.value)}
          slotProps={{ select: { SelectDisplayProps: { 'data-key': 'new_status_select' } as object } }}
        >
          {SETTABLE_STATUSES.map((s) => (
            <MenuItem key={s} value={s}>
              {s}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          label="Absence / Override Note (Optional)"
          fullWidth
          margin="dense"
          value={note}
          onChange={(e) => setNote(e.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)}>Cancel</Button>
        <Button variant="contained" sx={saveSx} onClick={() => close({ status, note })}>
          Save Update
        </Button>
      </DialogActions>
    </>
  );
}

export interface MarkChoice {
  status: string;
  practiceMatchId: number | null;
  reason: string;
}

const GENERAL = 'general';

export function MarkAttendanceDialog({
  label,
  matches,
  close,
}: {
  label: string;
  matches: AdminPracticeMatchSummary[];
  close: Close<MarkChoice>;
}) {
  const [status, setStatus] = useState('Present');
  const [match, setMatch] = useState(() => (matches[0] ? String(matches[0].id) : GENERAL));
  const [reason, setReason] = useState('');
  return (
    <>
      <DialogTitle>{`Mark Attendance — ${label}`}</DialogTitle>
      <DialogContent>
        <TextField
          select
          label="Attendance Status"
          fullWidth
          margin="dense"
          value={status}
          onChange={(e) => setStatus(e.target.value)}
        >
          {SETTABLE_STATUSES.map((s) => (
            <MenuItem key={s} value={s}>
              {s}
            </MenuItem>
          ))}
        </TextField>
        {matches.length > 0 ? (
          <TextField
            select
            label="Practice Match (Optional)"
            fullWidth
            margin="dense"
            value={match}
            onChange={(e) => setMatch(e.target.value)}
          >
            <MenuItem value={GENERAL}>General / Today</MenuItem>
            {matches.map((m) => (
              <MenuItem key={m.id} value={String(m.id)} sx={{ whiteSpace: 'nowrap', overflow: 'hidden' }}>
                {matchHeading(m)}
              </MenuItem>
            ))}
          </TextField>
        ) : null}
        <TextField
          label="Reason / Note (Optional)"
          fullWidth
          margin="dense"
          multiline
          maxRows={2}
          value={reason}
          onChange={(e) => setReason(e.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)}>Cancel</Button>
        <Button
          variant="contained"
          sx={saveSx}
          onClick={() =>
            close({
              status,
              practiceMatchId: matches.length === 0 || match === GENERAL ? null : Number(match),
              reason,
            })
          }
        >
          Confirm & Record
        </Button>
      </DialogActions>
    </>
  );
}
