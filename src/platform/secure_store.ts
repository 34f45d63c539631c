import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** The phone's encrypted key-value store. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Thrown when the platform has no store at all; callers that may treat it as empty catch this. */
export class StoreUnavailableError extends Error {
  constructor() {
    super('Secure storage is not available on this platform.');
    this.name = 'StoreUnavailableError';
  }
}

export const deviceSecureStore: SecureStore = {
  read: (key) => SecureStorage.getItem(key),
  write: (key, value) => SecureStorage.setItem(key, value),
  delete: (key) => SecureStorage.removeItem(key),
};

// The browser build is for development, demos and tests: this store is not encrypted.
const WEB_PREFIX = 'tal_secure.';

function webStorage(): Storage {
  try {
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    // Access to localStorage can itself throw (privacy settings).
  }
  throw new StoreUnavailableError();
}

export const webSecureStore: SecureStore = {
  read: async (key) => webStorage().getItem(WEB_PREFIX + key),
  write: async (key, value) => webStorage().setItem(WEB_PREFIX + key, value),
  delete: async (key) => webStorage().removeItem(WEB_PREFIX + key),
};
