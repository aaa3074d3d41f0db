import { AsyncLocalStorage } from 'node:async_hooks';

/**
 * An asynchronous lock that code already holding it may take again without
 * waiting. Ownership follows the async call chain, so a step that calls
 * another locked step of the same object does not deadlock.
 */
export class ReentrantLock {
  // The owner token of each async chain; a chain re-enters only while its
  // token is still the active holder, so work it left running after release
  // queues like everyone else.
  static readonly #owners = new AsyncLocalStorage<ReadonlyMap<ReentrantLock, symbol>>();
  #holder: symbol | undefined;
  #tail: Promise<void> = Promise.resolve();

  /** Whether the calling async chain holds this lock right now. */
  get inLock(): boolean {
    const token = ReentrantLock.#owners.getStore()?.get(this);
    return token !== undefined && token === this.#holder;
  }

  async synchronized<T>(action: () => Promise<T> | T): Promise<T> {
    if (this.inLock) return action();
    const previous = this.#tail;
    let release!: () => void;
    this.#tail = new Promise<void>((resolve) => (release = resolve));
    await previous;
    const token = Symbol('lock-owner');
    this.#holder = token;
    const owners = new Map(ReentrantLock.#owners.getStore() ?? []);
    owners.set(this, token);
    try {
      return await ReentrantLock.#owners.run(owners, action);
    } finally {
      this.#holder = undefined;
      release();
    }
  }
}
