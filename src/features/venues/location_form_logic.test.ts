/*
 * Follows the venue form's values through their three stages: filling the start values, checking
 * them and building the payload. No form is rendered; the functions are called directly on plain
 * objects. Most cases begin with a valid set of values and change only what they are about, so a
 * failure points at the changed field.
 */
import { describe, expect, it } from 'vitest';
import { AdminLocation } from './admin_location';
import {
  buildPayload,
  initialFormValues,
  validateForm,
  type LocationFormValues,
} from './location_form_logic';

/**
 * The start values alone would fail, since their name is blank; 'Oval' makes them pass. The patch
 * is spread last so that a case can override even the name.
 */
const valid = (patch: Partial<LocationFormValues> = {}) => ({
  ...initialFormValues(),
  name: 'Oval',
  ...patch,
});

describe('venue form start values', () => {
  // Covers the path without a venue, where the defaults come from the form itself.
  it('creates with India, a 100 m radius, active and nothing else chosen', () => {
    const v = initialFormValues();
    expect([v.country, v.geofence, v.status, v.groundType, v.parkingAvailable]).toEqual([
      'India',
      '100',
      'active',
      null,
      false,
    ]);
    expect(buildPayload(valid()).status).toBe('active');
  });

  // Longitude arrives as a string and latitude as a number, yet both end up as form text. The null
  // country falls back to India, as it does for a new venue.
  it('edits with coordinates in their shortest form, whole ones with .0, and keeps an unknown surface and status', () => {
    const v = initialFormValues(
      AdminLocation.fromJson({
        name: 'Oval',
        latitude: 18,
        longitude: '73.8567',
        geofence_radius: 150,
        capacity: 40,
        ground_type: 'Sand',
        status: 'closed',
        country: null,
      }),
    );
    expect([v.latitude, v.longitude, v.geofence, v.capacity, v.country]).toEqual([
      '18.0',
      '73.8567',
      '150',
      '40',
      'India',
    ]);
    // Completes the round trip: latitude 18 became the text '18.0' and must return as the number
    // 18. 'Sand' and 'closed' pass through unchanged.
    const payload = buildPayload(v);
    expect([payload.ground_type, payload.status, payload.latitude]).toEqual(['Sand', 'closed', 18]);
  });
});

describe('venue form rules', () => {
  // A row holds the patch and the names of the fields that should fail. The empty patch proves the
  // baseline passes. ' A ' trims to one character and fails, ' AB ' to two and passes. The radius
  // rows sit on both sides of 50 and 500 to fix the limits as inclusive, and a blank radius fails
  // where a blank capacity passes.
  it.each<[Partial<LocationFormValues>, string[]]>([
    [{}, []],
    [{ name: ' A ' }, ['name']],
    [{ name: ' AB ' }, []],
    [{ geofence: '49' }, ['geofence']],
    [{ geofence: '501' }, ['geofence']],
    [{ geofence: '50' }, []],
    [{ geofence: '500' }, []],
    [{ geofence: '75.5' }, ['geofence']],
    [{ geofence: '' }, ['geofence']],
    [{ latitude: '-90', longitude: '180' }, []],
    [{ latitude: '90.0001' }, ['latitude']],
    [{ latitude: 'north', longitude: '-180.5' }, ['latitude', 'longitude']],
    [{ latitude: '', longitude: '73.1' }, []],
    [{ capacity: '0' }, ['capacity']],
    [{ capacity: '2.5' }, ['capacity']],
    [{ capacity: '' }, []],
    [{ email: 'grounds@club' }, ['email']],
    [{ email: 'a b@club.in' }, ['email']],
    [{ email: ' grounds@club.in ' }, []],
  ])('%j fails %j', (patch, failing) => {
    // Both lists are sorted because the order of the errors has no meaning; only the set of
    // failing fields is compared.
    expect(Object.keys(validateForm(valid(patch))).sort()).toEqual([...failing].sort());
  });

  // Breaks all six checked fields at once, which also shows that the check does not stop at the
  // first error. toEqual rejects a missing or additional message.
  it('words its messages as the form shows them', () => {
    expect(
      validateForm(
        valid({ name: '', capacity: '0', geofence: 'x', latitude: '91', longitude: '181', email: 'x' }),
      ),
    ).toEqual({
      name: 'Location name is required (min 2 chars).',
      capacity: 'Must be >= 1',
      geofence: 'Geofence radius must be between 50 and 500 meters.',
      latitude: 'Latitude must be -90 to 90',
      longitude: 'Longitude must be -180 to 180',
      email: 'Enter a valid email address.',
    });
  });
});

describe('venue form payload', () => {
  // The patch mixes padded, blank and untouched fields to reach each kind of conversion.
  it('always sends all 26 keys in order, blanks as null, numbers as numbers', () => {
    const payload = buildPayload(
      valid({
        name: '  Oval  ',
        shortCode: ' OV ',
        latitude: ' 28 ',
        longitude: '',
        geofence: ' 120 ',
        capacity: '',
        groundType: 'Indoor Synthetic',
        city: '   ',
        floodLights: true,
      }),
    );
    // String keys of this kind keep their insertion order in JavaScript, so this pins the order
    // written in buildPayload. A key added or moved there must be changed here as well.
    expect(Object.keys(payload)).toEqual([
      'name',
      'short_code',
      'address_line_1',
      'address_line_2',
      'landmark',
      'city',
      'state',
      'country',
      'pin_code',
      'latitude',
      'longitude',
      'geofence_radius',
      'ground_type',
      'capacity',
      'parking_available',
      'washroom_available',
      'flood_lights',
      'drinking_water',
      'seating_available',
      'changing_room',
      'first_aid',
      'contact_person',
      'contact_number',
      'email',
      'notes',
      'status',
    ]);
    // toMatchObject checks only the keys listed. The city of three spaces becomes null, ' 120 '
    // becomes the number 120, and the untouched country keeps its default.
    expect(payload).toMatchObject({
      name: 'Oval',
      short_code: 'OV',
      city: null,
      country: 'India',
      latitude: 28,
      longitude: null,
      geofence_radius: 120,
      capacity: null,
      ground_type: 'Indoor Synthetic',
      flood_lights: true,
      parking_available: false,
      email: null,
    });
  });
});
