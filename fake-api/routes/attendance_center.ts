// The committee's Attendance Center: the day's overview, a match's roster with status changes and
// warnings, hand-recorded attendance, a group's report and the report as a PDF. A standing
// committee seat without another committee role reaches only its own group's members.
import type { Db, DbUser } from '../db';
import { simplePdf } from '../files';
import type { FeatureModule } from '../module';
import {
  attendanceOf,
  attendanceRows,
  matchSummaryJson,
  practiceMatchRows,
  venueById,
  PRACTICE_ATTENDANCE,
  type PracticeAttendanceRow,
  type PracticeMatchRow,
} from '../practice_store';
import {
  fail,
  hasRole,
  isActiveStandingCommittee,
  json,
  paginate,
  requireUser,
  sendFile,
  validationFailed,
  type ApiRequest,
} from '../router';

/**
 * Keys are trimmed, lower-case spellings, because statusOf normalises its input before the lookup.
 * The not-checked-in status is listed with spaces and with underscores, so a display wording and
 * the stored value both resolve to not_checked_in.
 */
const STATUSES: Record<string, PracticeAttendanceRow['status']> = {
  present: 'present',
  late: 'late',
  absent: 'absent',
  excused: 'excused',
  'not checked in': 'not_checked_in',
  not_checked_in: 'not_checked_in',
};

/** The member seeded with a long attendance history (40 records). */
export const LONG_HISTORY_MEMBER_RECORDS = 40;

/**
 * Either role is enough. A full admin passes requireAttendance without the manage-attendance
 * permission and is never narrowed to one group by scoped.
 */
function isFullAdmin(user: DbUser): boolean {
  return hasRole(user, 'Super Admin') || hasRole(user, 'admin');
}

/**
 * All four conditions must hold, so a Management Committee role lifts the group limit even for
 * someone with an active seat. This only answers whether the limit applies; the right to use the
 * routes at all is settled earlier by requireAttendance.
 */
function scoped(user: DbUser): boolean {
  return (
    hasRole(user, 'Standing Committee') &&
    isActiveStandingCommittee(user) &&
    !isFullAdmin(user) &&
    !hasRole(user, 'Management Committee')
  );
}

/** The seat's group, or null when the seat names none. */
function seatGroup(user: DbUser): number | null {
  // The seat's assignment wins over the user's own group, which is read only when the assignment
  // or its group_id is missing. With neither present, Number gives NaN, which fails the integer
  // test and becomes null, as do zero and negative ids.
  const id = Number(user.current_standing_committee_assignment?.group_id ?? user.group?.id);
  return Number.isInteger(id) && id > 0 ? id : null;
}

/**
 * Each route calls this before it reads or changes records. It returns the signed-in user so that
 * the handler can go on to apply the group limit.
 */
function requireAttendance(req: ApiRequest, db: Db): DbUser {
  const user = requireUser(req, db);
  if (!isFullAdmin(user) && !user.permissions.includes('manage-attendance'))
    fail(403, 'This action is unauthorized.');
  return user;
}

/**
 * The group limit for a single member. Users who are not scoped return at once, even when the
 * member is undefined, so a handler that needs a real member has to check that itself.
 */
function requireMemberReach(user: DbUser, member: DbUser | undefined): void {
  if (!scoped(user)) return;
  const group = seatGroup(user);
  // A seat without a group reaches nobody. The null test comes first, and a member without a group
  // yields undefined, which never equals the seat's number.
  if (group === null || member?.group?.id !== group)
    fail(403, 'You can only manage attendance for members of your assigned group.');
}

/**
 * The id is compared as text, so a path id of "07" does not find match 7. Because fail does not
 * return, callers can use the result without a null check.
 */
function matchById(db: Db, id: string): PracticeMatchRow {
  const match = practiceMatchRows(db).find((m) => String(m.id) === id);
  if (!match) fail(404, 'Practice match not found.');
  return match;
}

/**
 * Turns request input into a stored status: " Late " becomes late and "Not Checked In" becomes
 * not_checked_in. A missing or null value becomes the empty string, which is not in the table and
 * so fails validation.
 */
