import { isObject, tryDecode, type JsonObject } from '../core/json';
import { platform } from '../platform';
import { buildConfig } from '../platform/build_config';

/** The payer's user id; null for a proof without one (never matches a signed-in user). */
export type ProofOwner = number | string | null | undefined;

export interface ProofStoreOptions<T> {
  /** The secure-store key of this one proof. */
  key: string;
  /** The proof, or null when the record is incomplete or no longer usable (it is then deleted). */
  decode: (json: JsonObject) => T | null;
  encode: (proof: T) => JsonObject;
  /**
   * The payer's user id. Without it the store has no owners: every load sees the proof and every
   * save replaces it.
   */
  owner?: (proof: T) => ProofOwner;
}

function sameOwner(a: ProofOwner, b: ProofOwner): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/**
 * Keeps one captured payment that the server has not judged yet in the secure store, so that a
 * member who leaves the screen or restarts the app verifies it instead of paying again.
 *
 * A record that does not decode is deleted; a store that cannot be read keeps what it holds.
 * Under the unit-test runner nothing is read or written unless `persistUnderTests` is set.
 */
export class ProofStore<T> {
  /** Unit tests of stored proofs turn persistence back on. */
  static persistUnderTests = false;

  private readonly persist: boolean;

  constructor(private readonly options: ProofStoreOptions<T>) {
    this.persist = !buildConfig.isUnitTestRun || ProofStore.persistUnderTests;
  }

  get key(): string {
    return this.options.key;
  }

  /** The proof paid by `owner`; a proof of anybody else is neither shown nor sent. Never throws. */
  async load(owner?: ProofOwner): Promise<T | null> {
    if (!this.persist) return null;
    let stored: T | null;
    try {
      stored = await this.readStored();
    } catch {
      // A passing store failure must not cost the only copy of a paid proof.
      return null;
    }
    return stored !== null && this.belongsTo(stored, owner) ? stored : null;
  }

  /** Stores the proof; false when the store refused it or holds another payer's proof. */
  async save(proof: T): Promise<boolean> {
    if (!this.persist) return true;
    try {
      if (this.options.owner) {
        // Another member's unconfirmed payment on this phone is theirs to finish: never overwrite it.
        const stored = await this.readStored();
        if (stored !== null && !this.belongsTo(stored, this.options.owner(proof))) return false;
      }
      await platform.secureStore.write(this.options.key, JSON.stringify(this.options.encode(proof)));
      return true;
    } catch (e) {
      console.debug(`Storing the payment proof ${this.options.key} failed: `, e);
      return false;
    }
  }

  /** Drops the proof of `owner`; a stored proof of another payer stays for its owner. */
  async clear(owner?: ProofOwner): Promise<void> {
    if (!this.persist) return;
    try {
      if (this.options.owner) {
        const stored = await this.readStored();
        if (stored !== null && !this.belongsTo(stored, owner)) return;
      }
      await platform.secureStore.delete(this.options.key);
    } catch (e) {
      console.debug(`Clearing the payment proof ${this.options.key} failed: `, e);
    }
  }

  private belongsTo(proof: T, owner: ProofOwner): boolean {
    return this.options.owner ? sameOwner(this.options.owner(proof), owner) : true;
  }

  /** The valid stored proof, whoever paid it; a corrupt record is deleted, read errors pass through. */
  private async readStored(): Promise<T | null> {
    const text = await platform.secureStore.read(this.options.key);
    if (text === null || text.trim() === '') return null;
    const decoded = tryDecode(text);
    const proof = isObject(decoded) ? this.options.decode(decoded) : null;
    if (proof === null) await platform.secureStore.delete(this.options.key);
    return proof;
  }
}
