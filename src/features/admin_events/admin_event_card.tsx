/*
 * Draws one event of the administrators' list as a single large button, with the helpers that
 * choose its colours, icons and texts. The card derives everything from the AdminEvent it is given
 * and passes that same event back through onTap. Unknown types and statuses fall to a default
 * colour or icon, so a new server code still gives a complete card. The only state is inside the
 * thumbnail, which remembers that its banner failed to load and then shows a tinted type icon in
 * its place.
 */
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import FitnessCenterOutlined from '@mui/icons-material/FitnessCenterOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import SportsCricketOutlined from '@mui/icons-material/SportsCricketOutlined';
import { format } from 'date-fns';
import { DatePatterns, parseServerDate } from '../../core/dates';
import { memo, useState, type ReactNode } from 'react';
import { ApiService } from '../../api/api_service';
import { roundHalfAwayFromZero } from '../../core/money';
import { AppColors, withOpacity } from '../../theme/app_theme';
import type { AdminEvent } from './admin_event';
import { Pill } from '../../components/pill';
import { ListIconPaths, type ListIconName } from '../../components/list_icon_paths';
import { PlainIcon } from '../../components/plain_icons';
import './admin_event_card.css';
import { upperCode, venueText } from '../../core/labels';

/**
 * Matches the raw status code exactly, so it has to be called before any upper-casing for display,
 * as the card does.
 */
export function statusColor(status: string): string {
  switch (status) {
    case 'upcoming':
      return AppColors.info;
    // These three statuses deliberately share one colour by falling through to the same return.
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
    // Covers codes without a case of their own, "registration_closed" among them.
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
    // "practice" has its own icon below but no colour of its own, so it shares this one with
    // "social", "other" and unknown types.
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

/** The event type's icon as a plain SVG, for the list's cards. */
function typeIconName(type: string): ListIconName {
  // Has the same cases as typeIcon, which returns ready-made elements instead of names; a type
  // added to one belongs in the other too, or the same event gets different icons.
  switch (type) {
    case 'match':
      return 'cricket';
    case 'practice':
      return 'fitness';
    case 'tournament':
      return 'trophy';
    case 'meeting':
      return 'groups';
    default:
      return 'event';
  }
}

/** A parsed ISO date-time shown in `pattern`; the text as received when it does not parse. */
export function formatEventMoment(value: string | null | undefined, pattern: string, missing = '—'): string {
  if (value === null || value === undefined) return missing;
  const parsed = parseServerDate(value);
  // The null check must come before format, because date-fns throws on an invalid date and would
  // take the whole card down with it.
  return parsed === null ? value : format(parsed, pattern);
}

/** The price pill's text. */
export function pricePill(event: AdminEvent): string {
  // The flag is tested first, so a free event that still carries a member fee of 500 reads "FREE".
  // The card compares against this exact word to pick the pill's tone.
  if (event.isFree) return 'FREE';
  // Only the member fee is ever shown. A paid event without one reads "PAID", even if a visitor or
  // guest fee is set.
  return event.memberFee !== null ? `INR ${roundHalfAwayFromZero(event.memberFee)}` : 'PAID';
}

function Thumbnail({ event }: { event: AdminEvent }) {
  // Set by the image's onError; the render that follows drops the image and shows the icon tile
  // instead of a broken picture.
  const [failed, setFailed] = useState(false);
  const url = ApiService.getStorageUrl(event.bannerImage);
  const color = typeColor(event.eventType);
  // An empty URL means there is no banner to request, so the icon tile is used at once.
  if (url !== '' && !failed) {
    return (
      <span className="tal-admin-event__thumb">
        <img src={url} alt="" onError={() => setFailed(true)} />
      </span>
    );
  }
  // The type's colour is used twice: at 14% opacity for the background and at full strength for
  // the icon.
  return (
    <span className="tal-admin-event__thumb" style={{ backgroundColor: withOpacity(color, 0.14), color }}>
      <PlainIcon path={ListIconPaths[typeIconName(event.eventType)]} />
    </span>
  );
}

/**
 * memo compares these props by identity. A parent that passes a new inline function or freshly
 * parsed events on each render makes every card render again.
 */
export interface AdminEventCardProps {
  event: AdminEvent;
  /** Called with the card's event, so one callback serves every card. */
  onTap: (event: AdminEvent) => void;
}

/** One event of the administrators' list; renders again only when its event or callback changes. */
export const AdminEventCard = memo(function AdminEventCard({ event, onTap }: AdminEventCardProps) {
  const typeTint = typeColor(event.eventType);
  const venue = venueText(event.locationName);
  // Kept in a variable because both the pill's text and its tone depend on it.
  const pill = pricePill(event);
  // The aria-label makes the title alone the button's accessible name. The layout inside uses
  // spans because HTML allows only phrasing content within a button.
  return (
    <button type="button" className="tal-admin-event" onClick={() => onTap(event)} aria-label={event.title}>
      <Thumbnail event={event} />
      <span className="tal-admin-event__body">
        <span className="tal-admin-event__pills">
          {event.categoryName ? (
            <Pill text={event.categoryName.toUpperCase()} color={typeTint} size="small" />
          ) : null}
          <Pill text={upperCode(event.status)} color={statusColor(event.status)} size="small" />
          <span className="tal-admin-event__spacer" />
          <Pill text={pill} tone={pill === 'FREE' ? 'success' : 'warning'} size="small" />
        </span>
        <span className="tal-admin-event__title">{event.title}</span>
        <span className="tal-admin-event__meta">
          <PlainIcon path={ListIconPaths.calendar} />
          <span className="tal-admin-event__caption">
            {formatEventMoment(event.eventDate, DatePatterns.weekdayMoment)}
          </span>
        </span>
        <span className="tal-admin-event__meta">
          <PlainIcon path={ListIconPaths.place} />
          {/* One line; a long name ends in "…", its whole text in the title. */}
          <span className="tal-admin-event__caption tal-admin-event__venue" title={venue}>
            {venue}
          </span>
          {event.maxCapacity !== null && event.maxCapacity > 0 ? (
            <>
              <span className="tal-admin-event__capacity-icon">
                <PlainIcon path={ListIconPaths.people} />
              </span>
              <span className="tal-admin-event__caption tal-admin-event__capacity">{`Cap: ${event.maxCapacity}`}</span>
            </>
          ) : null}
        </span>
      </span>
      <span className="tal-admin-event__chevron">
        <PlainIcon path={ListIconPaths.chevronRight} />
      </span>
    </button>
  );
});
