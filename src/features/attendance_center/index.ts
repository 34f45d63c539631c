// The Attendance Center: a member's file opens it at once; the committee home loads it through a
// dynamic import of this index.
export { AdminAttendanceScreen } from './admin_attendance_screen';