function statusOf(text: unknown): PracticeAttendanceRow['status'] {
  const status =
    STATUSES[
      String(text ?? '')
        .trim()
        .toLowerCase()
    ];
  if (!status) validationFailed({ status: ['The selected status is invalid.'] });
  return status;
}

/**
 * The UTC day as YYYY-MM-DD. In this form plain string comparison follows calendar order, which
 * the dashboard's filters and sorts rely on.
 */
function today(): string {
  return new Date().toISOString().slice(0, 10);
}

/**
 * The match summary is spread last, so a key it shares with the fields above would replace them.
 * The stored day is widened to a midnight UTC timestamp, and an unknown venue gives a null name.
 */
function matchOut(db: Db, m: PracticeMatchRow): Record<string, unknown> {
  return {
    id: m.id,
    practice_number: m.practice_number,
    title: m.title,
    match_date: `${m.match_date}T00:00:00.000000Z`,
    start_time: m.start_time,
    end_time_str: m.end_time_str,
    venue_name: venueById(db, m.location_id)?.name ?? null,
    derived_status: m.derived_status,
    ...matchSummaryJson(db, m),
  };
}

/**
 * The saved label is shown in preference to the internal status, so a hand-set row echoes the
 * wording that was submitted. Distance and accuracy are tested against null and undefined rather
 * than for truthiness, so a distance of 0 still prints as "0m"; 18 prints as "18m".
 */
function rowOut(db: Db, r: PracticeAttendanceRow): Record<string, unknown> {
  const user = db.userById(r.user_id);
  return {
    id: r.id,
    user_id: r.user_id,
    member_name: user?.name ?? null,
    email: user?.email ?? null,
    intention: r.intention === 'attending' ? 'Attending' : r.intention === 'cannot_attend' ? 'Absent' : null,
    status: r.status_label ?? (r.status === 'present' ? 'Present' : r.status),
    absence_reason: r.absence_reason ?? null,
    absence_reason_category: r.absence_reason_category ?? null,
    punch_in: r.punch_in ?? r.check_in_time,
    gps_verified: r.gps_verified ? 1 : 0,
    distance_from_venue:
      r.distance_from_venue === undefined || r.distance_from_venue === null
        ? null
        : `${r.distance_from_venue}m`,
    gps_accuracy: r.accuracy === undefined || r.accuracy === null ? null : `±${r.accuracy}m`,
  };
}

function inPeriod(day: string, period: string): boolean {
  const now = new Date();
  const iso = (d: Date) => d.toISOString().slice(0, 10);
  switch (period) {
    case 'today':
      return day === iso(now);
    case 'this_week': {
      const start = new Date(now);
      // Steps back to Monday. getDay counts Sunday as 0, so adding 6 modulo 7 gives 0 days back on
      // Monday, 2 on Wednesday and 6 on Sunday. setDate carries a zero or negative day into the
      // previous month.
      start.setDate(now.getDate() - ((now.getDay() + 6) % 7));
      // The range ends today, so records for later days of the current week are left out.
      return day >= iso(start) && day <= iso(now);
    }
    case 'this_month':
      return day.slice(0, 7) === iso(now).slice(0, 7);
    case 'last_month': {
      // The 15th exists in every month and stays clear of month edges when the local date is
      // turned into a UTC string. In January the month index is -1, which Date resolves to
      // December of the previous year.
      const last = new Date(now.getFullYear(), now.getMonth() - 1, 15);
      return day.slice(0, 7) === iso(last).slice(0, 7);
    }
    default:
      // "all", and any period not named above, applies no date limit.
      return true;
  }
}

/**
 * The match's date takes precedence over the row's own date, which serves rows tied to no known
 * match. A row with neither gives the empty string, which sorts before every real day and falls in
 * no named period.
 */
function dayOf(db: Db, r: PracticeAttendanceRow): string {
  return practiceMatchRows(db).find((m) => m.id === r.practice_match_id)?.match_date ?? r.date ?? '';
}

