// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StreamController } from '#core/foundation/stream_controller.ts';
import { AppLifecycleProvider, useAppLifecycle, type AppLifecycleState } from './app_lifecycle.tsx';

/**
 * Calls the hook under test and renders nothing, since a hook can run only inside a component.
 */
function Listener({ onState }: { onState: (state: AppLifecycleState) => void }) {
  useAppLifecycle(onState);
  return null;
}

describe('useAppLifecycle', () => {
  it('hears the root stream while mounted, with the latest listener, and nothing after', () => {
    const states = new StreamController<AppLifecycleState>();
    const first = vi.fn();
    const second = vi.fn();
    const view = render(
      <AppLifecycleProvider states={states}>
        <Listener onState={first} />
      </AppLifecycleProvider>,
    );
    act(() => states.add('paused'));
    view.rerender(
      <AppLifecycleProvider states={states}>
        <Listener onState={second} />
      </AppLifecycleProvider>,
    );
    // The second render passes the same `states`, so the hook's effect does not run again;
    // 'resumed' reaches `second` because the effect event calls the listener of the latest render.
    act(() => states.add('resumed'));
    view.unmount();
    // Sent after the unmount has cancelled the subscription: the lists below would hold a second
    // 'paused' if it were still heard.
    states.add('paused');
    expect(first.mock.calls).toEqual([['paused']]);
    expect(second.mock.calls).toEqual([['resumed']]);
    expect(states.hasListener).toBe(false);
  });
});
