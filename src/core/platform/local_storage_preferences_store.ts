import { PreferenceTypeError, type PreferencesStore } from './preferences_store.ts';

/** Keys are stored under this prefix so that other users of the origin's storage cannot collide. */
export const preferenceKeyPrefix = 'plenora.';

/**
 * Preferences in the browser's localStorage, each value as JSON (a string or a
 * boolean) under the prefixed key. localStorage is always current, so `reload`
 * has nothing to do; a host in the same page writes the same format.
 */
export class LocalStoragePreferencesStore implements PreferencesStore {
  readonly #storage: Storage;

  /** Throws when the storage cannot be reached (disabled, or not a browser). */
  constructor(storage: Storage = globalThis.localStorage) {
    if (!storage) throw new Error('localStorage is not available');
    this.#storage = storage;
  }

  async reload(): Promise<void> {}

  getString(key: string): string | null {
    const value = this.#read(key);
    if (value === undefined) return null;
    if (typeof value !== 'string') throw new PreferenceTypeError(key, 'text');
    return value;
  }

  getBool(key: string): boolean | null {
    const value = this.#read(key);
    if (value === undefined) return null;
    if (typeof value !== 'boolean') throw new PreferenceTypeError(key, 'truth value');
    return value;
  }

  async setString(key: string, value: string): Promise<boolean> {
    return this.#write(key, value);
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    return this.#write(key, value);
  }

  async remove(key: string): Promise<boolean> {
    try {
      this.#storage.removeItem(preferenceKeyPrefix + key);
      return true;
    } catch {
      // Storage blocked: the key may still be there, so this is no success.
      return false;
    }
  }

  #read(key: string): unknown {
    const raw = this.#storage.getItem(preferenceKeyPrefix + key);
    if (raw === null) return undefined;
    try {
      const value: unknown = JSON.parse(raw);
      // This store writes only JSON texts and truth values; anything else ("123", "null") is a plain text from elsewhere.
      return typeof value === 'string' || typeof value === 'boolean' ? value : raw;
    } catch {
      // Not written by this store: a plain text stays a text.
      return raw;
    }
  }

  #write(key: string, value: string | boolean): boolean {
    try {
      this.#storage.setItem(preferenceKeyPrefix + key, JSON.stringify(value));
      return true;
    } catch {
      // Quota exceeded or storage blocked: the store's success flag is false.
      return false;
    }
  }
}
