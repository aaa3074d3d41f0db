/*
 * Tests `SharedPref` over a memory store, then holds both preference stores to the same rules,
 * then checks the localStorage format on its own. `setStore` takes a function that makes the
 * store, so a test can keep a reference to it or let the making fail. `MapStorage` takes the place
 * of the browser's storage, which lets tests look at the raw texts and replace single methods.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStoragePreferencesStore, preferenceKeyPrefix } from './local_storage_preferences_store.ts';
import { MemoryPreferencesStore } from './memory_preferences_store.ts';
import { PreferenceTypeError } from './preferences_store.ts';
import { SharedPref } from './shared_pref.ts';

/** A Storage over a Map, as the browser's localStorage behaves. */
class MapStorage implements Storage {
  readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    // `??` turns only a missing key into null; with `||` a stored empty text would look missing as
    // well.
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

// Puts the real `console.error` back after the test that silences it.
afterEach(() => vi.restoreAllMocks());

describe('SharedPref', () => {
  it('sees a value the native host wrote, because it reloads before reading', async () => {
    const store = new MemoryPreferencesStore({ domain: 'old.test' });
    SharedPref.setStore(() => store);
    store.writeFromPlatform('domain', 'new.test');
    store.writeFromPlatform('kioskMode', true);
    // Reading the store directly still gives the loaded copy, which proves that the new value
    // below comes from a reload.
    expect(store.getString('domain')).toBe('old.test');
    expect(await SharedPref.read('domain')).toBe('new.test');
    expect(await SharedPref.readBool('kioskMode')).toBe(true);
  });

  it('gives empty text and false for keys never written', async () => {
    SharedPref.setStore(() => new MemoryPreferencesStore());
    expect(await SharedPref.read('missing')).toBe('');
    expect(await SharedPref.readBool('missing')).toBe(false);
  });

  it('saves and removes', async () => {
    SharedPref.setStore(() => new MemoryPreferencesStore());
    expect(await SharedPref.save('token', 'abc')).toBe(true);
    expect(await SharedPref.saveBool('admin', true)).toBe(true);
    expect(await SharedPref.read('token')).toBe('abc');
    expect(await SharedPref.remove('token')).toBe(true);
    expect(await SharedPref.read('token')).toBe('');
  });

  it('logs and raises again when the store cannot be opened', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The maker itself throws. `setStore` is called outside any expectation, so the error has to
    // surface at the first read and not here.
    SharedPref.setStore(() => {
      throw new Error('blocked');
    });
    await expect(SharedPref.read('x')).rejects.toThrow('blocked');
    expect(error).toHaveBeenCalledWith('The preferences store could not be opened', expect.any(Error));
  });
});

// Passes makers instead of stores, so a test starts with an empty one.
describe.each([
  ['memory', () => new MemoryPreferencesStore()],
  ['localStorage', () => new LocalStoragePreferencesStore(new MapStorage())],
])('%s preferences store', (_name, make) => {
  it('keeps texts and truth values apart', async () => {
    const store = make();
    // The text "true" is the hard case: localStorage holds it as `"true"` with quotes, while the
    // truth value is held as `true` without them, so the kind survives the round trip.
    await store.setString('name', 'true');
    await store.setBool('flag', false);
    expect(store.getString('name')).toBe('true');
    expect(store.getBool('flag')).toBe(false);
    // Given an error object, `toThrow` compares the message; given the class, as in the next line,
    // it checks the type.
    expect(() => store.getBool('name')).toThrow(new PreferenceTypeError('name', 'truth value'));
    expect(() => store.getString('flag')).toThrow(PreferenceTypeError);
    expect(store.getString('none')).toBeNull();
  });
});

describe('LocalStoragePreferencesStore', () => {
  it('stores JSON values under the prefixed key', async () => {
    const storage = new MapStorage();
    const store = new LocalStoragePreferencesStore(storage);
    await store.setString('domain', 'a "quoted" text');
    await store.setBool('admin', true);
    // The outer quotes and the backslashes are part of the stored JSON text.
    expect(storage.getItem(`${preferenceKeyPrefix}domain`)).toBe('"a \\"quoted\\" text"');
    expect(storage.getItem(`${preferenceKeyPrefix}admin`)).toBe('true');
    await store.remove('admin');
    // Two writes and one removal leave one entry, so `remove` must use the same prefix as the
    // setters.
    expect(storage.length).toBe(1);
  });

  // "api.test" is not JSON, so parsing fails and the raw text is returned. The other three parse,
  // but to a number, null and a list, which are neither text nor truth value, so they too come
  // back as raw text and not as a `PreferenceTypeError`.
  it.each([
    ['a plain text', 'api.test', 'api.test'],
    ['digits', '12345', '12345'],
    ['null', 'null', 'null'],
    ['a JSON list', '[1]', '[1]'],
  ])('reads %s written by another writer as that text', (_case, raw, text) => {
    const storage = new MapStorage();
    storage.setItem(`${preferenceKeyPrefix}domain`, raw);
    expect(new LocalStoragePreferencesStore(storage).getString('domain')).toBe(text);
  });

  it('reports a failed write or removal as false', async () => {
    const storage = new MapStorage();
    const blocked = () => {
      throw new Error('SecurityError');
    };
    // Assigned on the instance, these hide the class's methods for this storage alone.
    storage.setItem = blocked;
    storage.removeItem = blocked;
    const store = new LocalStoragePreferencesStore(storage);
    // The promise resolves to false and does not reject, so callers have to look at the flag.
    expect(await store.setString('k', 'v')).toBe(false);
    expect(await store.remove('k')).toBe(false);
  });
});
