/*
 * Checks the event queue of `Bloc` and the plain `emit` of `Cubit` through small counting holders.
 * `CountBloc` has one handler per behaviour: a plain change, awaited work, two emits, an equal
 * state and a throw. The table feeds it a batch of events and compares the final log and the
 * number of states heard on the stream.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc.ts';
import { Cubit } from './cubit.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import { StreamController } from '#core/foundation/stream_controller.ts';

class CountState extends Equatable {
  constructor(
    readonly count: number,
    readonly log: readonly string[] = [],
  ) {
    super();
  }
  get props() {
    // Equality is by these values, so a change in either one makes a new state.
    return [this.count, this.log];
  }
}

abstract class CountEvent {}
class Increment extends CountEvent {}
class SlowAppend extends CountEvent {
  constructor(
    readonly label: string,
    readonly ms: number,
  ) {
    super();
  }
}
class Twice extends CountEvent {}
class Same extends CountEvent {}
class Boom extends CountEvent {}
/**
 * Neither this class nor `CountEvent` has a handler; one on the base class would take this event
 * too, as the lookup climbs the prototypes.
 */
class Unhandled extends CountEvent {}

class CountBloc extends Bloc<CountEvent, CountState> {
  readonly external = new StreamController<number>();
  constructor() {
    super(new CountState(0));
    this.on(Increment, (_e, emit) => emit(new CountState(this.state.count + 1, this.state.log)));
    this.on(SlowAppend, async (e, emit) => {
      await new Promise((resolve) => setTimeout(resolve, e.ms));
      // State is read after the wait, so the label joins the log as it stands by then.
      emit(new CountState(this.state.count, [...this.state.log, e.label]));
    });
    this.on(Twice, (_e, emit) => {
      emit(new CountState(this.state.count + 1, this.state.log));
      // `this.state` already holds the first emit here, so the count goes 0, 1, 2.
      emit(new CountState(this.state.count + 1, this.state.log));
    });
    // The array is a new object with the same entries, so the state is dropped only when lists are
    // compared by content.
    this.on(Same, (_e, emit) => emit(new CountState(this.state.count, [...this.state.log])));
    this.on(Boom, () => {
      throw new Error('handler failed');
    });
    // Handing the subscription to `own` is what lets `close()` cancel it.
    this.own(this.external.listen((n) => void this.add(new SlowAppend(`ext${n}`, 0))));
  }
}

function recorded(bloc: CountBloc) {
  const states: CountState[] = [];
  bloc.stream.listen((s) => states.push(s));
  return states;
}

describe('Bloc', () => {
  it.each([
    [
      'handles events one at a time in arrival order, awaited work included',
      [new SlowAppend('a', 30), new SlowAppend('b', 0), new SlowAppend('c', 10)],
      ['a', 'b', 'c'],
      3,
    ],
    ['emits every state a handler gives', [new Twice()], [], 2],
    ['drops a state equal by value to the current one', [new Same(), new Same()], [], 0],
    ['goes on after a handler throws', [new Boom(), new Increment()], [], 1],
  ])('%s', async (_name, events, log, emitted) => {
    // The error thrown for `Boom` ends in `onError`, which logs it; the mock keeps the test output
    // quiet.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new CountBloc();
    const states = recorded(bloc);
    // All events are queued before the first handler runs. Handled side by side, `b` with 0 ms
    // would finish before `a` with 30.
    await Promise.all(events.map((e) => bloc.add(e)));
    expect(bloc.state.log).toEqual(log);
    expect(states).toHaveLength(emitted);
  });

  it('throws an error naming an event that has no handler', () => {
    expect(() => new CountBloc().add(new Unhandled())).toThrow('No handler registered for Unhandled');
  });

  it('after close ignores events, emits nothing and cancels its subscriptions', async () => {
    const bloc = new CountBloc();
    const states = recorded(bloc);
    const pending = bloc.add(new SlowAppend('late', 10));
    // `close()` sets its flag before the queued step gets to run, so the handler is skipped and
    // `pending` still settles.
    await bloc.close();
    await pending;
    await bloc.add(new Increment());
    expect(bloc.external.hasListener).toBe(false);
    expect(states).toEqual([]);
    expect(bloc.state.count).toBe(0);
  });
});

describe('Cubit', () => {
  class Counter extends Cubit<number> {
    constructor() {
      super(0);
    }
    set(n: number) {
      this.emit(n);
    }
  }

  it('emits new values only and nothing after close', async () => {
    const cubit = new Counter();
    const seen: number[] = [];
    cubit.stream.listen((n) => seen.push(n));
    cubit.set(1);
    cubit.set(1);
    cubit.set(2);
    await cubit.close();
    cubit.set(3);
    expect(seen).toEqual([1, 2]);
    expect(cubit.state).toBe(2);
  });
});
