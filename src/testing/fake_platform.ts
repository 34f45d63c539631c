import { platform, type Platform } from '../platform';
import { createStandInLocalNotifications } from '../platform/local_notifications';
import { createStandInPush } from '../platform/push';
import type { SecureStore } from '../platform/secure_store';

/** An in-memory secure store that can be told to fail. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failReads: Error | null = null;
  failWrites: Error | null = null;

  async read(key: string) {
    if (this.failReads) throw this.failReads;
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

const original: Platform = { ...platform };

export interface FakePlatform {
  secureStore: MemorySecureStore;
  push: ReturnType<typeof createStandInPush>;
  localNotifications: ReturnType<typeof createStandInLocalNotifications>;
  exitCalls: number;
  backListeners: Set<() => void>;
  resumeListeners: Set<() => void>;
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
    set: (key, value) => {
      (platform as Platform)[key] = value;
    },
  };
  Object.assign(platform, {
    isNative: false,
    secureStore: fake.secureStore,
    push: fake.push,
    localNotifications: fake.localNotifications,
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
  Object.assign(platform, original);
}
