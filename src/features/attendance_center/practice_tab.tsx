/*
 * Draws the practice side of the Attendance Center: a match picker above a list whose head shows
 * the chosen match's totals and whose rows are roster cards. No state is kept here; the `practice`
 * object passed in holds the matches, the selection and the roster. Choosing a match calls its
 * `select`, and the result comes back as new values on the same object. The card actions go out
 * through the two callbacks, and a null roster decides what stands in for the list.
 */
import { Box, MenuItem, TextField, Typography } from '@mui/material';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import { useCallback } from 'react';
import { decimalText } from '../../core/numbers';
import { AppColors } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { EmptyStateView } from '../../components/empty_state_view';
import { LoadingView } from '../../components/loading_view';
import type { PracticeRosterItem, PracticeWorkspaceSummary } from './admin_attendance';
import { matchHeading } from './attendance_center_logic';
import { CenterList, TabFrame } from './attendance_records_list';
import { Caption, FigureRow, RecordCard, StatusBadge } from './attendance_parts';
import { RosterCard } from './roster_card';
import type { CenterPractice } from './use_center_practice';

/**
 * The figures are printed as the summary carries them, with nothing recounted from the roster
 * rows. "Pending" shows `notCheckedIn`.
 */
function SummaryCard({ s }: { s: PracticeWorkspaceSummary }) {
  return (
    <RecordCard dataKey="practice_summary_card">
      <Box sx={{ ...Sx.row, mb: 0.5 }}>
        <Typography variant="cardTitle" sx={Sx.fill}>
          {`Attendance Rate: ${decimalText(s.attendancePercentage)}%`}
        </Typography>
        <StatusBadge status={s.windowStatus} />
      </Box>
      <Typography variant="bodyMuted" sx={{ display: 'block', mb: 1 }}>
        {`Geofence: ${s.geofenceRadius}m • Eligible: ${s.eligibleMembers}`}
      </Typography>
      <FigureRow
        figures={[
          ['Present', String(s.present), AppColors.success],
          ['Late', String(s.late), AppColors.warning],
          ['Excused', String(s.excused), AppColors.sky],
          ['Absent', String(s.absent), AppColors.accent],
          ['Pending', String(s.notCheckedIn), AppColors.cardGrey],
        ]}
      />
    </RecordCard>
  );
}

/**
 * Defined outside the component so the list receives the same function on each render. The key is
 * the attendance record's id, so a card stays with its record even if the roster comes back in
 * another order.
 */
const rosterKey = (item: PracticeRosterItem) => item.attendanceId;

/** A match as the picker names it: the practice number (or "#" and the id), the title, the date. */
function pickerLabel(m: CenterPractice['matches'][number]): string {
  return `${matchHeading(m)} (${m.matchDate})`;
}

function MatchPicker({ practice }: { practice: CenterPractice }) {
  if (practice.matches.length === 0)
    return <Typography variant="bodyMuted">No practice matches available.</Typography>;
  // Undefined while nothing is selected or the selected id is not in the list. The field then gets
  // an empty value, because a select must not hold a value that none of its options has. Ids
  // travel through the field as strings and are turned back into numbers on change.
  const shown = practice.matches.find((m) => m.id === practice.selectedMatchId);
  // The chosen match ends in "…" where it does not fit; its whole text is the field's title.
  return (
    <TextField
      select
      fullWidth
      label="Select Practice Match"
      value={shown ? String(shown.id) : ''}
      onChange={(e) => void practice.select(Number(e.target.value))}
      slotProps={{
        select: {
          SelectDisplayProps: {
            'data-key': 'practice_match_select',
            title: shown ? pickerLabel(shown) : undefined,
          } as object,
        },
      }}
    >
      {practice.matches.map((m) => (
        <MenuItem key={m.id} value={String(m.id)} sx={Sx.oneLine} title={pickerLabel(m)}>
          {pickerLabel(m)}
        </MenuItem>
      ))}
    </TextField>
  );
}

export function PracticeTab({
  practice,
  acting,
  onUpdate,
  onWarn,
}: {
  practice: CenterPractice;
  /**
   * While true, both buttons on each roster card are disabled.
   */
  acting: boolean;
  onUpdate: (item: PracticeRosterItem) => void;
  onWarn: (attendanceId: number) => void;
}) {
  const roster = practice.roster;
  // `RosterCard` is memoised, and this function changes only with `acting` or a callback. `acting`
  // has to be a dependency, or the cards would keep their old enabled state.
  const renderItem = useCallback(
    (item: PracticeRosterItem) => (
      <RosterCard item={item} acting={acting} onUpdate={onUpdate} onWarn={onWarn} />
    ),
    [acting, onUpdate, onWarn],
  );
  // The spinner replaces the whole tab, picker included, only while there is no roster to show; a
  // reload over an existing roster keeps the list mounted. This return must stay below
  // `useCallback`, since hooks have to run in the same order on each render.
  if (practice.loading && roster === null) return <LoadingView color={AppColors.success} dense />;
  const header = [
    <Box key="picker" sx={{ p: 2 }}>
      <MatchPicker practice={practice} />
    </Box>,
  ];
  // Refreshing selects again the match the displayed roster belongs to, taken from the roster
  // itself and not from the picker. "Not selected" (null roster) and "selected but empty" (no
  // rows) are passed as separate messages.
  return (
    <TabFrame header={header}>
      <CenterList
        loading={practice.loading}
        error={practice.error}
        onRetry={() => void practice.retry()}
        onRefresh={() => practice.select(roster?.practiceMatchId ?? 0)}
        loadingLabel="Loading practice roster"
        head={
          roster === null ? null : (
            <>
              <SummaryCard s={roster.summary} />
              <Caption text={`ROSTER (${roster.roster.length})`} />
            </>
          )
        }
        unloaded={
          roster === null ? (
            <EmptyStateView
              icon={<EventNoteOutlined />}
              title="No Practice Match Selected"
              message="Select a practice match to view roster and GPS attendance."
              accentColor={AppColors.accent}
            />
          ) : undefined
        }
        items={roster?.roster ?? []}
        none={
          <Typography variant="bodyMuted">No attendance or intention records for this match yet.</Typography>
        }
        renderItem={renderItem}
        getKey={rosterKey}
        estimateSize={150}
        ariaLabel="Practice roster"
      />
    </TabFrame>
  );
}
