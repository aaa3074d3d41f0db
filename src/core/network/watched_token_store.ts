import { StreamController, type Stream } from '../foundation/stream_controller.ts';
import type { TokenStore } from './auth_gate.ts';

/**
 * A token store that tells which key changed, so that holders of a token
 * (the live-updates socket) can follow a refresh. Wraps the store the API
 * client writes to.
 */
export class WatchedTokenStore implements TokenStore {
  readonly #inner: TokenStore;
  readonly #changes = new StreamController<string>();

  constructor(inner: TokenStore) {
    this.#inner = inner;
  }

  /** The key of every value set to something new or removed. */
  get changes(): Stream<string> {
    return this.#changes;
  }

  getString(key: string): string | null {
    return this.#inner.getString(key);
  }

  setString(key: string, value: string): void {
    const before = this.#inner.getString(key);
    this.#inner.setString(key, value);
    if (before !== value) this.#changes.add(key);
  }

  remove(key: string): void {
    const had = this.#inner.getString(key) !== null;
    this.#inner.remove(key);
    if (had) this.#changes.add(key);
  }
}
