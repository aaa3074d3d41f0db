export interface StreamSubscription {
  cancel(): void;
}

export interface Stream<T> {
  listen(onData: (value: T) => void): StreamSubscription;
}

export interface StreamControllerOptions {
  /** Where a listener's failure goes; the value still reaches every other listener. */
  onListenerError?: (error: unknown) => void;
}

/**
 * A broadcast stream: every current listener gets each value; late listeners
 * get only later ones. One failing listener never keeps a value from the
 * others, nor throws into whoever added the value.
 */
export class StreamController<T> implements Stream<T> {
  #listeners = new Set<(value: T) => void>();
  #closed = false;
  readonly #onListenerError: (error: unknown) => void;

  constructor(options: StreamControllerOptions = {}) {
    this.#onListenerError = options.onListenerError ?? ((error) => console.error('A stream listener failed', error));
  }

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
    for (const listener of [...this.#listeners]) {
      try {
        listener(value);
      } catch (error) {
        this.#onListenerError(error);
      }
    }
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
