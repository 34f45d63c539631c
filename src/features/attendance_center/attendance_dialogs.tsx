/*
 * Two dialog bodies that collect an attendance status with an optional note and hand the result to
 * their caller. Each keeps its fields in a react-hook-form form and sends the confirming button
 * through useServerForm, whose handler calls close with the finished choice; cancelling calls
 * close with undefined instead. Nothing here writes attendance itself, so whoever opened the
 * dialog has to act on the value it closes with. Both draw their statuses from the one settable
 * list.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useForm } from 'react-hook-form';
import type { Close } from '../../ui/dialogs';
import { useServerForm } from '../../ui/use_server_form';
import { FormSelectField, FormTextField } from '../../components/form_text_field';
import type { AdminPracticeMatchSummary } from './admin_attendance';
import { matchHeading, preselectedStatus, SETTABLE_STATUSES } from './attendance_center_logic';
import { successButton } from './attendance_parts';

/**
 * Value and label are the same text, so the form holds exactly the wording the administrator
 * picked, such as "Not Checked In".
 */
const STATUS_OPTIONS = SETTABLE_STATUSES.map((s) => [s, s] as const);
const field = { mt: 1 } as const;

/** "Cancel" and the dialog's green confirming button. */
function DialogButtons({
  confirm,
  onCancel,
  onConfirm,
}: {
  confirm: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <DialogActions>
      <Button onClick={onCancel}>Cancel</Button>
      <Button variant="contained" sx={successButton} onClick={onConfirm}>
        {confirm}
      </Button>
    </DialogActions>
  );
}

export interface StatusChoice {
  status: string;
  note: string;
}

/**
 * The form starts on the member's present status where that is settable: "late" opens on "Late",
 * while a text outside the list opens on "Present". Pressing Enter is caught by preventDefault, so
 * the page does not reload.
 */
export function UpdateStatusDialog({
  memberName,
  currentStatus,
  close,
}: {
  memberName: string;
  currentStatus: string;
  close: Close<StatusChoice>;
}) {
  const form = useForm<StatusChoice>({
    defaultValues: { status: preselectedStatus(currentStatus), note: '' },
  });
  const save = useServerForm(form, async (choice) => close(choice));
  return (
    <>
      <DialogTitle>{`Update Status — ${memberName}`}</DialogTitle>
      <DialogContent>
        <Box component="form" ref={save.formRef} noValidate onSubmit={(e) => e.preventDefault()}>
          <FormSelectField
            control={form.control}
            name="status"
            label="New Status"
            options={STATUS_OPTIONS}
            dataKey="new_status_select"
            sx={field}
          />
          <FormTextField
            control={form.control}
            name="note"
            label="Absence / Override Note (Optional)"
            labelAbove
            sx={{ mt: 2 }}
          />
        </Box>
      </DialogContent>
      <DialogButtons
        confirm="Save Update"
        onCancel={() => close(undefined)}
        onConfirm={() => void save.submit()}
      />
    </>
  );
}

export interface MarkChoice {
  status: string;
  /**
   * Null stands for "General / Today", that is, no particular match.
   */
  practiceMatchId: number | null;
  reason: string;
}

export function MarkAttendanceDialog({
  label,
  matches,
  close,
}: {
  label: string;
  matches: readonly AdminPracticeMatchSummary[];
  close: Close<MarkChoice>;
}) {
  // It starts on the first listed match, not on "General / Today".
  const form = useForm<MarkChoice>({
    defaultValues: { status: 'Present', practiceMatchId: matches[0]?.id ?? null, reason: '' },
  });
  // useForm reads its default values once, on the first render, so the form could still hold a
  // match id if the list became empty while the dialog was open. With no matches the drop-down is
  // not drawn either, so the id is forced to null here.
  const save = useServerForm(form, async (choice) =>
    close({ ...choice, practiceMatchId: matches.length === 0 ? null : choice.practiceMatchId }),
  );
  return (
    <>
      <DialogTitle>{`Mark Attendance — ${label}`}</DialogTitle>
      <DialogContent>
        <Box component="form" ref={save.formRef} noValidate onSubmit={(e) => e.preventDefault()}>
          <FormSelectField
            control={form.control}
            name="status"
            label="Attendance Status"
            options={STATUS_OPTIONS}
            sx={field}
          />
          {matches.length > 0 ? (
            <FormSelectField
              control={form.control}
              name="practiceMatchId"
              label="Practice Match (Optional)"
              emptyLabel="General / Today"
              options={matches.map((m) => [m.id, matchHeading(m)] as const)}
              sx={{ mt: 2 }}
            />
          ) : null}
          <FormTextField
            control={form.control}
            name="reason"
            label="Reason / Note (Optional)"
            rows={2}
            sx={{ mt: 2 }}
          />
        </Box>
      </DialogContent>
      <DialogButtons
        confirm="Confirm & Record"
        onCancel={() => close(undefined)}
        onConfirm={() => void save.submit()}
      />
    </>
  );
}
