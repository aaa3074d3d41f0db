import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { StateHolder } from './state_holder.ts';

/** Redraws with the holder's state. */
export function useBlocState<S>(holder: StateHolder<S>): S;
export function useBlocState<S, T>(holder: StateHolder<S>, select: (state: S) => T): T;
export function useBlocState<S, T>(holder: StateHolder<S>, select?: (state: S) => T): S | T {
  const state = useSyncExternalStore(
    (onChange) => {
      const subscription = holder.stream.listen(onChange);
      return () => subscription.cancel();
    },
    () => holder.state,
  );
  return select ? select(state) : state;
}

/** Runs a side effect on each new state (not on the current one), e.g. navigation or a toast. */
export function useBlocListener<S>(
  holder: StateHolder<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, current: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  latest.current = { listener, when };
  useEffect(() => {
    let previous = holder.state;
    const subscription = holder.stream.listen((state) => {
      const { listener: run, when: test } = latest.current;
      if (!test || test(previous, state)) run(state, previous);
      previous = state;
    });
    return () => subscription.cancel();
  }, [holder]);
}

const contexts = new Map<Function, React.Context<unknown>>();

function contextFor(type: Function): React.Context<unknown> {
  let context = contexts.get(type);
  if (!context) {
    context = createContext<unknown>(undefined);
    contexts.set(type, context);
  }
  return context;
}

/**
 * Provides a page-owned holder to its subtree. With `owned` the provider
 * closes it on unmount; app-wide holders are provided by value and never closed here.
 */
// Structural bound: a StateHolder<number> is not a StateHolder<unknown> under strict variance.
export function BlocProvider<H extends { close(): Promise<void> }>(props: {
  type: abstract new (...args: never[]) => H;
  value: H;
  owned?: boolean;
  children: ReactNode;
}): ReactNode {
  const { type, value, owned, children } = props;
  useEffect(() => (owned ? () => void value.close() : undefined), [value, owned]);
  const Context = contextFor(type);
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useBloc<H>(type: abstract new (...args: never[]) => H): H {
  const value = useContext(contextFor(type)) as H | undefined;
  if (value === undefined) throw new Error(`No provider for ${type.name}`);
  return value;
}
