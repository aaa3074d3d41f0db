/*
 * Two maps hold the values: `#platform` stands for the device and `#loaded` is what the getters
 * see. The store's own writes and removals change both at once, so they are visible without a
 * `reload`. A `reload` replaces the loaded map as a whole and loses none of those writes.
 */
import { PreferenceTypeError, type PreferencesStore } from './preferences_store.ts';

type Value = string | boolean;

/**
 * Preferences in memory, for tests. Like the device store it keeps a loaded
 * copy: `writeFromPlatform` changes only the backing values (as native code
 * would), which reads see after the next `reload`.
 */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly #platform = new Map<string, Value>();
  #loaded = new Map<string, Value>();

  constructor(initial: Record<string, Value> = {}) {
    for (const [key, value] of Object.entries(initial)) this.#platform.set(key, value);
    // Must be a separate map: sharing one would show `writeFromPlatform` values before any
    // `reload`.
    this.#loaded = new Map(this.#platform);
  }

  writeFromPlatform(key: string, value: Value): void {
    this.#platform.set(key, value);
  }

  async reload(): Promise<void> {
    this.#loaded = new Map(this.#platform);
  }

  getString(key: string): string | null {
    return read(this.#loaded, key, 'string');
  }

  getBool(key: string): boolean | null {
    return read(this.#loaded, key, 'boolean');
  }

  async setString(key: string, value: string): Promise<boolean> {
    return this.#write(key, value);
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    return this.#write(key, value);
  }

  async remove(key: string): Promise<boolean> {
    this.#platform.delete(key);
    this.#loaded.delete(key);
    return true;
  }

  #write(key: string, value: Value): boolean {
    this.#platform.set(key, value);
    this.#loaded.set(key, value);
    return true;
  }
}

function read<K extends 'string' | 'boolean'>(
  values: Map<string, Value>,
  key: string,
  kind: K,
): (K extends 'string' ? string : boolean) | null {
  // Asks for the key and not for a truthy value, since false and the empty text are stored values
  // too.
  if (!values.has(key)) return null;
  const value = values.get(key);
  if (typeof value !== kind) throw new PreferenceTypeError(key, kind === 'string' ? 'text' : 'truth value');
  // Checking against the variable `kind` does not narrow the type for the compiler, hence the
  // cast.
  return value as K extends 'string' ? string : boolean;
}
