import { Box } from '@mui/material';
import { Pill } from '../../components/pill';
import type { AdminMemberSummary } from './admin_member';
import { paymentColor, statusColor } from './members_admin_logic';
import { upperCode } from '../../core/labels';

/** The member's membership and payment status, side by side. */
export function MemberStatusPills({
  member,
  top,
}: {
  member: AdminMemberSummary;
  /** Theme units above the pills. */ top: number;
}) {
  return (
    <Box sx={{ display: 'flex', gap: 0.75, mt: top, flexWrap: 'wrap' }}>
      <Pill
        text={upperCode(member.membershipStatus)}
        color={statusColor(member.membershipStatus)}
        size="small"
      />
      <Pill
        text={upperCode(member.paymentStatusDisplay)}
        color={paymentColor(member.paymentStatus)}
        size="small"
      />
    </Box>
  );
}
