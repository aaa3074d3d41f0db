// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyComponent } from './lazy_component.tsx';

afterEach(cleanup);

describe('a component whose code loads when first drawn', () => {
  it('waits behind its own boundary, shows its own failure view while the code cannot load, and loads when back online', async () => {
    // Keeps console.log quiet, since this case makes a load fail on purpose.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const Loaded = ({ name }: { name: string }) => <p>Hello {name}</p>;
    const load = vi.fn<() => Promise<typeof Loaded>>();
    // Only the first call rejects; later calls resolve, so the greeting can appear only if the
    // failed load is asked for again.
    load.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    load.mockResolvedValue(Loaded);
    const Lazy = lazyComponent(load, { name: 'Test', failed: () => <p>offline</p>, placeholder: <p>waiting</p> });

    // No boundary above: the component's own shows while it waits.
    render(<Lazy name="Ann" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('offline')).toBeTruthy();
    // The failure view listens for this event on the window and answers with a new loader. The
    // async act lets the load and the redraw it causes settle.
    await act(async () => window.dispatchEvent(new Event('online')));
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
    // One call failed and one succeeded: the loads are not repeated for each drawing.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the state of what it drew when it is drawn again after its code came', async () => {
    const Counter = ({ label }: { label: string }) => {
      const [presses, setPresses] = useState(0);
      return <button onClick={() => setPresses(presses + 1)}>{`${label} ${presses}`}</button>;
    };
    // A null placeholder still brings a boundary of its own, because only undefined leaves the
    // waiting to one above.
    const Lazy = lazyComponent(async () => Counter, { name: 'Test', placeholder: null });
    const view = render(<Lazy label="a" />);
    fireEvent.click(await screen.findByRole('button', { name: 'a 0' }));
    view.rerender(<Lazy label="b" />);
    // The new label with the old count proves an update in place; a remount would show "b 0".
    expect(screen.getByRole('button', { name: 'b 1' })).toBeTruthy();
  });
});
