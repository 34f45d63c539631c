import { Box, ButtonBase, Typography } from '@mui/material';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import { memo } from 'react';
import { AppDecorations } from '../../theme/app_theme';
import { IconLine } from '../../components/icon_line';
import { Pill } from '../../components/pill';
import type { AdminPracticeMatch } from './admin_practice_match';
import { codeAndVenue, statusColor, statusLabel, whenLine } from './practice_match_logic';

export interface PracticeMatchCardProps {
  match: AdminPracticeMatch;
  onOpen: (match: AdminPracticeMatch) => void;
}

/** One match of the directory; the whole card opens its detail. */
export const PracticeMatchCard = memo(function PracticeMatchCard({ match, onOpen }: PracticeMatchCardProps) {
  const status = match.effectiveStatus;
  return (
    <ButtonBase
      data-key={`practice_match_card_${match.id}`}
      onClick={() => onOpen(match)}
      aria-label={match.title}
      sx={{ ...AppDecorations.card(), width: '100%', display: 'block', textAlign: 'left', p: '16px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>{match.title}</Typography>
        <Pill text={statusLabel(status)} color={statusColor(status)} />
      </Box>
      <Typography variant="bodyMuted" noWrap sx={{ mt: '6px' }}>
        {codeAndVenue(match)}
      </Typography>
      <IconLine icon={<CalendarTodayOutlined />} text={whenLine(match)} sx={{ mt: '8px' }} />
    </ButtonBase>
  );
});
