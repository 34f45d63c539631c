/*
 * Draws one event as a card in either of the two lists. Price, status, summary and registration
 * mark are worked out by the shared logic functions on each render, and the card only places them.
 * Its one piece of state remembers that the banner failed to load. The upper area and the button
 * below it run the same open function, which hands the event and registration back to the shared
 * callback.
 */
import { format } from 'date-fns';
import { memo, useState } from 'react';
import { ApiService } from '../../api/api_service';
import { upperCode, venueText } from '../../core/labels';
import { onKeyDownOpens, onKeyUpOpens } from '../../components/button_keys';
import { ListIconPaths } from '../../components/list_icon_paths';
import { Pill } from '../../components/pill';
import { PlainIcon } from '../../components/plain_icons';
import type { Event, MemberEventRegistration } from './event';
import { pricePill, readableSummary } from './events_list_logic';
import { memberEventStatus, registrationMark } from './event_status_logic';
import '../../components/plain_button.css';
import '../../components/outlined_button.css';
import './list_event_card.css';

/**
 * An event on 5 March shows "5" over "MAR".
 */
function DateBadge({ date }: { date: Date }) {
  return (
    <div className="tal-event-card__badge">
      <p className="tal-event-card__day">{format(date, 'd')}</p>
      <p className="tal-event-card__month">{format(date, 'MMM').toUpperCase()}</p>
    </div>
  );
}

export interface ListEventCardProps {
  event: Event;
  fromRegistrations: boolean;
  registration: MemberEventRegistration | null;
  /** One callback for every card: it is told which card was opened. */
  onOpen: (event: Event, registration: MemberEventRegistration | null) => void;
}

/** One event of the list; renders again only when its event, registration or callback changes. */
export const ListEventCard = memo(function ListEventCard({
  event,
  fromRegistrations,
  registration,
  onOpen,
}: ListEventCardProps) {
  // After a failed load the image is dropped but the banner area stays, because the status pill
  // and date badge are placed in it.
  const [bannerFailed, setBannerFailed] = useState(false);
  const banner = ApiService.getStorageUrl(event.bannerImage);
  const hasBanner = banner !== '';
  // The price appears once: among the tags when there is a banner, otherwise in the head row
  // beside the date.
  const price = pricePill(event);
  // Speaks for the event alone; the member's own registration gets its separate pill from mark.
  const status = <Pill {...memberEventStatus(event)} dot />;
  const summary = readableSummary(event);
  // Only a missing category name falls back to the type, so "net_session" without a category reads
  // NET SESSION.
  const category = upperCode((event.categoryName ?? event.eventType).trim());
  const venue = venueText(event.venueName);
  const mark = registration ? registrationMark(registration) : null;
  // Passes the registration exactly as received, null included; the receiver of the callback
  // handles a null.
  const open = () => onOpen(event, registration);

  // The clickable upper area and the button are siblings. Nesting the button inside would let its
  // click bubble to the area and open the event twice, and would put one control inside another.
  // The area is a div, so it needs the role, the tab stop and both key handlers to act like a
  // button.
  return (
    <div className="tal-event-card">
      <div
        className="tal-event-card__open"
        role="button"
        tabIndex={0}
        onClick={open}
        onKeyDown={onKeyDownOpens(open)}
        onKeyUp={onKeyUpOpens(open)}
        aria-label={`Open ${event.title}`}
      >
        {hasBanner ? (
          <div className="tal-event-card__banner">
            {!bannerFailed ? <img src={banner} alt="" onError={() => setBannerFailed(true)} /> : null}
            <div className="tal-event-card__top-left">{status}</div>
            <div className="tal-event-card__bottom-right">
              <DateBadge date={event.eventDate} />
            </div>
          </div>
        ) : (
          <div className="tal-event-card__head">
            {status}
            <div className="tal-event-card__spacer" />
            {price ? <Pill text={price.text} color={price.color} /> : null}
            <DateBadge date={event.eventDate} />
          </div>
        )}
        <div className="tal-event-card__content">
          <div className="tal-event-card__tags">
            <p className="tal-event-card__category">{category}</p>
            {hasBanner && price ? <Pill text={price.text} color={price.color} /> : null}
            {mark ? <Pill text={mark.text} color={mark.color} /> : null}
          </div>
          <h3 className="tal-event-card__title">{event.title}</h3>
          {summary !== '' ? <p className="tal-event-card__summary">{summary}</p> : null}
          <div className="tal-event-card__facts">
            <div className="tal-event-card__fact">
              <PlainIcon path={ListIconPaths.calendarMonth} />
              <p className="tal-event-card__fact-text">{format(event.eventDate, 'EEE, MMM d • h:mm a')}</p>
            </div>
            <div className="tal-event-card__fact">
              <PlainIcon path={ListIconPaths.locationOn} />
              <p className="tal-event-card__fact-text tal-event-card__venue">{venue}</p>
            </div>
          </div>
        </div>
      </div>
      <div className="tal-event-card__actions">
        <button
          type="button"
          className="tal-plain-button tal-outlined-button tal-event-card__button"
          onClick={open}
        >
          {fromRegistrations ? 'View Details' : 'View Event'}
          <span className="tal-event-card__button-icon">
            <PlainIcon name="arrowForward" />
          </span>
        </button>
      </div>
    </div>
  );
});
