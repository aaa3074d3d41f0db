// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, StrictMode, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc.ts';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from './bloc_hooks.tsx';
import { Cubit } from './cubit.ts';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(n: number) {
    // `emit` is protected, so tests need this way in.
    this.emit(n);
  }
}

class Opened {}
class Tapped {}

/** A page's controller: the page sends `Opened` on mount, then `Tapped` per tap. */
class PageBloc extends Bloc<Opened | Tapped, string> {
  constructor() {
    super('blank');
    this.on(Opened, async (_event, emit) => emit('opened'));
    // The text includes the state before the tap, which shows that `Opened` was handled first and
    // by the same bloc.
    this.on(Tapped, async (_event, emit) => emit(`tapped after ${this.state}`));
  }
}

function Page() {
  const bloc = useBloc(PageBloc);
  const state = useBlocState(bloc);
  // Listing `bloc` sends `Opened` again when the provider hands down a remade holder; with an
  // empty list that one would stay at `blank`.
  useEffect(() => void bloc.add(new Opened()), [bloc]);
  return <button onClick={() => void bloc.add(new Tapped())}>{state}</button>;
}

function Shown({ onChange }: { onChange: (n: number, previous: number) => void }) {
  const counter = useBloc(Counter);
  // A new `select` function per render does no harm, since without `equals` it is applied during
  // the render and the snapshot is the holder's own state.
  const doubled = useBlocState(counter, (n) => n * 2);
  useBlocListener(counter, onChange);
  return <p>{doubled}</p>;
}

describe('React bindings', () => {
  it('redraw with new states, run listeners on changes only, and close an owned holder on unmount', async () => {
    let counter!: Counter;
    const onChange = vi.fn();
    const view = render(
      <BlocProvider type={Counter} create={() => (counter = new Counter())}>
        <Shown onChange={onChange} />
      </BlocProvider>,
    );
    expect(screen.getByText('0')).toBeInTheDocument();
    act(() => counter.set(2));
    // The repeated value is dropped by `emit`, so it never reaches the listener.
    act(() => counter.set(2));
    expect(screen.getByText('4')).toBeInTheDocument();
    // One call with the new state, then the previous one; the initial 0 caused none.
    expect(onChange.mock.calls).toEqual([[2, 0]]);
    view.unmount();
    expect(counter.isClosed).toBe(true);
  });

  it('with an equality, a state whose part equals the drawn one neither redraws nor changes what is shown', () => {
    const counter = new Counter();
    function Parity() {
      const { n } = useBlocState(
        counter,
        (value) => ({ odd: value % 2 === 1, n: value }),
        (drawn, next) => drawn.odd === next.odd,
      );
      return <p>{n}</p>;
    }
    const drawn = vi.fn();
    render(
      <Profiler id="parity" onRender={drawn}>
        <Parity />
      </Profiler>,
    );
    // Forgets the render from mounting, so the counts below cover updates only.
    drawn.mockClear();
    act(() => counter.set(2));
    expect([screen.getByRole('paragraph').textContent, drawn.mock.calls.length]).toEqual(['0', 0]);
    act(() => counter.set(3));
    expect([screen.getByRole('paragraph').textContent, drawn.mock.calls.length]).toEqual(['3', 1]);
  });

  it('a holder provided by value is not closed with the provider', () => {
    const counter = new Counter();
    render(
      <BlocProvider type={Counter} value={counter}>
        <Shown onChange={() => {}} />
      </BlocProvider>,
    ).unmount();
    // The app-wide holder outlives this provider, as whoever made it must close it.
    expect(counter.isClosed).toBe(false);
  });

  it('under strict mode, a page-owned controller handles its first events and is closed on the real unmount', async () => {
    const made: PageBloc[] = [];
    const view = render(
      <StrictMode>
        <BlocProvider
          type={PageBloc}
          create={() => {
            const bloc = new PageBloc();
            made.push(bloc);
            return bloc;
          }}
        >
          <Page />
        </BlocProvider>
      </StrictMode>,
    );
    fireEvent.click(await screen.findByText('opened'));
    expect(await screen.findByText('tapped after opened')).toBeInTheDocument();
    // Strict mode's extra clean-up closes an earlier bloc and another is made, so the last one is
    // on screen.
    const shown = made.at(-1)!;
    expect(shown.isClosed).toBe(false);
    view.unmount();
    // Covers the earlier blocs as well, so a remade holder leaves no open one behind.
    expect(made.every((bloc) => bloc.isClosed)).toBe(true);
  });
});
