/*
 * Draws the cards of a practice match's detail page from data that is already loaded. Every card
 * gets its data as props, fetches nothing and holds no state, so a new prop is what changes its
 * content. Rows, figures and longer texts come from the logic files; the cards add the layout and
 * leave out what is null or blank. The roster rows are built differently, from plain elements with
 * a stylesheet and through a virtual list, because their number grows with the squad.
 */
import { Box, Typography } from '@mui/material';
import { memo } from 'react';
import { upperCode } from '../../core/labels';
import { Sx } from '../../theme/sx';
import { DetailCard } from '../../components/detail_card';
import { Pill } from '../../components/pill';
import { StatCard, StatRow } from '../../components/stat_card';
import { VirtualList } from '../../components/virtual_list';
import type {
  AdminLocationPurchaseOption,
  AdminPracticeAttendanceEntry,
  AdminPracticeMatch,
  AdminPracticeMatchDetail,
} from './admin_practice_match';
import { geofenceLine, headerRows, summaryMetrics } from './practice_detail_logic';
import { packageCode, statusColor } from './practice_match_logic';
import './practice_roster_row.css';

/** A label in a fixed column, then its value. */
function DetailRow({ label, value }: { label: string; value: string | number }) {
  // The group role ties the label to its value for assistive technology. Without `flexShrink: 0` a
  // long value could squeeze the 120 px column, and the values of successive rows would no longer
  // line up.
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', gap: 1.5 }}>
      <Typography variant="bodyMuted" sx={{ width: 120, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography sx={Sx.fill}>{value}</Typography>
    </Box>
  );
}

/**
 * Takes one string, so a title with a figure has to be joined beforehand, as the roster's count
 * is.
 */
function CardTitle({ children }: { children: string }) {
  return (
    <Typography component="h2" variant="cardTitle">
      {children}
    </Typography>
  );
}

export function HeaderCard({ match }: { match: AdminPracticeMatch }) {
  const status = match.effectiveStatus;
  // Trimmed only to decide whether there is anything to show: notes of three spaces give '' and
  // draw no line, while real notes are shown as stored.
  const notes = match.notes?.trim() ?? '';
  return (
    <DetailCard label="Match">
      <Box sx={Sx.row}>
        <Typography component="h2" variant="sectionTitle" sx={Sx.fill}>
          {match.title}
        </Typography>
        <Pill size="large" text={upperCode(status)} color={statusColor(status)} />
      </Box>
      {match.practiceNumber !== null ? (
        <Typography variant="caption">{match.practiceNumber}</Typography>
      ) : null}
      {headerRows(match).map(([label, value]) => (
        <DetailRow key={label} label={label} value={value} />
      ))}
      {notes !== '' ? <Typography variant="bodyMuted">{match.notes}</Typography> : null}
    </DetailCard>
  );
}

/**
 * The option is required, so the caller decides whether the card appears at all. A null period
 * type becomes a dash, but an empty one stays empty, since `??` replaces only null and undefined.
 */
export function PackageCard({ option }: { option: AdminLocationPurchaseOption }) {
  return (
    <DetailCard label="Linked Prepaid Package">
      <CardTitle>Linked Prepaid Package</CardTitle>
      <DetailRow label="Package Code" value={packageCode(option)} />
      <DetailRow label="Period Type" value={option.periodType ?? '—'} />
      <DetailRow label="Purchased Slots" value={option.purchasedMatches} />
      <DetailRow label="Remaining Spare" value={option.spareMatches} />
    </DetailCard>
  );
}

export function SummaryCard({ detail }: { detail: AdminPracticeMatchDetail }) {
  const summary = detail.attendanceSummary;
  return (
    <DetailCard label="Attendance & Capacity Summary" gap={1.5}>
      <CardTitle>Attendance & Capacity Summary</CardTitle>
      <StatRow pairs>
        {summaryMetrics(summary).map(([label, value, color]) => (
          <StatCard key={label} compact tinted title={label} value={value} accentColor={color} />
        ))}
      </StatRow>
      <Typography variant="caption">{geofenceLine(summary)}</Typography>
    </DetailCard>
  );
}

/**
 * Memoised on `entry` and `first`: a row is drawn again only when it gets another entry object or
 * stops or starts being the first.
 */
const RosterRow = memo(function RosterRow({
  entry,
  first,
}: {
  entry: AdminPracticeAttendanceEntry;
  first: boolean;
}) {
  return (
    <div
      className={first ? 'tal-practice-roster-row tal-practice-roster-row--first' : 'tal-practice-roster-row'}
    >
      <div className="tal-practice-roster-row__texts">
        <p className="tal-practice-roster-row__name">{entry.memberName}</p>
        {entry.roleName !== null ? <p className="tal-practice-roster-row__role">{entry.roleName}</p> : null}
      </div>
      <Pill size="small" text={entry.status} tone="muted" />
    </div>
  );
});

/**
 * Defined outside the component, so the list receives the same function at each render.
 */
const renderRosterRow = (entry: AdminPracticeAttendanceEntry, i: number) => (
  <RosterRow entry={entry} first={i === 0} />
);
/**
 * Keyed by position, so two members with the same name do not collide. This works because a row
 * keeps no state that would have to move with its entry.
 */
const rosterKey = (_: AdminPracticeAttendanceEntry, i: number) => i;
const rosterLabel = (entry: AdminPracticeAttendanceEntry) => entry.memberName;

/**
 * The count in the title covers the whole roster, not just the rows drawn; an empty roster reads
 * "(0)" above the sentence.
 */
export function RosterCard({ detail }: { detail: AdminPracticeMatchDetail }) {
  const entries = detail.attendances;
  const title = `Attendance Roster (${entries.length})`;
  return (
    <DetailCard label={title}>
      <CardTitle>{title}</CardTitle>
      {entries.length === 0 ? (
        <Typography variant="bodyMuted">No attendance records recorded for this match yet.</Typography>
      ) : (
        // A whole squad can be listed: only the rows near the view are drawn, in the page's scroll box.
        <VirtualList
          items={entries}
          renderItem={renderRosterRow}
          getKey={rosterKey}
          itemLabel={rosterLabel}
          estimateSize={57}
          ariaLabel="Roster"
        />
      )}
    </DetailCard>
  );
}

export function ActivityCard({ detail }: { detail: AdminPracticeMatchDetail }) {
  return (
    <DetailCard label="Activity Timeline">
      <CardTitle>Activity Timeline</CardTitle>
      {detail.activities.map((activity, i) => (
        <Box key={i}>
          <Typography variant="bodySemibold">{activity.title}</Typography>
          <Typography variant="bodyMuted">{activity.description}</Typography>
        </Box>
      ))}
    </DetailCard>
  );
}
