import { Box, ButtonBase, Typography } from '@mui/material';
import ArrowForwardOutlined from '@mui/icons-material/ArrowForwardOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { memo } from 'react';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { IconLine } from '../../components/icon_line';
import { Pill } from '../../components/pill';
import { canMarkAttendance, dateTimeLine, matchStatusMeta, venueLine } from './practice_match_logic';
import type { PracticeMatchItem } from './practice_records';

const clamp2 = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

/** One match of the member's list; a tap opens its detail. */
export const MemberPracticeMatchCard = memo(function MemberPracticeMatchCard({
  match,
  onOpen,
}: {
  match: PracticeMatchItem;
  onOpen: (match: PracticeMatchItem) => void;
}) {
  const pill = matchStatusMeta(match);
  const venue = venueLine(match);
  const intention = match.myResponse.intention ?? '';
  return (
    <ButtonBase
      data-key={`member_practice_match_card_${match.id}`}
      onClick={() => onOpen(match)}
      sx={{ ...AppDecorations.card(), display: 'block', width: '100%', textAlign: 'left', p: 2 }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', justifyContent: 'space-between' }}>
        <Typography variant="cardTitle" sx={clamp2}>
          {match.title}
        </Typography>
        <Pill text={pill.label} color={pill.color} dot size="small" />
      </Box>
      {match.practiceNumber?.trim() ? (
        <Pill text={match.practiceNumber} color={AppColors.info} size="small" sx={{ mt: 0.5 }} />
      ) : null}
      {match.notes?.trim() ? (
        <Typography variant="bodyMuted" sx={{ ...clamp2, mt: 0.5 }}>
          {match.notes}
        </Typography>
      ) : null}
      <IconLine icon={<CalendarTodayOutlined />} text={dateTimeLine(match)} sx={{ mt: 1 }} />
      {venue !== '' ? <IconLine icon={<LocationOnOutlined />} text={venue} sx={{ mt: 0.5 }} /> : null}
      {intention !== '' ? (
        <Typography variant="caption" sx={{ display: 'block', mt: 0.5, color: AppColors.text }}>
          {`Intention: ${intention === 'attending' ? 'Attending' : "Can't Attend"}`}
        </Typography>
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1.5, color: AppColors.accentText }}>
        <Typography variant="captionLabel" sx={{ color: 'inherit' }}>
          {canMarkAttendance(match) ? 'MARK ATTENDANCE' : 'VIEW DETAILS'}
        </Typography>
        <ArrowForwardOutlined sx={{ fontSize: 16 }} />
      </Box>
    </ButtonBase>
  );
});
