import { ButtonBase, Typography } from '@mui/material';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { format } from 'date-fns';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import type { Event } from './event';
import { IconLine } from '../../components/icon_line';
import { Pill } from '../../components/pill';
import { venueText } from '../../core/labels';

/** Colour of an event type; the comparison is exact, so "Match" is not a match. */
export function eventTypeColor(type: string): string {
  switch (type) {
    case 'match':
      return AppColors.eventMatch;
    case 'tournament':
      return AppColors.eventTournament;
    case 'meeting':
      return AppColors.eventMeeting;
    default:
      return AppColors.success;
  }
}

/** The small card of one upcoming event in the home's horizontal strip. */
export function EventCard({ event, onTap }: { event: Event; onTap: () => void }) {
  const color = eventTypeColor(event.eventType);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={event.title}
      sx={{
        ...AppDecorations.card(),
        width: 204,
        flexShrink: 0,
        p: '14px',
        display: 'block',
        textAlign: 'left',
      }}
    >
      <Pill text={event.eventType.toUpperCase()} color={color} size="medium" sx={{ letterSpacing: 0.5 }} />
      <Typography
        sx={{
          mt: '10px',
          color: AppColors.onAccent,
          fontWeight: 600,
          fontSize: 15,
          lineHeight: 1.3,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {event.title}
      </Typography>
      <IconLine
        icon={<CalendarMonthOutlined />}
        text={format(event.eventDate, 'MMM d, h:mm a')}
        color={AppColors.cardGrey}
        sx={{ mt: '8px' }}
      />
      <IconLine
        icon={<LocationOnOutlined />}
        text={venueText(event.venueName)}
        color={AppColors.cardGrey}
        sx={{ mt: '8px' }}
      />
    </ButtonBase>
  );
}
