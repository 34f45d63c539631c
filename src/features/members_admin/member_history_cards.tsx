/*
 * Renders the history cards of a member's file: attendance, events, payments, and the membership
 * and group timeline. Attendance and events arrive through their own loads, so those two cards
 * turn the load's data into a view and pass both through a shared frame that picks between
 * spinner, error, empty text and rows. Payments and the timeline are worked out directly from the
 * member detail and the nullable membership details, so they have no loading or retry state here.
 * Nothing in these components holds state; each render derives its rows anew from the props.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import SwapHorizOutlined from '@mui/icons-material/SwapHorizOutlined';
import TimelineOutlined from '@mui/icons-material/TimelineOutlined';
import type { ReactNode } from 'react';
import type { JsonObject } from '../../core/json';
import { AppColors } from '../../theme/app_theme';
import { Pill } from '../../components/pill';
import { SectionCard } from '../../components/section_card';
import type { AdminMemberDetail, AdminMemberMembershipDetails } from './admin_member';
import {
  attendanceView,
  eventsView,
  historyLines,
  paymentRows,
  type HistoryRow,
} from './member_detail_logic';
import { Sx } from '../../theme/sx';

/**
 * Rows are keyed by index, which suffices while a row holds no state of its own; a stateful row
 * would need a stable key. An empty subtitle is left out so that it takes up no line.
 */
function Rows({ rows }: { rows: HistoryRow[] }) {
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.25 }}
    >
      {rows.map((r, i) => (
        <Box component="li" key={i} sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <Box sx={Sx.fill}>
            <Typography>{r.title}</Typography>
            {r.subtitle !== '' ? <Typography variant="caption">{r.subtitle}</Typography> : null}
          </Box>
          <Pill text={r.badge} color={r.color} size="small" />
        </Box>
      ))}
    </Box>
  );
}

interface HistoryLoad {
  data: JsonObject | undefined;
  loading: boolean;
  error: string | null;
  retry: () => void;
}

/**
 * The order of the checks matters. The rows are derived from the load's data even when there is
 * none, so testing for empty rows before the error would report a failed load as having no
 * records.
 */
function HistoryBody(props: {
  load: HistoryLoad;
  caption: string | null;
  rows: HistoryRow[];
  empty: string;
}) {
  const { load, caption, rows, empty } = props;
  if (load.loading) return <CircularProgress size={20} aria-label="Loading" />;
  if (load.error !== null)
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ color: AppColors.error, flex: 1 }}>{load.error}</Typography>
        <Button size="small" onClick={load.retry}>
          Retry
        </Button>
      </Box>
    );
  if (rows.length === 0) return <Typography variant="bodyMuted">{empty}</Typography>;
  return (
    <>
      {caption !== null ? (
        <Typography variant="caption" component="p" sx={{ mb: 1 }}>
          {caption}
        </Typography>
      ) : null}
      <Rows rows={rows} />
    </>
  );
}

/**
 * The badge sits in the card's header, outside the body's state checks, so it follows the view
 * alone. A null or an empty badge shows no pill.
 */
function LoadedHistoryCard(props: {
  title: string;
  dataKey: string;
  load: HistoryLoad;
  view: { badge: string | null; caption: string | null; rows: HistoryRow[] };
  empty: string;
}) {
  const { title, dataKey, load, view, empty } = props;
  return (
    <Box data-key={dataKey}>
      <SectionCard
        title={title}
        trailing={view.badge ? <Pill text={view.badge} color={AppColors.success} size="small" /> : null}
      >
        <HistoryBody load={load} caption={view.caption} rows={view.rows} empty={empty} />
      </SectionCard>
    </Box>
  );
}

/**
 * The view is computed on every render, also while data is still undefined, so attendanceView has
 * to accept undefined.
 */
export function AttendanceHistoryCard({ load }: { load: HistoryLoad }) {
  return (
    <LoadedHistoryCard
      title="Attendance History"
      dataKey="member_attendance_history_card"
      load={load}
      view={attendanceView(load.data)}
      empty="No attendance records found."
    />
  );
}

export function EventsHistoryCard({ load }: { load: HistoryLoad }) {
  return (
    <LoadedHistoryCard
      title="Events History"
      dataKey="member_events_history_card"
      load={load}
      view={eventsView(load.data)}
      empty="No event registrations found."
    />
  );
}

export function PaymentHistoryCard(props: {
  detail: AdminMemberDetail;
  details: AdminMemberMembershipDetails | null;
}) {
  const rows = paymentRows(props.detail, props.details);
  return (
    <SectionCard title="Payment History">
      {rows.length === 0 ? (
        <Typography variant="bodyMuted">No payment records found.</Typography>
      ) : (
        <Rows rows={rows} />
      )}
    </SectionCard>
  );
}

export function HistoryTimelineCard(props: {
  detail: AdminMemberDetail;
  details: AdminMemberMembershipDetails | null;
}) {
  const { timeline, groups } = historyLines(props.detail, props.details);
  // With neither timeline nor group entries the whole card disappears, unlike the other cards,
  // which stay and show a text. One non-empty list is enough to keep it.
  if (timeline.length === 0 && groups.length === 0) return null;
  const line = (icon: ReactNode, text: string, key: string) => (
    <Box key={key} sx={{ display: 'flex', gap: 1, alignItems: 'center', mb: 0.75 }}>
      {icon}
      <Typography variant="bodyMuted">{text}</Typography>
    </Box>
  );
  return (
    <SectionCard title="Membership & Group History">
      {timeline.map((t, i) =>
        line(<TimelineOutlined sx={{ color: AppColors.accent }} fontSize="small" />, t, `t${i}`),
      )}
      {groups.map((g, i) =>
        line(<SwapHorizOutlined sx={{ color: AppColors.success }} fontSize="small" />, g, `g${i}`),
      )}
    </SectionCard>
  );
}
