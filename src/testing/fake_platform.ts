/*
 * Swaps the app's shared `platform` object over to in-memory fakes for a test and puts the
 * captured facilities back afterwards. `installFakePlatform` builds one set of fakes, writes them
 * into `platform` in place and returns the same instances, so a test can preset answers and read
 * what the code under test recorded. Since the object is changed and not replaced, modules that
 * imported it earlier see the fakes too. Every install starts with empty stores and logs.
 */
import { platform, type Platform } from '../platform';
import { createStandInLocalNotifications } from '../platform/local_notifications';
import { createStandInPush } from '../platform/push';
import type { SecureStore } from '../platform/secure_store';
import type {
  CheckoutEvent,
  CheckoutFacility,
  CheckoutInstance,
  CheckoutResponse,
} from '../platform/checkout';
import type { Files } from '../platform/files';
import type { PdfViewer } from '../platform/pdf_viewer';
import type {
  LocationFacility,
  LocationPermission,
  PositionFix,
  PositionRequest,
} from '../platform/location';

/** An in-memory secure store that can be told to fail. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failReads: Error | null = null;
  /**
   * Governs `delete` as well as `write`; a refused call leaves `values` as it was.
   */
  failWrites: Error | null = null;

  async read(key: string) {
    if (this.failReads) throw this.failReads;
    // A Map gives undefined for a missing key, while the store's contract is null.
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    if (this.failWrites) throw this.failWrites;
    this.values.set(key, value);
  }
  async delete(key: string) {
    if (this.failWrites) throw this.failWrites;
    this.values.delete(key);
  }
}

/** A payment sheet that records what it was opened with; tests play its outcomes with `emit`. */
export class FakeCheckout implements CheckoutFacility {
  readonly opened: Record<string, unknown>[] = [];
  /**
   * One entry per created sheet, kept for the life of the fake; `clear` empties an entry's
   * handlers but does not remove it.
   */
  private live: Array<{ handlers: Map<CheckoutEvent, ((r: CheckoutResponse) => void)[]> }> = [];

  create(): CheckoutInstance {
    const entry = { handlers: new Map<CheckoutEvent, ((r: CheckoutResponse) => void)[]>() };
    this.live.push(entry);
    return {
      // Builds a new array, so a second handler for the same event joins the first, and a handler
      // added while `emit` runs does not extend the list being walked.
      on: (event, handler) => entry.handlers.set(event, [...(entry.handlers.get(event) ?? []), handler]),
      open: (options) => void this.opened.push(options),
      clear: () => entry.handlers.clear(),
    };
  }

  /** Delivers an outcome to every sheet that still has listeners. */
  emit(event: CheckoutEvent, response: CheckoutResponse = {}): void {
    // Runs handlers synchronously, by sheet creation and then by registration; one that throws
    // stops the rest.
    for (const entry of this.live) for (const h of entry.handlers.get(event) ?? []) h(response);
  }
}

/** An in-memory file system; `failWrites` makes writes reject. */
export class MemoryFiles implements Files {
  readonly files = new Map<string, Uint8Array>();
  /**
   * Only a record of `createDir` calls: `writeBytes` needs no folder, and `exists` looks at files
   * alone, so a created folder answers false.
   */
  readonly dirs = new Set<string>();
  failWrites: Error | null = null;

  async temporaryDir() {
    return '/tmp';
  }
  async createDir(path: string) {
    this.dirs.add(path);
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    // Checked before the yield, so a write already past this point still lands if a test sets
    // `failWrites` meanwhile.
    if (this.failWrites) throw this.failWrites;
    await Promise.resolve(); // an async store: other work may run between the calls
    this.files.set(path, bytes);
  }
  async readBytes(path: string) {
    const bytes = this.files.get(path);
    // An empty file is still an object and is returned; only a missing path rejects, which
    // `length` passes on.
    if (!bytes) throw new Error(`No file ${path}`);
    return bytes;
  }
  async exists(path: string) {
    await Promise.resolve();
    return this.files.has(path);
  }
  async length(path: string) {
    return (await this.readBytes(path)).length;
  }
}

/** A PDF viewer with a configurable folder and answer; records the files it was asked to open. */
export class FakePdfViewer implements PdfViewer {
  cacheDir: string | null | Error = '/cache/pdfs';
  opens: boolean | Error = true;
  readonly openedPaths: string[] = [];

