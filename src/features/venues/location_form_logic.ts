/*
 * Defines what the venue form holds and converts it in both directions. initialFormValues turns a
 * stored venue, or none, into form values; validateForm judges them; buildPayload turns them into
 * the server's JSON. LOCATION_SERVER_FIELDS leads back from server keys to form fields. A new
 * field has to be added in each of these places that concerns it, as the key names differ between
 * form and server.
 */
import type { Path } from 'react-hook-form';
import { toInt, toNumber, type JsonObject } from '../../core/json';
import { decimalText } from '../../core/numbers';
import type { AdminLocation } from './admin_location';

/** The statuses offered when editing a venue. */
export const FORM_STATUSES: readonly (readonly [string, string])[] = [
  ['active', 'Active'],
  ['inactive', 'Inactive'],
  ['archived', 'Archived'],
];

/**
 * as const keeps the names as literal types, from which AmenityField is derived. The list feeds
 * the chips of the form; the start values and the payload name each flag by hand, so a new amenity
 * must be added there too.
 */
export const AMENITY_FIELDS = [
  ['parkingAvailable', 'Parking'],
  ['washroomAvailable', 'Washroom'],
  ['floodLights', 'Flood Lights'],
  ['drinkingWater', 'Drinking Water'],
  ['seatingAvailable', 'Seating'],
  ['changingRoom', 'Changing Room'],
  ['firstAid', 'First Aid'],
] as const;

export type AmenityField = (typeof AMENITY_FIELDS)[number][0];

/**
 * Numbers are held as the text being typed, so an unfinished or wrong entry such as 'north' can
 * stay in its field until it is corrected.
 */
export interface LocationFormValues {
  name: string;
  shortCode: string;
  address1: string;
  address2: string;
  landmark: string;
  city: string;
  state: string;
  country: string;
  pinCode: string;
  latitude: string;
  longitude: string;
  geofence: string;
  capacity: string;
  contactPerson: string;
  contactNumber: string;
  email: string;
  notes: string;
  /** Kept as stored, even when it is not one of the offered surfaces. */
  groundType: string | null;
  /** Kept as stored, even when it is not one of the offered statuses. */
  status: string;
  parkingAvailable: boolean;
  washroomAvailable: boolean;
  floodLights: boolean;
  drinkingWater: boolean;
  seatingAvailable: boolean;
  changingRoom: boolean;
  firstAid: boolean;
}

/**
 * What remains after the exclusions are the string inputs. A new field that is not a text input
 * must be excluded here, or it would be accepted as the name of one.
 */
export type TextValue = Exclude<keyof LocationFormValues, 'groundType' | 'status' | AmenityField>;

/**
 * Null and missing values become blank strings, except country, radius and status, which have
 * defaults. Coordinates are compared with null rather than tested for truth, so a stored 0 stays 0
 * instead of turning blank.
 */
export function initialFormValues(location?: AdminLocation): LocationFormValues {
  const l = location;
  return {
    name: l?.name ?? '',
    shortCode: l?.shortCode ?? '',
    address1: l?.addressLine1 ?? '',
    address2: l?.addressLine2 ?? '',
    landmark: l?.landmark ?? '',
    city: l?.city ?? '',
    state: l?.state ?? '',
    country: l?.country ?? 'India',
    pinCode: l?.pinCode ?? '',
    latitude: l?.latitude != null ? decimalText(l.latitude) : '',
    longitude: l?.longitude != null ? decimalText(l.longitude) : '',
    geofence: l ? String(l.geofenceRadius) : '100',
    capacity: l?.capacity != null ? String(l.capacity) : '',
    contactPerson: l?.contactPerson ?? '',
    contactNumber: l?.contactNumber ?? '',
    email: l?.email ?? '',
    notes: l?.notes ?? '',
    groundType: l?.groundType ?? null,
    status: l?.status ?? 'active',
    parkingAvailable: l?.parkingAvailable ?? false,
    washroomAvailable: l?.washroomAvailable ?? false,
    floodLights: l?.floodLights ?? false,
    drinkingWater: l?.drinkingWater ?? false,
    seatingAvailable: l?.seatingAvailable ?? false,
    changingRoom: l?.changingRoom ?? false,
    firstAid: l?.firstAid ?? false,
  };
}

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * Both limits are included, and text that is not a number is out of range.
 */
