export interface StreamSubscription {
  cancel(): void;
}

export interface Stream<T> {
  listen(onData: (value: T) => void): StreamSubscription;
}

/** A broadcast stream: every current listener gets each value; late listeners get only later ones. */
export class StreamController<T> implements Stream<T> {
  #listeners = new Set<(value: T) => void>();
  #closed = false;

  get stream(): Stream<T> {
    return this;
  }

  get hasListener(): boolean {
    return this.#listeners.size > 0;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  listen(onData: (value: T) => void): StreamSubscription {
    // A wrapper per listen, so the same function can subscribe twice and cancel separately.
    const listener = (value: T) => onData(value);
    if (!this.#closed) this.#listeners.add(listener);
    return { cancel: () => this.#listeners.delete(listener) };
  }

  add(value: T): void {
    if (this.#closed) throw new Error('Cannot add to a closed stream');
    for (const listener of [...this.#listeners]) listener(value);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
