import { ButtonBase, Typography } from '@mui/material';
import { styled } from '@mui/material/styles';
import ChevronRightOutlined from '@mui/icons-material/ChevronRightOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import FitnessCenterOutlined from '@mui/icons-material/FitnessCenterOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import SportsCricketOutlined from '@mui/icons-material/SportsCricketOutlined';
import { format } from 'date-fns';
import { DatePatterns, parseServerDate } from '../../core/dates';
import { memo, useState, type ReactNode } from 'react';
import { ApiService } from '../../api/api_service';
import { roundHalfAwayFromZero } from '../../core/money';
import { AppColors, AppDecorations, withOpacity } from '../../theme/app_theme';
import type { AdminEvent } from './admin_event';
import { Pill } from '../../widgets/pill';
import { venueText } from '../../core/labels';

export function statusColor(status: string): string {
  switch (status) {
    case 'upcoming':
      return AppColors.info;
    case 'published':
    case 'registration_open':
    case 'ongoing':
      return AppColors.success;
    case 'completed':
      return AppColors.violet;
    case 'cancelled':
      return AppColors.error;
    case 'draft':
      return AppColors.warning;
    default:
      return AppColors.muted;
  }
}

export function typeColor(type: string): string {
  switch (type) {
    case 'match':
      return AppColors.error;
    case 'tournament':
      return AppColors.warning;
    case 'meeting':
      return AppColors.info;
    default:
      return AppColors.success;
  }
}

export function typeIcon(type: string): ReactNode {
  switch (type) {
    case 'match':
      return <SportsCricketOutlined fontSize="inherit" />;
    case 'practice':
      return <FitnessCenterOutlined fontSize="inherit" />;
    case 'tournament':
      return <EmojiEventsOutlined fontSize="inherit" />;
    case 'meeting':
      return <GroupsOutlined fontSize="inherit" />;
    default:
      return <EventOutlined fontSize="inherit" />;
  }
}

/** A parsed ISO date-time shown in `pattern`; the text as received when it does not parse. */
export function formatEventMoment(value: string | null | undefined, pattern: string, missing = '—'): string {
  if (value === null || value === undefined) return missing;
  const parsed = parseServerDate(value);
  return parsed === null ? value : format(parsed, pattern);
}

/** The price pill's text. */
export function pricePill(event: AdminEvent): string {
  if (event.isFree) return 'FREE';
  return event.memberFee !== null ? `INR ${roundHalfAwayFromZero(event.memberFee)}` : 'PAID';
}

const ThumbBox = styled('div')({
  width: 56,
  height: 56,
  borderRadius: '12px',
  flexShrink: 0,
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 26,
});

const ThumbImage = styled('img')({ width: '100%', height: '100%', objectFit: 'cover' });

function Thumbnail({ event }: { event: AdminEvent }) {
  const [failed, setFailed] = useState(false);
  const url = ApiService.getStorageUrl(event.bannerImage);
  const color = typeColor(event.eventType);
  if (url !== '' && !failed) {
    return (
      <ThumbBox>
        <ThumbImage src={url} alt="" onError={() => setFailed(true)} />
      </ThumbBox>
    );
  }
  return (
    <ThumbBox style={{ backgroundColor: withOpacity(color, 0.14), color }}>
      {typeIcon(event.eventType)}
    </ThumbBox>
  );
}

// Made once for the module: a list of hundreds of cards builds no style per card.
const Card = styled(ButtonBase)({
  ...AppDecorations.card(),
  width: '100%',
  textAlign: 'left',
  padding: '12px',
  display: 'flex',
  gap: '12px',
  alignItems: 'center',
});
const Body = styled('div')({ flex: 1, minWidth: 0 });
const PillRow = styled('div')({ display: 'flex', gap: '6px', alignItems: 'center', marginBottom: '4px' });
const Spacer = styled('div')({ flex: 1 });
const Title = styled(Typography)({
  fontSize: 16,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});
const MetaLine = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: '4px',
  color: AppColors.muted,
  fontSize: 14,
});
const Venue = styled(Typography)({ flex: '0 1 auto' });
const Chevron = styled(ChevronRightOutlined)({ color: AppColors.muted });
const CapacityIcon = styled(PeopleOutlined)({ marginLeft: 8, flexShrink: 0 });
const Capacity = styled(Typography)({ flexShrink: 0, whiteSpace: 'nowrap' });

export interface AdminEventCardProps {
  event: AdminEvent;
  /** Called with the card's event, so one callback serves every card. */
  onTap: (event: AdminEvent) => void;
}

/** One event of the administrators' list; renders again only when its event or callback changes. */
export const AdminEventCard = memo(function AdminEventCard({ event, onTap }: AdminEventCardProps) {
  const typeTint = typeColor(event.eventType);
  const venue = venueText(event.locationName);
  const pill = pricePill(event);
  return (
    <Card onClick={() => onTap(event)} aria-label={event.title}>
      <Thumbnail event={event} />
      <Body>
        <PillRow>
          {event.categoryName ? (
            <Pill text={event.categoryName.toUpperCase()} color={typeTint} size="small" />
          ) : null}
          <Pill
            text={event.status.replace(/_/g, ' ').toUpperCase()}
            color={statusColor(event.status)}
            size="small"
          />
          <Spacer />
          <Pill text={pill} tone={pill === 'FREE' ? 'success' : 'warning'} size="small" />
        </PillRow>
        <Title variant="cardTitle">{event.title}</Title>
        <MetaLine>
          <CalendarTodayOutlined fontSize="inherit" />
          <Typography variant="caption">
            {formatEventMoment(event.eventDate, DatePatterns.weekdayMoment)}
          </Typography>
        </MetaLine>
        <MetaLine>
          <PlaceOutlined fontSize="inherit" />
          <Venue variant="caption" noWrap>
            {venue}
          </Venue>
          {event.maxCapacity !== null && event.maxCapacity > 0 ? (
            <>
              <CapacityIcon fontSize="inherit" />
              <Capacity variant="caption">{`Cap: ${event.maxCapacity}`}</Capacity>
            </>
          ) : null}
        </MetaLine>
      </Body>
      <Chevron />
    </Card>
  );
});
