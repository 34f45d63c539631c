import { Box, ButtonBase, Typography } from '@mui/material';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import { memo } from 'react';
import { upperCode } from '../../core/labels';
import { AppDecorations } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { IconLine } from '../../components/icon_line';
import { OneLineText } from '../../components/one_line_text';
import { Pill } from '../../components/pill';
import type { AdminPracticeMatch } from './admin_practice_match';
import { codeAndVenue, statusColor, whenLine } from './practice_match_logic';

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
      sx={{ ...AppDecorations.card(), width: '100%', display: 'block', textAlign: 'left', p: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <Typography variant="bodyBold" sx={Sx.fill}>
          {match.title}
        </Typography>
        <Pill text={upperCode(status)} color={statusColor(status)} />
      </Box>
      <OneLineText variant="bodyMuted" sx={{ mt: 0.75 }}>
        {codeAndVenue(match)}
      </OneLineText>
      <IconLine icon={<CalendarTodayOutlined />} text={whenLine(match)} sx={{ mt: 1 }} />
    </ButtonBase>
  );
});
