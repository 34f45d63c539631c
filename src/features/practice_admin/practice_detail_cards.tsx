import { Box, Typography } from '@mui/material';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { DetailCard } from '../../components/detail_card';
import { Pill } from '../../components/pill';
import type {
  AdminLocationPurchaseOption,
  AdminPracticeMatch,
  AdminPracticeMatchDetail,
} from './admin_practice_match';
import { detailStatusLabel, geofenceLine, headerRows, summaryMetrics } from './practice_detail_logic';
import { packageCode, statusColor } from './practice_match_logic';

/** A label in a fixed column, then its value. */
function DetailRow({ label, value }: { label: string; value: string | number }) {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', gap: '12px' }}>
      <Typography variant="bodyMuted" sx={{ width: 120, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

function CardTitle({ children }: { children: string }) {
  return (
    <Typography component="h2" variant="cardTitle">
      {children}
    </Typography>
  );
}

export function HeaderCard({ match }: { match: AdminPracticeMatch }) {
  const status = match.effectiveStatus;
  const notes = match.notes?.trim() ?? '';
  return (
    <DetailCard label="Match">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" variant="sectionTitle" sx={{ flex: 1, minWidth: 0 }}>
          {match.title}
        </Typography>
        <Pill size="large" text={detailStatusLabel(status)} color={statusColor(status)} />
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

function MetricBox({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        flex: 1,
        minWidth: 0,
        p: '10px',
        textAlign: 'center',
        borderRadius: '12px',
        backgroundColor: withOpacity(color, 0.12),
      }}
    >
      <Typography variant="metricValue" sx={{ color }}>
        {value}
      </Typography>
      <Typography variant="caption" sx={{ display: 'block' }}>
        {label}
      </Typography>
    </Box>
  );
}

export function SummaryCard({ detail }: { detail: AdminPracticeMatchDetail }) {
  const summary = detail.attendanceSummary;
  return (
    <DetailCard label="Attendance & Capacity Summary" gap="12px">
      <CardTitle>Attendance & Capacity Summary</CardTitle>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        {summaryMetrics(summary).map(([label, value, color]) => (
          <MetricBox key={label} label={label} value={value} color={color} />
        ))}
      </Box>
      <Typography variant="caption">{geofenceLine(summary)}</Typography>
    </DetailCard>
  );
}

export function RosterCard({ detail }: { detail: AdminPracticeMatchDetail }) {
  const entries = detail.attendances;
  const title = `Attendance Roster (${entries.length})`;
  return (
    <DetailCard label={title}>
      <CardTitle>{title}</CardTitle>
      {entries.length === 0 ? (
        <Typography variant="bodyMuted">No attendance records recorded for this match yet.</Typography>
      ) : (
        <Box component="ul" aria-label="Roster" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {entries.map((entry, i) => (
            <Box
              component="li"
              key={i}
              aria-label={entry.memberName}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                py: '8px',
                borderTop: i === 0 ? 'none' : `1px solid ${AppColors.panelOutline}`,
              }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography>{entry.memberName}</Typography>
                {entry.roleName !== null ? <Typography variant="caption">{entry.roleName}</Typography> : null}
              </Box>
              <Pill size="small" text={entry.status} tone="muted" />
            </Box>
          ))}
        </Box>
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
          <Typography sx={{ fontWeight: 600 }}>{activity.title}</Typography>
          <Typography variant="bodyMuted">{activity.description}</Typography>
        </Box>
      ))}
    </DetailCard>
  );
}
