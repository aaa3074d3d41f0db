export const PromiseState = {
  pending: 'pending',
  fulfilled: 'fulfilled',
  rejected: 'rejected',
} as const;
export type PromiseState = (typeof PromiseState)[keyof typeof PromiseState];

export interface PlayerPromiseOptions<T> {
  onFulfilled: (value: T) => void;
  onRejected: (message: string) => void;
  /** Runs at the time-out while still pending, before the rejection. */
  onTimeOut: () => void;
  timeoutMs: number;
  timeOutMessage: string;
}

/**
 * One request to the player that waits for its answer. It settles once: a late
 * answer or a late time-out does nothing. (Named apart from the global `Promise`.)
 */
export class PlayerPromise<T = unknown> {
  #state: PromiseState = PromiseState.pending;
  readonly #options: PlayerPromiseOptions<T>;
  readonly #timer: ReturnType<typeof setTimeout>;

  constructor(options: PlayerPromiseOptions<T>) {
    this.#options = options;
    this.#timer = setTimeout(() => this.#timeOut(), options.timeoutMs);
  }

  get state(): PromiseState {
    return this.#state;
  }

  get timeOutMessage(): string {
    return this.#options.timeOutMessage;
  }

  fulfill(value: T): void {
    if (this.#state !== PromiseState.pending) return;
    this.#state = PromiseState.fulfilled;
    clearTimeout(this.#timer);
    this.#options.onFulfilled(value);
  }

  reject(message: string): void {
    if (this.#state !== PromiseState.pending) return;
    this.#state = PromiseState.rejected;
    clearTimeout(this.#timer);
    this.#options.onRejected(message);
  }

  #timeOut(): void {
    if (this.#state !== PromiseState.pending) return;
    this.#options.onTimeOut();
    this.reject(this.#options.timeOutMessage);
  }
}
