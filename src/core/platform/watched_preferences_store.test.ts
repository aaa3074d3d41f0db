/*
 * Checks that WatchedPreferencesStore announces a key only when a write succeeds and alters the
 * stored value, over an in-memory inner store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from './memory_preferences_store.ts';
import { WatchedPreferencesStore } from './watched_preferences_store.ts';

describe('WatchedPreferencesStore', () => {
  it('tells a changed or removed key once the write succeeded, and nothing for an unchanged value or a failed write', async () => {
    const inner = new MemoryPreferencesStore();
    const store = new WatchedPreferencesStore(inner);
    const changed: string[] = [];
    store.changes.listen((key) => changed.push(key));
    expect(await store.setString('accessToken', 'a')).toBe(true);
    await store.setString('accessToken', 'a');
    await store.remove('accessToken');
    await store.remove('accessToken');
    // Replaced on the inner instance, so the wrapper's next write gets false and must announce
    // nothing; the two keys expected below come from the first write and the first removal.
    inner.setString = async () => false;
    expect(await store.setString('accessToken', 'b')).toBe(false);
    expect(changed).toEqual(['accessToken', 'accessToken']);
  });
});
