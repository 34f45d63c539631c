/*
 * Draws one row of the member list and reports taps through two callbacks, handing back the member
 * it was given. It holds no state and is memoised, so a row redraws only when its member object or
 * one of the callbacks is a different reference.
 */
import { memo } from 'react';
import { ListIconPaths } from '../../components/list_icon_paths';
import { Pill } from '../../components/pill';
import { PlainIcon } from '../../components/plain_icons';
import { AppColors } from '../../theme/app_theme';
import type { AdminMemberSummary } from './admin_member';
import { avatarInitial, memberCaption } from './members_admin_logic';
import { MemberStatusPills } from './member_status_pills';
import './member_card.css';

export interface MemberCardProps {
  member: AdminMemberSummary;
  /**
   * Pass a function with a stable identity, here and for onWhatsApp; a new one per render makes
   * each visible card redraw.
   */
  onOpen: (member: AdminMemberSummary) => void;
  onWhatsApp: (member: AdminMemberSummary) => void;
}

/**
 * One member of the list, drawn with plain elements and static CSS (a long list builds no styles);
 * a tap anywhere on the card opens their file, the chat button WhatsApp.
 */
export const MemberCard = memo(function MemberCard({ member, onOpen, onWhatsApp }: MemberCardProps) {
  // A missing phone and one made of blanks both count as none: '  ' trims to '' and the chat
  // button is left out.
  const hasPhone = (member.phone?.trim() ?? '') !== '';
  const caption = memberCaption(member);
  // The two buttons are siblings because HTML does not allow a button inside a button, and because
  // a tap on chat must not also trigger the open handler. The open button is labelled "Member" for
  // a nameless member, so that it still has a name to announce.
  return (
    <div className="tal-member-card" data-key={`member_card_${member.id}`}>
      <button
        type="button"
        className="tal-member-card__open"
        aria-label={member.name === '' ? 'Member' : member.name}
        onClick={() => onOpen(member)}
      >
        <span className="tal-member-card__avatar" aria-hidden>
          {avatarInitial(member.name)}
        </span>
        <span className="tal-member-card__texts">
          <span className="tal-member-card__head">
            <span className="tal-member-card__name" title={member.name}>
              {member.name}
            </span>
            {member.isCaptain ? <Pill text="CAPTAIN" color={AppColors.warning} size="small" /> : null}
          </span>
          <span className="tal-member-card__caption" title={caption}>
            {caption}
          </span>
          <MemberStatusPills member={member} />
        </span>
      </button>
      {hasPhone ? (
        <button
          type="button"
          className="tal-member-card__chat"
          aria-label="WhatsApp"
          title="WhatsApp"
          onClick={() => onWhatsApp(member)}
        >
          <PlainIcon path={ListIconPaths.chat} />
        </button>
      ) : null}
      <PlainIcon path={ListIconPaths.chevronRight} />
    </div>
  );
});
