import type { AndroidSettings, IOSSettings } from 'capacitor-native-settings';

/** The app's location permission as the attendance check-in reads it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface PositionFix {
  latitude: number;
  longitude: number;
  /** Estimated horizontal accuracy in metres, as the platform reports it. */
  accuracy: number | null;
}

export interface PositionRequest {
  highAccuracy: boolean;
  timeoutMs: number;
}

/** The phone's location service: one fix at a time, never tracked or stored. */
export interface LocationFacility {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the platform's prompt (when it still may) and answers with the permission after it. */
  requestPermission(): Promise<LocationPermission>;
  /** One current position; rejects on an error or when no fix arrives in time. */
  currentPosition(request: PositionRequest): Promise<PositionFix>;
  openLocationSettings(): Promise<boolean>;
  openAppSettings(): Promise<boolean>;
}

// Android reports a refused prompt as "prompt-with-rationale" while it may still ask again,
// and as "denied" once it will not.
function fromDeviceState(state: string): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

function isServicesOff(error: unknown): boolean {
  return error instanceof Error && /not enabled|disabled/i.test(error.message);
}

// The plugins' code loads with the first check-in or settings page.
const geolocation = () => import('@capacitor/geolocation').then((m) => m.Geolocation);

async function openSettings(
  pick: (options: {
    android: typeof AndroidSettings;
    ios: typeof IOSSettings;
  }) => [AndroidSettings, IOSSettings],
): Promise<boolean> {
  try {
    const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
    const [android, ios] = pick({ android: AndroidSettings, ios: IOSSettings });
    const { status } = await NativeSettings.open({ optionAndroid: android, optionIOS: ios });
    return status;
  } catch {
    return false;
  }
}

export const deviceLocation: LocationFacility = {
  // The plugin refuses to read the permission while the phone's location is switched off.
  isServiceEnabled: async () => {
    try {
      await (await geolocation()).checkPermissions();
      return true;
    } catch (error) {
      if (isServicesOff(error)) return false;
      throw error;
    }
  },
  checkPermission: async () => fromDeviceState((await (await geolocation()).checkPermissions()).location),
  requestPermission: async () => {
    const Geolocation = await geolocation();
    const answer = (await Geolocation.requestPermissions({ permissions: ['location'] })).location;
    if (answer !== 'denied') return fromDeviceState(answer);
    // A refusal answers "denied" either way; the state read afterwards tells whether it was for good.
    return fromDeviceState((await Geolocation.checkPermissions()).location);
  },
  currentPosition: async ({ highAccuracy, timeoutMs }) => {
    const position = await (
      await geolocation()
    ).getCurrentPosition({
      enableHighAccuracy: highAccuracy,
      timeout: timeoutMs,
      maximumAge: 0,
    });
    return {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      accuracy: position.coords.accuracy ?? null,
    };
  },
  openLocationSettings: () => openSettings(({ android, ios }) => [android.Location, ios.LocationServices]),
  openAppSettings: () => openSettings(({ android, ios }) => [android.ApplicationDetails, ios.App]),
};

/**
 * Driver of the browser stand-in, reachable from tests as window.__tallowmereLocation. A null
 * field leaves that answer to the browser.
 */
export interface LocationStandInDriver {
  servicesEnabled: boolean;
  permission: LocationPermission | null;
  requestAnswer: LocationPermission | null;
  /** Fails the fix at once, as a time-out would. */
  failFix: boolean;
  /** The settings pages asked for, in order: "location" or "app". */
  openedSettings: string[];
}

const PERMISSION_DENIED = 1;

function browserGeolocation(): typeof navigator.geolocation | null {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator ? navigator.geolocation : null;
}

async function browserPermissionState(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

function browserFix(request: PositionRequest): Promise<GeolocationPosition> {
  const geo = browserGeolocation();
  if (!geo) return Promise.reject(new Error('No position provider.'));
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: request.highAccuracy,
      timeout: request.timeoutMs,
      maximumAge: 0,
    }),
  );
}

/** The browser's side: navigator.geolocation and the Permissions API; `driver` overrides its answers. */
export function createWebLocation(driver: LocationStandInDriver | null = null): LocationFacility {
  return {
    isServiceEnabled: async () => (driver ? driver.servicesEnabled : true),
    checkPermission: async () => {
      if (driver?.permission) return driver.permission;
      const state = await browserPermissionState();
      if (state === 'granted') return 'whileInUse';
      // A site the person blocked stays blocked; a prompt not yet answered is asked once.
      if (state === 'denied') return 'deniedForever';
      if (state === 'prompt') return 'denied';
      return 'unableToDetermine';
    },
    requestPermission: async () => {
      if (driver?.requestAnswer) return driver.requestAnswer;
      try {
        await browserFix({ highAccuracy: false, timeoutMs: 60_000 });
        return 'whileInUse';
      } catch (error) {
        if ((error as GeolocationPositionError | null)?.code !== PERMISSION_DENIED) return 'whileInUse';
        // A dismissed prompt leaves the state at "prompt"; a blocked site reads "denied".
        return (await browserPermissionState()) === 'denied' ? 'deniedForever' : 'denied';
      }
    },
    currentPosition: async (request) => {
      if (driver?.failFix) throw new Error('Position request timed out.');
      const position = await browserFix(request);
      return {
        latitude: position.coords.latitude,
        longitude: position.coords.longitude,
        accuracy: position.coords.accuracy,
      };
    },
    openLocationSettings: async () => {
      driver?.openedSettings.push('location');
      return driver !== null;
    },
    openAppSettings: async () => {
      driver?.openedSettings.push('app');
      return driver !== null;
    },
  };
}

export function createStandInLocationDriver(): LocationStandInDriver {
  return { servicesEnabled: true, permission: null, requestAnswer: null, failFix: false, openedSettings: [] };
}

export function createBrowserLocation(): LocationFacility {
  if (!__TEST_STANDINS__) return createWebLocation();
  const driver = createStandInLocationDriver();
  (window as unknown as { __tallowmereLocation?: LocationStandInDriver }).__tallowmereLocation = driver;
  return createWebLocation(driver);
}
