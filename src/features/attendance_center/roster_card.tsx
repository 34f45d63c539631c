/*
 * Draws one roster entry with its status, its GPS or manual note, an optional absence reason and
 * two action buttons. It holds no state: clicks are handed to the callbacks, and `acting` disables
 * both buttons. The component is memoised, so it is skipped on a parent's render as long as its
 * four props keep their identity.
 */
import { memo } from 'react';
import { ListIconPaths } from '../../components/list_icon_paths';
import { PlainIcon } from '../../components/plain_icons';
import type { PracticeRosterItem } from './admin_attendance';
import { StatusBadge } from './attendance_parts';
import './roster_card.css';

/** One member's line on a match's roster, with "Update Status" and "Warn". */
export const RosterCard = memo(function RosterCard({
  item,
  acting,
  onUpdate,
  onWarn,
}: {
  item: PracticeRosterItem;
  acting: boolean;
  /**
   * Receives the whole item, whereas `onWarn` below gets only the attendance id.
   */
  onUpdate: (item: PracticeRosterItem) => void;
  onWarn: (attendanceId: number) => void;
}) {
  // Distance and accuracy are printed without adding a unit, so their values must already read as
  // finished text. An absence reason of null or an empty string leaves the line out; one of blanks
  // alone would still be shown.
  return (
    <div className="tal-roster-card" data-key={`roster_${item.attendanceId}`}>
      <div className="tal-roster-card__head">
        <p className="tal-roster-card__name">{item.memberName}</p>
        <StatusBadge status={item.status} />
      </div>
      <p className="tal-roster-card__line">{`Intention: ${item.intention} • Punch-in: ${item.punchIn}`}</p>
      {item.gpsVerified ? (
        <p className="tal-roster-card__note tal-roster-card__note--gps">
          <PlainIcon path={ListIconPaths.gpsFixed} />
          {`GPS Verified (${item.distanceFromVenue}, ${item.gpsAccuracy})`}
        </p>
      ) : (
        <p className="tal-roster-card__note tal-roster-card__note--manual">
          <PlainIcon path={ListIconPaths.stickyNote} />
          Manual / Not GPS Verified
        </p>
      )}
      {item.absenceReason !== null && item.absenceReason !== '' ? (
        <p className="tal-roster-card__note">{`Reason: ${item.absenceReason}`}</p>
      ) : null}
      <div className="tal-roster-card__actions">
        <button
          type="button"
          className="tal-roster-card__action"
          disabled={acting}
          onClick={() => onUpdate(item)}
        >
          <PlainIcon path={ListIconPaths.edit} />
          Update Status
        </button>
        <button
          type="button"
          className="tal-roster-card__action tal-roster-card__action--warn"
          disabled={acting}
          onClick={() => onWarn(item.attendanceId)}
        >
          <PlainIcon path={ListIconPaths.warningAmber} />
          Warn
        </button>
      </div>
    </div>
  );
});
