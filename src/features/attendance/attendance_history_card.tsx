/*
 * Draws one attendance record as a plain block: kind and status on top, then the title, then a
 * wrapping line of facts. Kind and status are put in capitals for display, while the pill's colour
 * is looked up from the status as the record holds it. The punch-in and the GPS mark are left out
 * when the record lacks them. The component is memoised, so a list that renders again with the
 * same record object does not draw the row again.
 */
import { memo } from 'react';
import { upperCode } from '../../core/labels';
import { AppColors } from '../../theme/app_theme';
import { IconLine } from '../../components/icon_line';
import { ListIconPaths } from '../../components/list_icon_paths';
import { Pill } from '../../components/pill';
import { historyStatusColor } from './practice_match_logic';
import type { AttendanceHistoryRecord } from './practice_records';
import './attendance_history_card.css';

/** One attendance record of the member's history, drawn with plain elements and static CSS. */
export const AttendanceHistoryCard = memo(function AttendanceHistoryCard({
  record,
}: {
  record: AttendanceHistoryRecord;
}) {
  return (
    <div className="tal-history-card" data-key="attendance_history_card">
      <div className="tal-history-card__head">
        <p className="tal-history-card__kind">{upperCode(record.kind)}</p>
        <Pill text={upperCode(record.status)} color={historyStatusColor(record.status)} size="small" />
      </div>
      <p className="tal-history-card__title">{record.title}</p>
      {/* Date, punch-in and the GPS mark share a line while they fit, and wrap between them. */}
      <div className="tal-history-card__facts">
        <IconLine iconPath={ListIconPaths.calendar} text={record.date} />
        {record.punchInTime ? <IconLine iconPath={ListIconPaths.schedule} text={record.punchInTime} /> : null}
        {record.gpsVerified ? (
          <IconLine
            iconPath={ListIconPaths.gpsFixed}
            text="GPS Verified"
            color={AppColors.success}
            className="tal-history-card__gps"
          />
        ) : null}
      </div>
    </div>
  );
});
