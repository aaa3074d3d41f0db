import { LocalStoragePreferencesStore } from './local_storage_preferences_store.ts';
import type { PreferencesStore } from './preferences_store.ts';

let store: PreferencesStore | null = null;
let factory: () => PreferencesStore = () => new LocalStoragePreferencesStore();

function getInstance(): PreferencesStore {
  if (store) return store;
  try {
    store = factory();
    return store;
  } catch (error) {
    console.error('The preferences store could not be opened', error);
    throw error;
  }
}

/** The app's only access to the device preferences (tokens, host overrides, local flags). */
export const SharedPref = {
  /** Reloads first, so values written by the native host are seen; "" when there is none. */
  async read(key: string): Promise<string> {
    const prefs = getInstance();
    await prefs.reload();
    return prefs.getString(key) ?? '';
  },

  /** Reloads first; false when there is none. */
  async readBool(key: string): Promise<boolean> {
    const prefs = getInstance();
    await prefs.reload();
    return prefs.getBool(key) ?? false;
  },

  save(key: string, value: string): Promise<boolean> {
    return getInstance().setString(key, value);
  },

  saveBool(key: string, value: boolean): Promise<boolean> {
    return getInstance().setBool(key, value);
  },

  remove(key: string): Promise<boolean> {
    return getInstance().remove(key);
  },

  /** Chooses how the store is opened (tests pass an in-memory one); the next use opens it. */
  setStore(open: () => PreferencesStore): void {
    factory = open;
    store = null;
  },
};
