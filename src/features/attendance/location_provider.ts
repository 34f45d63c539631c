/*
 * Asks the phone for one position and turns each way it can end into a result with a status. It
 * goes through services, permission, a prompt where one is still possible, and then the fix; the
 * first obstacle ends the run.
 */
import { platform } from '../../platform';

export type LocationAcquisitionStatus =
  'success' | 'serviceDisabled' | 'permissionDenied' | 'permissionDeniedForever' | 'failed';

/**
 * The position is filled in only on success, when `message` is null; a failure has null for all
 * three numbers and a text to show.
 */
export interface LocationAcquisitionResult {
  status: LocationAcquisitionStatus;
  latitude: number | null;
  longitude: number | null;
  accuracy: number | null;
  message: string | null;
}

/**
 * Frozen because the same object is handed out each time this failure occurs, so a change by one
 * caller would reach the others.
 */
function failure(status: LocationAcquisitionStatus, message: string): LocationAcquisitionResult {
  return Object.freeze({ status, latitude: null, longitude: null, accuracy: null, message });
}

export const LocationResults = {
  serviceDisabled: failure(
    'serviceDisabled',
    'Location services are disabled. Please enable GPS and try again.',
  ),
  permissionDenied: failure('permissionDenied', 'Location permission is required to verify venue check-in.'),
  permissionDeniedForever: failure(
    'permissionDeniedForever',
    'Location permission is permanently denied. Enable it in app settings.',
  ),
  failed: failure('failed', 'Unable to acquire GPS coordinates. Please try again.'),
} as const;

/** How long a check-in waits for the phone's fix. */
export const FIX_TIME_LIMIT_MS = 12_000;

/**
 * Rejects once `ms` have passed, even if the platform does not keep to its own time limit. The
 * work itself is not cancelled; a value arriving later has no effect, as the promise is already
 * settled.
 */
function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('No position in time.')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** One position fix for a check-in; every outcome is a result, never a throw. */
export class LocationProvider {
  async acquireCurrentLocation(): Promise<LocationAcquisitionResult> {
    const location = platform.location;
    try {
      // Comes before the permission, so nobody is prompted while location is switched off.
      if (!(await location.isServiceEnabled())) return LocationResults.serviceDisabled;
      let permission = await location.checkPermission();
      if (permission === 'denied') {
        permission = await location.requestPermission();
        if (permission === 'denied') return LocationResults.permissionDenied;
      }
      // Catches a permanent refusal from the first check as well as one just given at the prompt.
      if (permission === 'deniedForever') return LocationResults.permissionDeniedForever;
      // Only the fix is timed; the person may take as long as they like over the prompt.
      const fix = await withinLimit(
        location.currentPosition({ highAccuracy: true, timeoutMs: FIX_TIME_LIMIT_MS }),
        FIX_TIME_LIMIT_MS,
      );
      return {
        status: 'success',
        latitude: fix.latitude,
        longitude: fix.longitude,
        accuracy: fix.accuracy,
        message: null,
      };
    } catch {
      return LocationResults.failed;
    }
  }

  async openLocationSettings(): Promise<boolean> {
    try {
      return await platform.location.openLocationSettings();
    } catch {
      return false;
    }
  }

  async openAppSettings(): Promise<boolean> {
    try {
      return await platform.location.openAppSettings();
    } catch {
      return false;
    }
  }
}