function inRange(text: string, min: number, max: number): boolean {
  const n = toNumber(text);
  return n !== null && n >= min && n <= max;
}

/** The fields' own rules, checked on submit; a field that passes has no entry. */
export function validateForm(v: LocationFormValues): Partial<Record<TextValue, string>> {
  const errors: Partial<Record<TextValue, string>> = {};
  if (v.name.trim().length < 2) errors.name = 'Location name is required (min 2 chars).';
  const capacity = v.capacity.trim();
  // Blank means no capacity and passes. '2.5' is no whole number, so toInt gives null, which
  // counts as 0 and fails just as '0' does.
  if (capacity !== '' && !((toInt(capacity) ?? 0) >= 1)) errors.capacity = 'Must be >= 1';
  const lat = v.latitude.trim();
  if (lat !== '' && !inRange(lat, -90, 90)) errors.latitude = 'Latitude must be -90 to 90';
  const lng = v.longitude.trim();
  if (lng !== '' && !inRange(lng, -180, 180)) errors.longitude = 'Longitude must be -180 to 180';
  // The radius has no exemption for blanks: '' and '75.5' both give null and fail, while 50 and
  // 500 pass.
  const radius = toInt(v.geofence.trim());
  if (radius === null || radius < 50 || radius > 500)
    errors.geofence = 'Geofence radius must be between 50 and 500 meters.';
  const email = v.email.trim();
  if (email !== '' && !EMAIL.test(email)) errors.email = 'Enter a valid email address.';
  return errors;
}

/** The server's field keys shown under the form's fields. */
export const LOCATION_SERVER_FIELDS: Partial<Record<string, Path<LocationFormValues>>> = {
  name: 'name',
  short_code: 'shortCode',
  capacity: 'capacity',
  ground_type: 'groundType',
  status: 'status',
  latitude: 'latitude',
  longitude: 'longitude',
  geofence_radius: 'geofence',
  address_line_1: 'address1',
  city: 'city',
  email: 'email',
};

/**
 * A field holding only spaces counts as blank, so clearing an input sends null instead of an empty
 * string.
 */
function trimmedOrNull(text: string): string | null {
  const t = text.trim();
  return t === '' ? null : t;
}

/** The whole venue as the server takes it: all 26 keys, always, blanks as null. */
export function buildPayload(v: LocationFormValues): JsonObject {
  // Meant for values that validateForm has passed, since unreadable text would give null just as a
  // blank does. Blank numbers are caught before conversion, so clearing a coordinate sends null; '
  // 28 ' sends 28. groundType and status go out as held, which preserves stored values outside the
  // offered choices.
  const lat = v.latitude.trim();
  const lng = v.longitude.trim();
  const capacity = v.capacity.trim();
  return {
    name: v.name.trim(),
    short_code: trimmedOrNull(v.shortCode),
    address_line_1: trimmedOrNull(v.address1),
    address_line_2: trimmedOrNull(v.address2),
    landmark: trimmedOrNull(v.landmark),
    city: trimmedOrNull(v.city),
    state: trimmedOrNull(v.state),
    country: trimmedOrNull(v.country),
    pin_code: trimmedOrNull(v.pinCode),
    latitude: lat === '' ? null : toNumber(lat),
    longitude: lng === '' ? null : toNumber(lng),
    geofence_radius: toInt(v.geofence.trim()),
    ground_type: v.groundType,
    capacity: capacity === '' ? null : toInt(capacity),
    parking_available: v.parkingAvailable,
    washroom_available: v.washroomAvailable,
    flood_lights: v.floodLights,
    drinking_water: v.drinkingWater,
    seating_available: v.seatingAvailable,
    changing_room: v.changingRoom,
    first_aid: v.firstAid,
    contact_person: trimmedOrNull(v.contactPerson),
    contact_number: trimmedOrNull(v.contactNumber),
    email: trimmedOrNull(v.email),
    notes: trimmedOrNull(v.notes),
    status: v.status,
  };
}
