import { Box, ButtonBase, IconButton, Tooltip } from '@mui/material';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import ChevronRightOutlined from '@mui/icons-material/ChevronRightOutlined';
import { memo } from 'react';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { Pill } from '../../components/pill';
import type { AdminMemberSummary } from './admin_member';
import { avatarInitial, memberCaption } from './members_admin_logic';
import { MemberStatusPills } from './member_status_pills';
import { Sx } from '../../theme/sx';
import { OneLineText } from '../../components/one_line_text';

export interface MemberCardProps {
  member: AdminMemberSummary;
  onOpen: (member: AdminMemberSummary) => void;
  onWhatsApp: (member: AdminMemberSummary) => void;
}

/** One member of the list; the card opens their file, the chat button WhatsApp. */
export const MemberCard = memo(function MemberCard({ member, onOpen, onWhatsApp }: MemberCardProps) {
  const hasPhone = (member.phone?.trim() ?? '') !== '';
  return (
    <Box
      sx={{
        ...AppDecorations.card(),
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
      }}
      data-key={`member_card_${member.id}`}
    >
      <ButtonBase
        onClick={() => onOpen(member)}
        aria-label={member.name === '' ? 'Member' : member.name}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          gap: 1.5,
          justifyContent: 'flex-start',
          textAlign: 'left',
          // The button's hit area (and its ripple) covers the whole card, chevron and padding
          // included; only the WhatsApp button sits above it.
          position: 'static',
          borderRadius: 'inherit',
          '&::after': { content: '""', position: 'absolute', inset: 0, borderRadius: 'inherit' },
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            backgroundColor: AppColors.success,
            typography: 'bodyBold',
            color: AppColors.onAccent,
          }}
        >
          {avatarInitial(member.name)}
        </Box>
        <Box sx={Sx.fill}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
            <OneLineText variant="bodyBold">{member.name}</OneLineText>
            {member.isCaptain ? <Pill text="CAPTAIN" color={AppColors.warning} size="small" /> : null}
          </Box>
          <OneLineText variant="caption" component="p">
            {memberCaption(member)}
          </OneLineText>
          <MemberStatusPills member={member} top={0.75} />
        </Box>
      </ButtonBase>
      {hasPhone ? (
        <Tooltip title="WhatsApp">
          <IconButton
            aria-label="WhatsApp"
            onClick={() => onWhatsApp(member)}
            sx={{ color: AppColors.whatsApp, zIndex: 1 }}
          >
            <ChatOutlined />
          </IconButton>
        </Tooltip>
      ) : null}
      <ChevronRightOutlined sx={{ color: AppColors.muted }} aria-hidden />
    </Box>
  );
});
