import { Pill } from '../../components/pill';
import { upperCode } from '../../core/labels';
import type { AdminMemberSummary } from './admin_member';
import { paymentColor, statusColor } from './members_admin_logic';
import './member_card.css';

/** The member's membership and payment status, side by side (plain elements: a list shows many). */
export function MemberStatusPills({ member }: { member: AdminMemberSummary }) {
  return (
    <span className="tal-member-card__pills">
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
    </span>
  );
}
