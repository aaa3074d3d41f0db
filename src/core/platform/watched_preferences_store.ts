import { StreamController, type Stream } from '#core/foundation/stream_controller.ts';
import type { PreferencesStore } from './preferences_store.ts';

/**
 * A preferences store that tells which key changed, so that holders of a
 * stored token (the live-updates socket) can follow a refresh. A change is
 * told only once the write has succeeded.
 */
export class WatchedPreferencesStore implements PreferencesStore {
  readonly #inner: PreferencesStore;
  readonly #changes = new StreamController<string>();

  constructor(inner: PreferencesStore) {
    this.#inner = inner;
  }

  /** The key of every value set to something new or removed. */
  get changes(): Stream<string> {
    return this.#changes;
  }

  reload(): Promise<void> {
    return this.#inner.reload();
  }

  getString(key: string): string | null {
    return this.#inner.getString(key);
  }

  getBool(key: string): boolean | null {
    return this.#inner.getBool(key);
  }

  async setString(key: string, value: string): Promise<boolean> {
    const before = this.#inner.getString(key);
    const written = await this.#inner.setString(key, value);
    if (written && before !== value) this.#changes.add(key);
    return written;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.#inner.setBool(key, value);
  }

  async remove(key: string): Promise<boolean> {
    const had = this.#inner.getString(key) !== null;
    const removed = await this.#inner.remove(key);
    if (removed && had) this.#changes.add(key);
    return removed;
  }
}