  async getPdfCacheDir() {
    if (this.cacheDir instanceof Error) throw this.cacheDir;
    return this.cacheDir;
  }
  async openPdf(path: string) {
    // Recorded before the outcome is decided, so an open that rejects is counted too.
    this.openedPaths.push(path);
    if (this.opens instanceof Error) throw this.opens;
    return this.opens;
  }
}

/**
 * A location service with settable answers; `fix` resolves the position, an Error rejects it,
 * and 'never' leaves the request hanging (a phone without a fix).
 */
export class FakeLocation implements LocationFacility {
  servicesEnabled = true;
  permission: LocationPermission = 'whileInUse';
  requestAnswer: LocationPermission = 'whileInUse';
  fix: PositionFix | Error | 'never' = { latitude: 18.53, longitude: 73.87, accuracy: 8 };
  readonly requests: PositionRequest[] = [];
  permissionRequests = 0;
  readonly openedSettings: string[] = [];

  async isServiceEnabled() {
    return this.servicesEnabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.permissionRequests++;
    // Leaves `permission` alone: a later `checkPermission` gives the old answer unless the test
    // changes that field.
    return this.requestAnswer;
  }
  currentPosition(request: PositionRequest): Promise<PositionFix> {
    this.requests.push(request);
    const fix = this.fix;
    // This promise never settles, so only a time limit in the caller can end the wait.
    if (fix === 'never') return new Promise(() => undefined);
    return fix instanceof Error ? Promise.reject(fix) : Promise.resolve(fix);
  }
  async openLocationSettings() {
    this.openedSettings.push('location');
    return true;
  }
  async openAppSettings() {
    this.openedSettings.push('app');
    return true;
  }
}

/**
 * A copy taken at module load, before an install can run. A plain reference would change along
 * with `platform` and leave nothing to restore.
 */
const original: Platform = { ...platform };

export interface FakePlatform {
  secureStore: MemorySecureStore;
  push: ReturnType<typeof createStandInPush>;
  localNotifications: ReturnType<typeof createStandInLocalNotifications>;
  /**
   * A plain number: read it through the fake object, as destructuring it early keeps the 0.
   */
  exitCalls: number;
  /**
   * Tests press back by calling these. Being a Set, it holds a function registered twice once, and
   * one unsubscribe removes it.
   */
  backListeners: Set<() => void>;
  resumeListeners: Set<() => void>;
  checkout: FakeCheckout;
  files: MemoryFiles;
  pdfViewer: FakePdfViewer;
  location: FakeLocation;
  /** Swap further facilities (files, checkout, ...) for this test. */
  set<K extends keyof Platform>(key: K, value: Platform[K]): void;
}

/** Replaces every facility with a fake; restored by `restorePlatform` (run after each test). */
export function installFakePlatform(): FakePlatform {
  const fake: FakePlatform = {
    secureStore: new MemorySecureStore(),
    push: createStandInPush(),
    localNotifications: createStandInLocalNotifications(),
    exitCalls: 0,
    backListeners: new Set(),
    resumeListeners: new Set(),
    checkout: new FakeCheckout(),
    files: new MemoryFiles(),
    pdfViewer: new FakePdfViewer(),
    location: new FakeLocation(),
    set: (key, value) => {
      // Changes `platform` only: after `set('files', other)`, `fake.files` is still the first
      // MemoryFiles.
      (platform as Platform)[key] = value;
    },
  };
  // Keeps the object's identity. `Partial` allows keys to be left out, and those keep their
  // current value.
  Object.assign(platform, {
    isNative: false,
    secureStore: fake.secureStore,
    push: fake.push,
    localNotifications: fake.localNotifications,
    checkout: fake.checkout,
    files: fake.files,
    pdfViewer: fake.pdfViewer,
    location: fake.location,
    system: {
      onBackButton: (l: () => void) => {
        fake.backListeners.add(l);
        return () => fake.backListeners.delete(l);
      },
      exitApp: () => {
        fake.exitCalls++;
      },
    },
    appLifecycle: {
      onResume: (l: () => void) => {
        fake.resumeListeners.add(l);
        return () => fake.resumeListeners.delete(l);
      },
      onUrlOpen: () => () => undefined,
      getLaunchUrl: async () => null,
    },
  } satisfies Partial<Platform>);
  return fake;
}

export function restorePlatform(): void {
  // Writes each captured key back, including those swapped through `set`; a second run changes
  // nothing more.
  Object.assign(platform, original);
}
