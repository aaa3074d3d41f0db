// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from './bloc_hooks.tsx';
import { Cubit } from './cubit.ts';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(n: number) {
    this.emit(n);
  }
}

function Shown({ onChange }: { onChange: (n: number, previous: number) => void }) {
  const counter = useBloc(Counter);
  const doubled = useBlocState(counter, (n) => n * 2);
  useBlocListener(counter, onChange);
  return <p>{doubled}</p>;
}

describe('React bindings', () => {
  it('redraw with new states, run listeners on changes only, and close an owned holder on unmount', async () => {
    const counter = new Counter();
    const onChange = vi.fn();
    const view = render(
      <BlocProvider type={Counter} value={counter} owned>
        <Shown onChange={onChange} />
      </BlocProvider>,
    );
    expect(screen.getByText('0')).toBeInTheDocument();
    act(() => counter.set(2));
    act(() => counter.set(2));
    expect(screen.getByText('4')).toBeInTheDocument();
    expect(onChange.mock.calls).toEqual([[2, 0]]);
    view.unmount();
    expect(counter.isClosed).toBe(true);
  });

  it('a holder provided by value is not closed with the provider', () => {
    const counter = new Counter();
    render(
      <BlocProvider type={Counter} value={counter}>
        <Shown onChange={() => {}} />
      </BlocProvider>,
    ).unmount();
    expect(counter.isClosed).toBe(false);
  });
});
