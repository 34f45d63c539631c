import { Box, ButtonBase, Typography } from '@mui/material';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { format } from 'date-fns';
import { AppDecorations, withOpacity } from '../../theme/app_theme';
import type { ReactNode } from 'react';
import type { Event } from './event';

const GREY = '#9E9E9E';

/** Colour of an event type; the comparison is exact, so "Match" is not a match. */
export function eventTypeColor(type: string): string {
  switch (type) {
    case 'match':
      return '#F44336';
    case 'tournament':
      return '#FFC107';
    case 'meeting':
      return '#2196F3';
    default:
      return '#10B981';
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
      <Box
        component="span"
        sx={{
          display: 'inline-block',
          px: '8px',
          py: '2px',
          borderRadius: '999px',
          backgroundColor: withOpacity(color, 0.15),
          color,
          fontSize: 11,
          fontWeight: 700,
          letterSpacing: 0.5,
        }}
      >
        {event.eventType.toUpperCase()}
      </Box>
      <Typography
        sx={{
          mt: '10px',
          color: '#FFFFFF',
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
      <SmallLine icon={<CalendarMonthOutlined />} text={format(event.eventDate, 'MMM d, h:mm a')} />
      <SmallLine icon={<LocationOnOutlined />} text={event.venueName} />
    </ButtonBase>
  );
}

function SmallLine({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      sx={{
        mt: '8px',
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        color: GREY,
        '& svg': { fontSize: 14 },
      }}
    >
      {icon}
      <Typography noWrap sx={{ fontSize: 12, color: GREY }}>
        {text}
      </Typography>
    </Box>
  );
}
