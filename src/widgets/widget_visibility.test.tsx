// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StreamController } from '#core/foundation/stream_controller.ts';
import { AuthState } from '#features/authentication/presentation/blocs/auth_state.ts';
import { PaymentState } from '#features/payment/presentation/blocs/payment_state.ts';
import { UserState } from '#features/user/presentation/blocs/user_state.ts';
import { fixedStateSource } from '#utilities/state_source.ts';
import { UserWidgetVisibility } from '#utilities/user_widget_visibility.ts';
import { useWidgetVisibility, WidgetVisibility } from './widget_visibility.tsx';

/**
 * Reports from inside the render, so the mock's call count is the number of times this reader was
 * drawn.
 */
function Probe(props: { onRender: () => void }) {
  const flags = useWidgetVisibility();
  props.onRender();
  return <p>admin: {String(flags.showAdministration)}</p>;
}

describe('WidgetVisibility', () => {
  it('redraws its readers after every recomputation', () => {
    const auth = new StreamController<AuthState>();
    // User and payment are fixed sources, which leaves the auth stream as the one input that can
    // set off a recomputation.
    const notifier = new UserWidgetVisibility({
      user: fixedStateSource(new UserState()),
      payment: fixedStateSource(new PaymentState()),
      auth: { state: new AuthState(), stream: auth },
    });
    const onRender = vi.fn();
    render(
      <WidgetVisibility notifier={notifier}>
        <Probe onRender={onRender} />
      </WidgetVisibility>,
    );
    expect(screen.getByText('admin: false')).toBeInTheDocument();
    // The count is taken after mounting, so the test measures the redraw alone, however many
    // renders mounting took.
    const before = onRender.mock.calls.length;
    // The new auth state equals the first in content. The reader must redraw all the same, because
    // the hook watches the notifier's version and not the flags.
    act(() => auth.add(new AuthState()));
    expect(onRender.mock.calls.length).toBe(before + 1);
  });

  it('is a programming error outside a holder', () => {
    // React reports errors thrown while rendering to the console; the stub keeps this expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe onRender={() => {}} />)).toThrow(
      'useWidgetVisibility() was called outside a WidgetVisibility',
    );
  });
});
