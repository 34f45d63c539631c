/*
 * Draws one event as a fixed-width card that is a single button, and maps an event type code to a
 * colour. A tap anywhere on the card calls onTap; the card passes no other handler down. The
 * type's colour goes to the pill alone, while the title and the two icon lines use fixed colours.
 */
import { ButtonBase, Typography } from '@mui/material';
import { format } from 'date-fns';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import type { Event } from './event';
import { IconLine } from '../../components/icon_line';
import { ListIconPaths } from '../../components/list_icon_paths';
import { Pill } from '../../components/pill';
import { upperCode, venueText } from '../../core/labels';
import './event_card.css';

/** Colour of an event type; the comparison is exact, so "Match" is not a match. */
export function eventTypeColor(type: string): string {
  // An unknown or empty type falls to the default, so each string gets a colour and callers need
  // no fallback.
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
  // The colour comes from the raw code, not from the pill's text: 'match' gives eventMatch, while
  // 'Match' gives the success colour even though its pill goes through upperCode like the other.
  const color = eventTypeColor(event.eventType);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={event.title}
      sx={{
        ...AppDecorations.card(),
        width: 204,
        flexShrink: 0,
        p: 1.75,
        // A button centres its content; the card's lines start at its top, as in a card.
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'left',
      }}
    >
      <Pill
        text={upperCode(event.eventType)}
        color={color}
        size="medium"
        sx={{ letterSpacing: 0.5, alignSelf: 'flex-start' }}
      />
      <Typography
        variant="bodySemibold"
        sx={{
          mt: 1.25,
          color: AppColors.onAccent,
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
        iconPath={ListIconPaths.calendarMonth}
        text={format(event.eventDate, 'MMM d, h:mm a')}
        color={AppColors.cardGrey}
        className="tal-home-event-card__line"
      />
      <IconLine
        iconPath={ListIconPaths.locationOn}
        text={venueText(event.venueName)}
        color={AppColors.cardGrey}
        className="tal-home-event-card__line"
      />
    </ButtonBase>
  );
}
