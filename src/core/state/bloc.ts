import { StateHolder } from './state_holder.ts';

export type Emitter<State> = (state: State) => void;
type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<Event, State> = (event: Event, emit: Emitter<State>) => void | Promise<void>;

/**
 * Events are handled one at a time, in arrival order: a handler's awaited
 * requests end before the next event starts, so handlers never interleave.
 */
export abstract class Bloc<Event extends object, State> extends StateHolder<State> {
  #handlers = new Map<Function, Handler<Event, State>>();
  #queue: Promise<void> = Promise.resolve();

  protected on<E extends Event>(type: EventClass<E>, handler: Handler<E, State>): void {
    if (this.#handlers.has(type)) throw new Error(`A handler for ${type.name} is already registered`);
    this.#handlers.set(type, handler as Handler<Event, State>);
  }

  /** Queues an event; the promise settles when its handler has finished (tests await it). */
  add(event: Event): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const handler = this.#findHandler(event);
    if (!handler) throw new Error(`No handler registered for ${event.constructor.name}`);
    const run = this.#queue.then(async () => {
      if (this.isClosed) return;
      try {
        await handler(event, (state) => this.emit(state));
      } catch (error) {
        this.onError(error);
      }
    });
    this.#queue = run;
    return run;
  }

  // A handler registered for a base class also takes its subclasses.
  #findHandler(event: Event): Handler<Event, State> | undefined {
    for (
      let proto = Object.getPrototypeOf(event);
      proto && proto !== Object.prototype;
      proto = Object.getPrototypeOf(proto)
    ) {
      const handler = this.#handlers.get(proto.constructor);
      if (handler) return handler;
    }
    return undefined;
  }
}
