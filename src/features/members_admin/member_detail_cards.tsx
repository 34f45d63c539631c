import { Box, Button, CircularProgress, Typography } from '@mui/material';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import LockClockOutlined from '@mui/icons-material/LockClockOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import SwapHorizOutlined from '@mui/icons-material/SwapHorizOutlined';
import TimelineOutlined from '@mui/icons-material/TimelineOutlined';
import type { ReactNode } from 'react';
import type { JsonObject } from '../../core/json';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { InfoRow } from '../../widgets/info_row';
import { Pill } from '../../widgets/pill';
import { SectionCard } from '../../widgets/section_card';
import type { AdminMemberDetail, AdminMemberMembershipDetails, AdminMemberSummary } from './admin_member';
import {
  attendanceView,
  canResendSetup,
  eventsView,
  historyLines,
  lifecycleRows,
  paymentRows,
  profileRows,
  type HistoryRow,
} from './member_detail_logic';
import { avatarInitial, memberCode, paymentColor, statusColor } from './members_admin_logic';

export function HeaderCard({ member }: { member: AdminMemberSummary }) {
  return (
    <Box sx={{ ...AppDecorations.card(), p: '16px', display: 'flex', gap: '14px', alignItems: 'center' }}>
      <Box
        aria-hidden
        sx={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          backgroundColor: `${AppColors.accent}33`,
          color: AppColors.accent,
          fontWeight: 700,
          fontSize: 22,
        }}
      >
        {avatarInitial(member.name)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
          <Typography variant="cardTitle" noWrap sx={{ minWidth: 0 }}>
            {member.name}
          </Typography>
          {member.isCaptain ? <Pill text="CAPTAIN" color={AppColors.warning} size="small" /> : null}
        </Box>
        <Typography variant="bodyMuted">{`${memberCode(member.id)} • ${member.groupName ?? 'Unassigned'}`}</Typography>
        <Box sx={{ display: 'flex', gap: '6px', mt: '8px', flexWrap: 'wrap' }}>
          <Pill
            text={member.membershipStatus.toUpperCase()}
            color={statusColor(member.membershipStatus)}
            size="small"
          />
          <Pill
            text={member.paymentStatusDisplay.toUpperCase()}
            color={paymentColor(member.paymentStatus)}
            size="small"
          />
        </Box>
      </Box>
    </Box>
  );
}

export function ProfileInfoCard(props: { member: AdminMemberSummary; busy: boolean; onResend: () => void }) {
  const { member, busy, onResend } = props;
  return (
    <SectionCard
      title="Member Details"
      trailing={
        canResendSetup(member) ? (
          <Button
            size="small"
            startIcon={<MailOutlined />}
            disabled={busy}
            onClick={onResend}
            data-key="member_resend_setup_button"
          >
            Resend Setup
          </Button>
        ) : null
      }
    >
      {profileRows(member).map(([label, value]) => (
        <InfoRow key={label} label={label} value={value} layout="spread" grouped />
      ))}
    </SectionCard>
  );
}

export function LifecycleCard(props: {
  member: AdminMemberSummary;
  details: AdminMemberMembershipDetails | null;
  error: string | null;
  status: string;
  actions: ReactNode;
}) {
  const { member, details, error, status, actions } = props;
  return (
    <SectionCard title="Membership Lifecycle">
      {error !== null ? (
        <Typography variant="caption" component="p" sx={{ color: AppColors.warning, mb: 1 }}>
          {error}
        </Typography>
      ) : null}
      {lifecycleRows(member, details, status).map(([label, value]) => (
        <InfoRow key={label} label={label} value={value} layout="spread" grouped />
      ))}
      {details?.isAlreadyActiveAndCurrent ? (
        <Box
          sx={{
            display: 'flex',
            gap: '8px',
            alignItems: 'center',
            mt: 1,
            p: '10px',
            borderRadius: '10px',
            backgroundColor: `${AppColors.success}1A`,
          }}
        >
          <LockClockOutlined sx={{ color: AppColors.success }} />
          <Typography variant="caption">
            Membership is active and current. Renewal is locked until due.
          </Typography>
        </Box>
      ) : null}
      {actions}
    </SectionCard>
  );
}

export function GroupAssignmentCard(props: {
  member: AdminMemberSummary;
  canAssign: boolean;
  busy: boolean;
  onAssign: () => void;
}) {
  const { member, canAssign, busy, onAssign } = props;
  const name = member.groupName?.trim() ?? '';
  return (
    <Box data-key="member_group_assignment_card">
      <SectionCard
        title="Group Assignment"
        trailing={
          canAssign ? (
            <Button
              variant="outlined"
              size="small"
              startIcon={<GroupsOutlined />}
              disabled={busy}
              onClick={onAssign}
              data-key="member_assign_group_button"
            >
              Assign Group
            </Button>
          ) : null
        }
      >
        <Typography>{name !== '' ? name : 'No Group Assigned'}</Typography>
      </SectionCard>
    </Box>
  );
}

function Rows({ rows }: { rows: HistoryRow[] }) {
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      {rows.map((r, i) => (
        <Box component="li" key={i} sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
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

export function AttendanceHistoryCard({ load }: { load: HistoryLoad }) {
  const view = attendanceView(load.data);
  return (
    <Box data-key="member_attendance_history_card">
      <SectionCard
        title="Attendance History"
        trailing={view.badge ? <Pill text={view.badge} color={AppColors.success} size="small" /> : null}
      >
        <HistoryBody
          load={load}
          caption={view.caption}
          rows={view.rows}
          empty="No attendance records found."
        />
      </SectionCard>
    </Box>
  );
}

export function EventsHistoryCard({ load }: { load: HistoryLoad }) {
  const view = eventsView(load.data);
  return (
    <Box data-key="member_events_history_card">
      <SectionCard
        title="Events History"
        trailing={view.badge ? <Pill text={view.badge} color={AppColors.success} size="small" /> : null}
      >
        <HistoryBody
          load={load}
          caption={view.caption}
          rows={view.rows}
          empty="No event registrations found."
        />
      </SectionCard>
    </Box>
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
  if (timeline.length === 0 && groups.length === 0) return null;
  const line = (icon: ReactNode, text: string, key: string) => (
    <Box key={key} sx={{ display: 'flex', gap: '8px', alignItems: 'center', mb: '6px' }}>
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
