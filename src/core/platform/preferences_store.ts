/**
 * The device's key-value preferences: texts and truth values under text keys,
 * kept across runs. Reads are synchronous over the last loaded copy; `reload`
 * picks up values that the native host wrote meanwhile.
 */
export interface PreferencesStore {
  reload(): Promise<void>;
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** A stored value read as the wrong kind: a programming error, named clearly. */
export class PreferenceTypeError extends TypeError {
  override readonly name = 'PreferenceTypeError';

  constructor(key: string, expected: 'text' | 'truth value') {
    super(`Preference "${key}" does not hold a ${expected}`);
  }
}