export const attendanceCenterModule: FeatureModule = {
  name: 'attendance-center',

  seed(db) {
    // A long, hand-recorded history for one Falcons member, and roster details for today's nets.
    const falcon = db.users.find((u) => u.group?.name === 'Falcons' && u.email.startsWith('directory'));
    if (falcon) {
      // The order matters: index 2 is absent, and the loop gives a reason exactly where i % 5 is
      // 2. Forty records over five statuses make eight of each.
      const statuses: PracticeAttendanceRow['status'][] = [
        'present',
        'late',
        'absent',
        'excused',
        'not_checked_in',
      ];
      for (let i = 0; i < LONG_HISTORY_MEMBER_RECORDS; i++) {
        const day = new Date();
        // Every second day going back, from 3 days ago at i = 0 to 81 days ago at i = 39, so none
        // of these rows falls on today.
        day.setDate(day.getDate() - 3 - i * 2);
        attendanceRows(db).push({
          id: db.nextId(PRACTICE_ATTENDANCE),
          practice_match_id: 0,
          user_id: falcon.id,
          status: statuses[i % statuses.length],
          check_in_time: null,
          date: day.toISOString().slice(0, 10),
          distance_from_venue: i % 4 === 0 ? 12.5 : null,
          absence_reason: i % 5 === 2 ? 'Travelling' : null,
        });
      }
    }
    // The match must already be in the store when this seed runs; otherwise the roster details are
    // skipped without an error.
    const nets = practiceMatchRows(db).find((m) => m.match_date === today() && m.title === 'Morning Nets');
    if (nets) {
      attendanceOf(db, nets).forEach((r, i) => {
        if (i === 0)
          Object.assign(r, {
            gps_verified: true,
            distance_from_venue: 18,
            accuracy: 6,
            punch_in: '07:02 AM',
          });
        // Only the third row declares an absence, which gives the dashboard's declaration list an
        // entry with a category and a reason.
        r.intention = i === 2 ? 'cannot_attend' : 'attending';
        if (i === 2) Object.assign(r, { absence_reason_category: 'Work', absence_reason: 'Office shift' });
      });
    }
  },

  register(router, db) {
    router.get('/api/admin/attendance/dashboard', (req, res) => {
      requireAttendance(req, db);
      // Cancelled matches are dropped here, once, so they count neither as today's practice nor as
      // upcoming or conducted.
      const matches = practiceMatchRows(db).filter((m) => m.status !== 'cancelled');
      const day = today();
      // Sorted by id because only the first match is shown as today's practice when there are
      // several.
      const todays = matches.filter((m) => m.match_date === day).sort((a, b) => a.id - b.id);
      const upcoming = matches
        .filter((m) => m.match_date > day)
        .sort((a, b) => a.match_date.localeCompare(b.match_date))
        .slice(0, 5);
      const conducted = matches.filter((m) => m.status === 'completed');
      // Taken from all attendance rows, not from the filtered matches, so the declarations are
      // split into today and upcoming by dayOf alone.
      const declared = attendanceRows(db).filter((r) => r.intention === 'cannot_attend');
      // Late members count as present, here and in the percentages of the roster and group
      // reports.
      const presentPer = conducted.map(
        (m) => attendanceOf(db, m).filter((a) => a.status === 'present' || a.status === 'late').length,
      );
      // The guard avoids dividing zero by zero when nothing has been conducted. The reply rounds
      // to two decimals: 35 attendances over 3 sessions give 11.67.
      const avgPresent =
        presentPer.length === 0 ? 0 : presentPer.reduce((a, b) => a + b, 0) / presentPer.length;
      json(res, 200, {
        has_practice_today: todays.length > 0,
        today_practice: todays[0] ? matchOut(db, todays[0]) : null,
        upcoming_practices: upcoming.map((m) => matchOut(db, m)),
        absence_declarations_summary: {
          declarations_today: declared.filter((r) => dayOf(db, r) === day).length,
          upcoming_declarations: declared.filter((r) => dayOf(db, r) > day).length,
          members_no_response_today: 0,
          list: declared.map((r) => {
            const match = practiceMatchRows(db).find((m) => m.id === r.practice_match_id);
            return {
              id: r.id,
              member_id: r.user_id,
              member_name: db.userById(r.user_id)?.name ?? null,
              practice_id: r.practice_match_id,
              practice_number: match?.practice_number ?? null,
              practice_title: match?.title ?? null,
              reason_category: r.absence_reason_category ?? null,
              reason: r.absence_reason ?? null,
              declared_at: `${day} 06:15`,
            };
          }),
        },
        analytics: {
          total_conducted: conducted.length,
          avg_participation_pct: 85,
          highest_attendance_pct: 100,
          lowest_attendance_pct: 40,
          avg_present_per_session: Math.round(avgPresent * 100) / 100,
          most_active_month: day.slice(0, 7),
        },
      });
    });

    router.get('/api/admin/practice-matches/:id/attendance', (req, res) => {
      requireAttendance(req, db);
      const match = matchById(db, req.params.id);
      // Rows flagged bare are left out of the roster, and therefore out of the absent count and
      // the percentage's divisor too.
      const rows = attendanceOf(db, match).filter((r) => !r.bare);
      const { summary } = matchSummaryJson(db, match) as { summary: Record<string, unknown> };
      const counted = rows.filter((r) => r.status === 'present' || r.status === 'late').length;
      // The shared summary is spread first so that the figures computed here replace any of the
      // same name. Multiplying by 1000 and dividing by 10 after rounding keeps one decimal: 7 of 9
      // gives 77.8.
      json(res, 200, {
        practice_match_id: match.id,
        summary: {
          ...summary,
          absent: rows.filter((r) => r.status === 'absent').length,
          pending_absence: 0,
          attendance_percentage: rows.length === 0 ? 0 : Math.round((counted * 1000) / rows.length) / 10,
          geofence_radius: 100,
        },
        roster: rows.map((r) => rowOut(db, r)),
      });
    });

    router.put('/api/admin/attendance/:id', (req, res) => {
      const user = requireAttendance(req, db);
      const row = attendanceRows(db).find((r) => String(r.id) === req.params.id);
      if (!row) fail(404, 'Attendance record not found.');
      // Reach is checked against the row's member before anything is written, so a refused request
      // leaves the record as it was.
      requireMemberReach(user, db.userById(row.user_id));
      // This must come before the label is set: an invalid status stops the request here, with
      // both fields still unchanged.
      row.status = statusOf(req.body.status);
      row.status_label = String(req.body.status);
      // A request without a text reason keeps the earlier one, while an empty string replaces it.
      if (typeof req.body.absence_reason === 'string') row.absence_reason = req.body.absence_reason;
      json(res, 200, { message: 'Attendance status updated successfully.', attendance: rowOut(db, row) });
    });

    router.post('/api/admin/attendance/:id/warn', (req, res) => {
      const user = requireAttendance(req, db);
      const row = attendanceRows(db).find((r) => String(r.id) === req.params.id);
      if (!row) fail(404, 'Attendance record not found.');
      const member = db.userById(row.user_id);
      // The same reach rule as for a status change. The handler stores nothing; the row serves
      // only to find the member named in the reply.
      requireMemberReach(user, member);
      json(res, 201, { message: `Warning sent to ${member?.name ?? 'the member'}.` });
    });

    router.post('/api/admin/attendance/record', (req, res) => {
      const user = requireAttendance(req, db);
      const member = db.userById(Number(req.body.user_id));
      if (!member) validationFailed({ user_id: ['The selected user id is invalid.'] });
      requireMemberReach(user, member);
      const matchId = req.body.practice_match_id;
      // The match is optional, but one that is given must exist. Only undefined counts as left
      // out; null converts to 0 and is looked up like any other id.
      if (matchId !== undefined && !practiceMatchRows(db).some((m) => m.id === Number(matchId)))
        validationFailed({ practice_match_id: ['The selected practice match id is invalid.'] });
      // A record without a match gets match id 0, as in the seeded history, and dayOf then uses
      // the date set here. With a match, reports go by the match's date instead.
      const row: PracticeAttendanceRow = {
        id: db.nextId(PRACTICE_ATTENDANCE),
        practice_match_id: matchId === undefined ? 0 : Number(matchId),
        user_id: member.id,
        status: statusOf(req.body.status),
        status_label: String(req.body.status),
        check_in_time: null,
        date: today(),
        absence_reason: typeof req.body.absence_reason === 'string' ? req.body.absence_reason : null,
      };
      attendanceRows(db).push(row);
      json(res, 201, { message: 'Member attendance recorded successfully.', attendance: rowOut(db, row) });
    });

    router.get('/api/admin/groups/:id/attendance', (req, res) => {
      const user = requireAttendance(req, db);
      const groupId = Number(req.params.id);
      // A scoped seat without a group is refused for every group, since null never equals a
      // number.
      if (scoped(user) && seatGroup(user) !== groupId)
        fail(403, 'You can only view attendance reports for your assigned group.');
      const period = (req.query.period ?? 'all').trim();
      const wanted = (req.query.status ?? '').trim().toLowerCase();
      const members = new Set(db.users.filter((u) => u.group?.id === groupId).map((u) => u.id));
      // The period narrows both the summary and the list, whereas the status filter below touches
      // only the list. Filtering for late therefore leaves the totals and the attendance rate
      // unchanged. Membership is the group a user belongs to now.
      const all = attendanceRows(db).filter((r) => members.has(r.user_id) && inPeriod(dayOf(db, r), period));
      // The filter compares with the stored status, not the label. Newest days come first, and the
      // higher id wins within a day, which keeps the order steady from page to page.
      const rows = all
        .filter((r) => wanted === '' || r.status === wanted)
        .sort((a, b) => dayOf(db, b).localeCompare(dayOf(db, a)) || b.id - a.id);
      const count = (s: string) => all.filter((r) => r.status === s).length;
      const counted = count('present') + count('late');
      const page = paginate(
        rows.map((r) => {
          // Records with no matching match are still listed, with practice_match set to null.
          const match = practiceMatchRows(db).find((m) => m.id === r.practice_match_id);
          return {
            id: r.id,
            user: { id: r.user_id, name: db.userById(r.user_id)?.name ?? null },
            date: `${dayOf(db, r)}T06:30:00Z`,
            status: r.status_label ?? r.status,
            gps_verified: r.gps_verified ? 1 : 0,
            practice_match: match ? { id: match.id, title: match.title } : null,
          };
        }),
        req,
        { perPage: 20 },
      );
      json(res, 200, {
        summary: {
          total_members: members.size,
          total_records: all.length,
          present: count('present'),
          late: count('late'),
          excused: count('excused'),
          absent: count('absent'),
          gps_verified: all.filter((r) => r.gps_verified).length,
          attendance_rate: all.length === 0 ? 0 : Math.round((counted * 1000) / all.length) / 10,
        },
        records: {
          data: page.data,
          current_page: page.current_page,
          last_page: page.last_page,
          total: page.total,
        },
      });
    });

    router.get('/api/admin/attendance/export-pdf', (req, res) => {
      const user = requireAttendance(req, db);
      const groupId = req.query.group_id;
      // Leaving out group_id asks for every group, so a scoped user has to name their own group
      // explicitly. The query value is text and is converted before the comparison.
      if (scoped(user) && (groupId === undefined || Number(groupId) !== seatGroup(user)))
        fail(403, 'You can only export attendance reports for your assigned group.');
      const match = req.query.practice_match_id;
      // The chosen match id also names the download: 12 gives attendance-report-12.pdf, and no
      // match gives attendance-report-summary.pdf.
      sendFile(
        res,
        'application/pdf',
        simplePdf([
          'Tallowmere Cricket Club - Attendance Report',
          `Practice match: ${match ?? 'all'}`,
          `Group: ${groupId ?? 'all'}`,
        ]),
        `attendance-report-${match ?? 'summary'}.pdf`,
      );
    });
  },
};
