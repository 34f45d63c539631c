/*
 * Turns a venue and its optional detail into the texts, figures and lists of the detail page,
 * without any rendering. One test, isLinked, decides both the usage notice and the wording of the
 * archive question. Functions that take the detail accept undefined and fall back to the venue's
 * own counts, to zero or to an empty list.
 */
import { decimalText } from '../../core/numbers';
import type { AdminLocation, AdminLocationDetail, LocationPracticeMatchSummary } from './admin_location';

/** The amenity flags in the order shown, with their chip labels. */
export const AMENITIES: readonly (readonly [keyof AdminLocation & string, string])[] = [
  ['parkingAvailable', 'Parking'],
  ['washroomAvailable', 'Washroom'],
  ['floodLights', 'Flood Lights'],
  ['drinkingWater', 'Drinking Water'],
  ['seatingAvailable', 'Seating'],
  ['changingRoom', 'Changing Room'],
  ['firstAid', 'First Aid'],
];

/**
 * The strict comparison with true is needed because the table's type admits any string key of the
 * venue, not just the boolean ones.
 */
export function amenityLabels(location: AdminLocation): string[] {
  return AMENITIES.filter(([flag]) => location[flag] === true).map(([, label]) => label);
}

/**
 * One practice match or one event is enough; attendance and quota packages play no part.
 */
export function isLinked(location: AdminLocation): boolean {
  return location.practiceMatchesCount > 0 || location.eventsCount > 0;
}

/** The usage card's figures; before the detail arrives, what the list knew. */
export function usageFigures(location: AdminLocation, detail: AdminLocationDetail | undefined) {
  // With 3 matches on the venue and 4 in the detail, the tile moves from 3 to 4 once the detail
  // loads. The event count comes from the venue in both cases.
  return {
    practiceMatches: detail ? detail.totalPracticeMatches : location.practiceMatchesCount,
    events: location.eventsCount,
    attendance: detail?.totalAttendance ?? 0,
    spareQuota: detail?.quotaSummary.availableSpareMatches ?? 0,
  };
}

/**
 * Whether there is a notice depends on the venue's own counts, while the match number in the text
 * is the one passed in.
 */
export function usageNotice(location: AdminLocation, practiceMatchesShown: number): string | null {
  if (!isLinked(location)) return null;
  return `Linked to ${practiceMatchesShown} practice match(es) and ${location.eventsCount} event(s). Permanent deletion is disabled; archive preserves historical records.`;
}

export function archiveMessage(location: AdminLocation): string {
  return isLinked(location)
    ? `This location is linked to ${location.practiceMatchesCount} practice match(es) and ${location.eventsCount} event(s). Archiving preserves all historical records while hiding it from new scheduling.`
    : 'Archiving will hide this location from active scheduling. You can restore it anytime.';
}

export function restoreMessage(location: AdminLocation): string {
  return `Restore "${location.name}" to active status?`;
}

/**
 * Both halves are required, so a lone latitude counts as not configured. Comparing with null keeps
 * 0 as a real coordinate. Latitude 18 and longitude 73.8567 read "Coordinates: 18.0, 73.8567".
 */
export function coordinatesText(location: AdminLocation): string {
  return location.latitude !== null && location.longitude !== null
    ? `Coordinates: ${decimalText(location.latitude)}, ${decimalText(location.longitude)}`
    : 'Coordinates: Not configured';
}

/**
 * Repeats the two conditions under which AddressCard prints a line.
 */
export function hasAddressCard(location: AdminLocation): boolean {
  return location.displayAddress !== '' || location.landmark !== null;
}

/** The venue's header facts that are present: code, short code, surface, capacity. */
export function headerFacts(location: AdminLocation): string[] {
  const facts: string[] = [];
  if (location.locationCode !== null) facts.push(`Code: ${location.locationCode}`);
  if (location.shortCode !== null) facts.push(`Short: ${location.shortCode}`);
  if (location.groundType !== null) facts.push(`Surface: ${location.groundType}`);
  if (location.capacity !== null) facts.push(`Capacity: ${location.capacity}`);
  return facts;
}

const RECENT_MATCHES_SHOWN = 5;

/**
 * Takes the first five in the order received, without sorting: of twelve matches, the last seven
 * are left out. slice returns a new array, so the detail's own list stays untouched.
 */
export function recentMatches(detail: AdminLocationDetail | undefined): LocationPracticeMatchSummary[] {
  return detail ? detail.practiceMatches.slice(0, RECENT_MATCHES_SHOWN) : [];
}
