import { valueEquals } from '#core/foundation/equatable.ts';
import { StreamController, type Stream, type StreamSubscription } from '#core/foundation/stream_controller.ts';

/**
 * What `Bloc` and `Cubit` share: the current state, a broadcast stream of new
 * states, value-equal states dropped, and subscriptions owned until `close()`.
 */
export abstract class StateHolder<State> {
  #state: State;
  #states = new StreamController<State>();
  #subscriptions: StreamSubscription[] = [];
  #closed = false;

  constructor(initialState: State) {
    this.#state = initialState;
  }

  get state(): State {
    return this.#state;
  }

  get stream(): Stream<State> {
    return this.#states;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  protected emit(state: State): void {
    if (this.#closed) return;
    if (this.isSameState(state, this.#state)) return;
    this.#state = state;
    this.#states.add(state);
  }

  /** A state that tells the listeners nothing new is dropped; by value equality unless a holder says otherwise. */
  protected isSameState(next: State, current: State): boolean {
    return valueEquals(next, current);
  }

  /** Keeps a subscription to another stream for as long as this holder lives. */
  protected own(subscription: StreamSubscription): StreamSubscription {
    if (this.#closed) subscription.cancel();
    else this.#subscriptions.push(subscription);
    return subscription;
  }

  /** Where a handler's unexpected error goes; the holder carries on with the next event. */
  protected onError(error: unknown): void {
    console.error(`[${this.constructor.name}]`, error);
  }

  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    for (const subscription of this.#subscriptions) subscription.cancel();
    this.#subscriptions = [];
    this.#states.close();
  }
}
