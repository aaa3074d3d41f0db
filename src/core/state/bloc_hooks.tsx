import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { StateHolder } from './state_holder.ts';

/**
 * Redraws with the holder's state, or with the part `select` picks. With `equals`, a new state whose
 * part is equal to the one drawn last does not redraw, and the part drawn last is given on.
 */
export function useBlocState<S>(holder: StateHolder<S>): S;
export function useBlocState<S, T>(
  holder: StateHolder<S>,
  select: (state: S) => T,
  equals?: (drawn: T, next: T) => boolean,
): T;
export function useBlocState<S, T>(
  holder: StateHolder<S>,
  select?: (state: S) => T,
  equals?: (drawn: T, next: T) => boolean,
): S | T {
  // The part given on, by holder: the store's snapshot must stay the same object while nothing changed.
  const drawn = useRef<{ holder: StateHolder<S>; part: T } | null>(null);
  const state = useSyncExternalStore(
    (onChange) => {
      const subscription = holder.stream.listen(onChange);
      return () => subscription.cancel();
    },
    (): S | T => {
      if (!select || !equals) return holder.state;
      const part = select(holder.state);
      const last = drawn.current;
      if (last?.holder === holder && equals(last.part, part)) return last.part;
      drawn.current = { holder, part };
      return part;
    },
  );
  if (select && equals) return state as T;
  return select ? select(state as S) : state;
}

/** Runs a side effect on each new state (not on the current one), e.g. navigation or a toast. */
export function useBlocListener<S>(
  holder: StateHolder<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, current: S) => boolean,
): void {
  // The latest listener and test answer each state without a new subscription per render.
  const onState = useEffectEvent((state: S, previous: S) => {
    if (!when || when(previous, state)) listener(state, previous);
  });
  useEffect(() => {
    let previous = holder.state;
    const subscription = holder.stream.listen((state) => {
      onState(state, previous);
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

type Closable = { close(): Promise<void> };
type HolderType<H> = abstract new (...args: never[]) => H;

/**
 * Provides a holder to its subtree. An app-wide holder is given by `value` and never closed here;
 * a page-owned one is made by `create` and closed when the provider unmounts.
 */
// Structural bound: a StateHolder<number> is not a StateHolder<unknown> under strict variance.
export function BlocProvider<H extends Closable>(
  props: { type: HolderType<H>; children: ReactNode } & (
    { value: H; create?: never } | { create: () => H; value?: never }
  ),
): ReactNode {
  const { type, value, create, children } = props;
  if (create)
    return (
      <OwnedBlocProvider type={type} create={create}>
        {children}
      </OwnedBlocProvider>
    );
  const Context = contextFor(type);
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/**
 * The factory is read once per mounted provider. Strict mode runs every effect clean-up once right
 * after mounting; the holder that clean-up closed is made anew on the next effect run and the subtree
 * redrawn with it (an effect that sends the first event lists the holder in its dependencies), and
 * the last one made is closed on the real unmount.
 */
function OwnedBlocProvider<H extends Closable>(props: {
  type: HolderType<H>;
  create: () => H;
  children: ReactNode;
}): ReactNode {
  const { type, children } = props;
  const [create] = useState(() => props.create);
  const held = useRef<H | null>(null);
  const [, remake] = useReducer((made: number) => made + 1, 0);
  if (held.current === null) held.current = create();
  // Emptied only by the clean-up, whose next effect run redraws, so no render keeps a closed holder.
  // eslint-disable-next-line react-hooks/refs
  const holder = held.current;
  useEffect(() => {
    if (held.current === null) remake();
    return () => {
      const closing = held.current;
      held.current = null;
      void closing?.close();
    };
  }, []);
  const Context = contextFor(type);
  return <Context.Provider value={holder}>{children}</Context.Provider>;
}

export function useBloc<H>(type: abstract new (...args: never[]) => H): H {
  const value = useContext(contextFor(type)) as H | undefined;
  if (value === undefined) throw new Error(`No provider for ${type.name}`);
  return value;
}
