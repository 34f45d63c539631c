import { Box, ButtonBase, Typography } from '@mui/material';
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
import { useState, type ReactNode } from 'react';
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

function Thumbnail({ event }: { event: AdminEvent }) {
  const [failed, setFailed] = useState(false);
  const url = ApiService.getStorageUrl(event.bannerImage);
  const color = typeColor(event.eventType);
  const box = { width: 56, height: 56, borderRadius: '12px', flexShrink: 0, overflow: 'hidden' };
  if (url !== '' && !failed) {
    return (
      <Box sx={box}>
        <img
          src={url}
          alt=""
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      </Box>
    );
  }
  return (
    <Box
      sx={{
        ...box,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: withOpacity(color, 0.14),
        color,
        fontSize: 26,
      }}
    >
      {typeIcon(event.eventType)}
    </Box>
  );
}

/** One event of the administrators' list. */
export function AdminEventCard({ event, onTap }: { event: AdminEvent; onTap: () => void }) {
  const typeTint = typeColor(event.eventType);
  const venue = venueText(event.locationName);
  const pill = pricePill(event);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={event.title}
      sx={{
        ...AppDecorations.card(),
        width: '100%',
        textAlign: 'left',
        p: '12px',
        display: 'flex',
        gap: '12px',
        alignItems: 'center',
      }}
    >
      <Thumbnail event={event} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', gap: '6px', alignItems: 'center', mb: '4px' }}>
          {event.categoryName ? (
            <Pill text={event.categoryName.toUpperCase()} color={typeTint} size="small" />
          ) : null}
          <Pill
            text={event.status.replace(/_/g, ' ').toUpperCase()}
            color={statusColor(event.status)}
            size="small"
          />
          <Box sx={{ flex: 1 }} />
          <Pill text={pill} tone={pill === 'FREE' ? 'success' : 'warning'} size="small" />
        </Box>
        <Typography
          variant="cardTitle"
          sx={{
            fontSize: 16,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {event.title}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: AppColors.muted, fontSize: 14 }}>
          <CalendarTodayOutlined fontSize="inherit" />
          <Typography variant="caption">
            {formatEventMoment(event.eventDate, DatePatterns.weekdayMoment)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: AppColors.muted, fontSize: 14 }}>
          <PlaceOutlined fontSize="inherit" />
          <Typography variant="caption" sx={{ flex: '0 1 auto' }} noWrap>
            {venue}
          </Typography>
          {event.maxCapacity !== null && event.maxCapacity > 0 ? (
            <>
              <PeopleOutlined fontSize="inherit" sx={{ ml: 1, flexShrink: 0 }} />
              <Typography variant="caption" sx={{ flexShrink: 0, whiteSpace: 'nowrap' }}>
                {`Cap: ${event.maxCapacity}`}
              </Typography>
            </>
          ) : null}
        </Box>
      </Box>
      <ChevronRightOutlined sx={{ color: AppColors.muted }} />
    </ButtonBase>
  );
}
