import { describe, expect, it } from 'vitest';
import { attendanceLines, clampTab } from './attendance_center_logic';

describe('Attendance Center', () => {
  it.each([
    [-1, 0],
    [0, 0],
    [2, 2],
    [3, 3],
    [9, 3],
    [Number.NaN, 0],
  ])('opens tab %d on %d', (asked, shown) => {
    expect(clampTab(asked)).toBe(shown);
  });

  it('reads records under "attendance"."data" and names them by their match', () => {
    const lines = attendanceLines({
      attendance: {
        data: [{ date: '2025-03-02', status: 'late', practice_match: { title: 'Sunday Practice' } }, 'x'],
      },
    });
    expect(lines).toEqual([{ title: 'Sunday Practice', date: '2025-03-02', status: 'LATE' }]);
  });
});
