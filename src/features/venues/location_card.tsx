/*
 * Draws one venue of the directory as a single button that hands the venue back through onOpen.
 * Wording and status colour come from venue_logic, and the card only decides which lines appear.
 * It keeps no state, so what it shows depends on its two props alone.
 */
import { memo } from 'react';
import { ListIconPaths } from '../../components/list_icon_paths';
import { Pill } from '../../components/pill';
import { PlainIcon } from '../../components/plain_icons';
import { upperCode } from '../../core/labels';
import { AppColors } from '../../theme/app_theme';
import type { AdminLocation } from './admin_location';
import { codeAndSurface, statusColor, usageLine } from './venue_logic';
import '../../components/card_button.css';
import './location_card.css';

/**
 * The card is memoised with React's shallow comparison, so onOpen should keep its identity between
 * renders of the list; a fresh arrow function per render would redraw every card.
 */
export interface LocationCardProps {
  location: AdminLocation;
  onOpen: (location: AdminLocation) => void;
}

/**
 * One venue of the directory, drawn with plain elements and static CSS (a long list builds no
 * styles); the whole card opens its detail.
 */
export const LocationCard = memo(function LocationCard({ location, onOpen }: LocationCardProps) {
  // The two optional lines mark absence differently: the subtitle is null when there is nothing to
  // show, the address is an empty string. Each check below matches its own form.
  const subtitle = codeAndSurface(location);
  const address = location.displayAddress;
  // The button's accessible name is the venue name alone, which replaces the text of the pills and
  // address inside it.
  return (
    <button
      type="button"
      className="tal-card-button"
      aria-label={location.name}
      onClick={() => onOpen(location)}
    >
      <span className="tal-location-card__head">
        <PlainIcon path={ListIconPaths.locationOn} />
        <span className="tal-location-card__texts">
          <span className="tal-location-card__name">{location.name}</span>
          {subtitle !== null ? <span className="tal-location-card__subtitle">{subtitle}</span> : null}
        </span>
        <Pill text={upperCode(location.status)} color={statusColor(location)} />
      </span>
      {address !== '' ? (
        <span className="tal-location-card__address">
          <PlainIcon path={ListIconPaths.place} />
          <span className="tal-location-card__address-text" title={address}>
            {address}
          </span>
        </span>
      ) : null}
      <span className="tal-location-card__pills">
        <Pill text={`Geofence ${location.geofenceRadius}m`} color={AppColors.infoSoft} />
        {location.hasGps ? (
          <Pill text="GPS Configured" color={AppColors.success} />
        ) : (
          <Pill text="No GPS" color={AppColors.warning} />
        )}
        <Pill text={usageLine(location)} color={AppColors.faint} />
      </span>
    </button>
  );
});
