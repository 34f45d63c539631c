import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useStableCallback } from '../../ui/use_stable_callback';
import type { AdminAttendanceActionResult } from './admin_attendance';
import type { AdminAttendanceService } from './admin_attendance_service';

const ACTION_KEY = ['attendance-center', 'action'];

export interface MarkVariables {
  userId: number;
  status: string;
  practiceMatchId: number | null;
  absenceReason: string;
}

/**
 * The Attendance Center's three writes (a status update, a warning, a recording), one at a time:
 * `acting` holds from a write's request until what it changed has been loaded again.
 */
export function useCenterActions(
  service: AdminAttendanceService,
  notify: (message: string, isError?: boolean) => void,
  reloadAfterChange: () => Promise<unknown>,
) {
  const client = useQueryClient();
  const update = useMutation({
    mutationKey: ACTION_KEY,
    mutationFn: (v: { attendanceId: number; status: string; reason: string | null }) =>
      service.updateAttendanceStatus(v.attendanceId, v.status, v.reason),
  });
  const warning = useMutation({
    mutationKey: ACTION_KEY,
    mutationFn: (attendanceId: number) => service.sendWarning(attendanceId),
  });
  const mark = useMutation({
    mutationKey: ACTION_KEY,
    mutationFn: (v: MarkVariables) => service.recordMemberAttendance(v),
  });
  const [settling, setSettling] = useState(0);
  const acting = update.isPending || warning.isPending || mark.isPending || settling > 0;
  // Read when a dialog answers, or a second tap comes before the screen has drawn the first.
  const actingNow = useStableCallback(() => acting || client.isMutating({ mutationKey: ACTION_KEY }) > 0);

  // Per-call callbacks: a reply after the screen has gone shows nothing and reloads nothing.
  const finished = (reloads: boolean) => ({
    onSuccess: (result: AdminAttendanceActionResult) => {
      notify(result.message, !result.success);
      if (!result.success || !reloads) return;
      setSettling((n) => n + 1);
      void reloadAfterChange().finally(() => setSettling((n) => n - 1));
    },
  });

  return {
    acting,
    actingNow,
    /** "Save Update": a note of blanks only sends no reason. */
    updateStatus: (attendanceId: number, status: string, note: string) => {
      if (actingNow()) return;
      update.mutate({ attendanceId, status, reason: note.trim() === '' ? null : note }, finished(true));
    },
    warn: (attendanceId: number) => {
      if (actingNow()) return;
      warning.mutate(attendanceId, finished(false));
    },
    record: (v: MarkVariables) => {
      if (actingNow()) return;
      mark.mutate(v, finished(true));
    },
  };
}
