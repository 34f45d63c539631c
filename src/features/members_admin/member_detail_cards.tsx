/*
 * Holds the cards that make up a member's file: identity, profile, membership and group. They keep
 * no state and fetch nothing; the parent passes the member, the busy flag and the handlers, and
 * the logic module turns the data into label and value rows. Whether a button exists is decided
 * apart from whether it is enabled: a missing right or condition removes it, while busy only
 * disables it.
 */
import { Box, Button, Typography } from '@mui/material';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import LockClockOutlined from '@mui/icons-material/LockClockOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import type { ReactNode } from 'react';
import { AppColors, AppDecorations, withOpacity } from '../../theme/app_theme';
import { InfoRow } from '../../components/info_row';
import { Pill } from '../../components/pill';
import { SectionCard } from '../../components/section_card';
import { TintedPanel } from '../../components/tinted_panel';
import type { AdminMemberMembershipDetails, AdminMemberSummary } from './admin_member';
import { canResendSetup, lifecycleRows, profileRows } from './member_detail_logic';
import { avatarInitial, memberCode } from './members_admin_logic';
import { MemberStatusPills } from './member_status_pills';
import { Sx } from '../../theme/sx';
import { OneLineText } from '../../components/one_line_text';

/**
 * The initial in the circle is hidden from screen readers since the name follows as text.
 * flexShrink 0 keeps the circle at 56 by 56 beside a long name, which gives way inside the filling
 * box instead.
 */
export function HeaderCard({ member }: { member: AdminMemberSummary }) {
  return (
    <Box sx={{ ...AppDecorations.card(), p: 2, display: 'flex', gap: 1.75, alignItems: 'center' }}>
      <Box
        aria-hidden
        sx={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          backgroundColor: withOpacity(AppColors.accent, 0.2),
          typography: 'sectionTitle',
          color: AppColors.accent,
        }}
      >
        {avatarInitial(member.name)}
      </Box>
      <Box sx={Sx.fill}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <OneLineText variant="cardTitle">{member.name}</OneLineText>
          {member.isCaptain ? <Pill text="CAPTAIN" color={AppColors.warning} size="small" /> : null}
        </Box>
        <Typography variant="bodyMuted">{`${memberCode(member.id)} • ${member.groupName ?? 'Unassigned'}`}</Typography>
        <MemberStatusPills member={member} />
      </Box>
    </Box>
  );
}

/**
 * The resend button is offered only while canResendSetup holds, so it disappears once the parent
 * passes a member who has a password. The row labels serve as React keys, which works because
 * profileRows never emits the same label twice; a new row there needs a label of its own.
 */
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

/**
 * An error does not replace the rows: it stands above them, and the rows still draw from whatever
 * is known. The renewal notice only informs; the actions are drawn beneath it either way, so the
 * parent decides which of them to pass.
 */
export function LifecycleCard(props: {
  member: AdminMemberSummary;
  /**
   * With null the plan comes from the member, else reads "None", and the activation, expiry and
   * outstanding rows drop out, as does the notice.
   */
  details: AdminMemberMembershipDetails | null;
  error: string | null;
  /**
   * Chosen by the parent and not read from the member here; lifecycleRows turns it into its
   * display form.
   */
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
        <TintedPanel
          banner
          color={AppColors.success}
          icon={<LockClockOutlined />}
          messageVariant="caption"
          message="Membership is active and current. Renewal is locked until due."
          sx={{ mt: 1 }}
        />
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
  // Null and blank group names both end as '', so '  ' reads "No Group Assigned" and not as an
  // empty line.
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
