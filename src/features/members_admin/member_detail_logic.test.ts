/*
 * Pins down how raw JSON replies turn into the rows, badges and captions of a member's file. The
 * replies go through the real fromJson parsers where the function takes a parsed record, so these
 * tests also depend on the parsing.
 */
import { describe, expect, it } from 'vitest';
import { AdminMemberDetail, AdminMemberMembershipDetails } from './admin_member';
import { attendanceView, eventsView, historyLines, paymentRows, profileRows } from './member_detail_logic';

/**
 * Keys in the first argument override the default id and name; the second argument adds keys
 * beside "user", where the file keeps its payments and group histories.
 */
const detail = (user: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  AdminMemberDetail.fromJson({ user: { id: 7, name: 'Asha', ...user }, ...extra });

describe('member file', () => {
  it('reads attendance records from any of their places, and a map under "records" as none', () => {
    // Neither "records" nor "data" stands at the top level here, so the search goes on to
    // attendance.data.
    const nested = attendanceView({
      summary: { attendance_percentage: 75, total_sessions: 4 },
      attendance: {
        data: [{ date: '2025-03-02', status: 'Present', practice_match: { venue_name: 'Oval' } }],
      },
    });
    expect(nested.badge).toBe('75%');
    // Only total_sessions is in the summary; the three counts that are absent read 0.
    expect(nested.caption).toBe('Sessions: 4 • Present: 0 • Late: 0 • Streak: 0');
    // The match has a venue but no title, so the date serves as the title and appears again in the
    // subtitle.
    expect(nested.rows).toEqual([
      expect.objectContaining({ title: '2025-03-02', subtitle: '2025-03-02 • Oval', badge: 'PRESENT' }),
    ]);
    expect(attendanceView({ records: { a: 1 } }).rows).toEqual([]);
    // No reply means no summary, which gives a null caption and not a line of zeros.
    expect(attendanceView(undefined).caption).toBeNull();
  });

  it('reads codes as words: an occupation as the profile names it, a status with spaces', () => {
    const rows = profileRows(detail({ occupation_type: 'professional' }).user);
    expect(rows).toContainEqual(['Occupation', 'Professional']);
    const [row] = attendanceView({ records: [{ status: 'late_arrival' }] }).rows;
    expect(row!.badge).toBe('LATE ARRIVAL');
  });

  it('shows at most ten payments, with the date cut at "T", the membership payments first', () => {
    // Eleven is one more than the limit, so the cut to ten shows.
    const payments = Array.from({ length: 11 }, () => ({
      amount: 500,
      created_at: '2025-03-01T10:00:00Z',
      status: 'paid',
    }));
    const rows = paymentRows(detail({ payments }), null);
    expect(rows).toHaveLength(10);
    expect(rows[0]).toMatchObject({ title: '₹500 • Payment', subtitle: '2025-03-01', badge: 'PAID' });
    const fromMembership = AdminMemberMembershipDetails.fromJson({
      payments: [{ amount: 1, payment_method: 'Cash' }],
    });
    // The eleven payments of the file vanish as soon as the membership has one: the lists are not
    // merged.
    expect(paymentRows(detail({ payments }), fromMembership).map((r) => r.title)).toEqual(['₹1 • Cash']);
  });

  it('lists group moves without a timeline, and event badges by section', () => {
    const d = detail({
      group_membership_histories: [
        { new_group: { name: 'Titans' }, reason: 'Rebalance' },
        { new_group: null },
      ],
    });
    // The second move has neither a group nor a reason, so it keeps the fallback name and ends
    // after the dash.
    expect(historyLines(d, null)).toEqual({
      timeline: [],
      groups: ['Titans — Rebalance', 'Group Change — '],
    });
    // The first badge comes from the section; the second registration has none and falls back to
    // its status.
    expect(
      eventsView({ registrations: [{ section: 'cancelled' }, { status: 'confirmed' }] }).rows.map(
        (r) => r.badge,
      ),
    ).toEqual(['CANCELLED', 'CONFIRMED']);
  });

  it('lists the optional profile rows only when present', () => {
    // City alone is enough for the address row, and a phone without a name is enough for the
    // emergency row.
    const labels = profileRows(detail({ city: 'Pune', emergency_contact_phone: '98' }).user).map(([l]) => l);
    expect(labels).toEqual([
      'Email',
      'Phone',
      'Date of Birth',
      'Gender',
      'Player Role',
      'Group / Team',
      'Address',
      'Emergency Contact',
    ]);
  });
});
