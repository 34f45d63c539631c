import { field, isObject, objectsOf, textForm, type JsonObject } from '../../core/json';

export const ATTENDANCE_TABS = ['Overview', 'Practice', 'Members', 'Reports'] as const;

/** The tab the screen opens on, held inside the four tabs. */
export function clampTab(tab: number): number {
  if (!Number.isFinite(tab)) return 0;
  return Math.min(ATTENDANCE_TABS.length - 1, Math.max(0, Math.trunc(tab)));
}

export interface AttendanceRecordLine {
  title: string;
  date: string | null;
  status: string;
}

/** A member's attendance reply as lines: the records under "records", "data" or "attendance"."data". */
export function attendanceLines(reply: JsonObject | undefined): AttendanceRecordLine[] {
  const attendance = reply?.attendance;
  const source = reply?.records ?? reply?.data ?? (isObject(attendance) ? attendance.data : undefined);
  return objectsOf(source).map((r) => {
    const match = field(r, 'practice_match');
    return {
      title: textForm(field(match, 'title')) ?? textForm(r.date) ?? 'Practice Session',
      date: textForm(r.date),
      status: (textForm(r.status) ?? 'Unknown').toUpperCase(),
    };
  });
}
