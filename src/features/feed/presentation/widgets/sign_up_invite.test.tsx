// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { usePressLogSink } from '#core/presentation/activity/press_log.tsx';
import { tearDownBed } from '#test/support/bed_teardown.ts';
import { settle } from '#test/support/dialog_queries.ts';
import { fakeNavigation } from '#test/support/fake_navigation.ts';
import { recordingSink } from '#test/support/recording_sink.ts';
import { renderAppRoot } from '#test/support/render_app_root.tsx';
import { openSignUpInvite } from './sign_up_invite.tsx';
import { TabComment } from './tab_comment.tsx';

afterEach(tearDownBed);

/**
 * The invitation opened over "/creators/c1", with everything it does written into `steps` in order:
 * its activity events, `onNavigate` (with the number of dialogs still open) and the page stack's moves.
 */
async function openInvite({ withOnNavigate = true } = {}) {
  const steps: string[] = [];
  const navigation = fakeNavigation('/creators/c1');
  // `void` drops the number that `Array.push` returns, so the promise resolves to undefined.
  navigation.push.mockImplementation(async (location) => void steps.push(`push ${location}`));
  navigation.go.mockImplementation((location) => void steps.push(`go ${location}`));
  const sink = recordingSink(steps);
  // A placeholder until `Opener` renders: the sink comes from a hook, which can be called only
  // inside a component.
  let opener: () => void = () => {};
  function Opener() {
    const eventSink = usePressLogSink();
    // The inner callback names `layer`, which is assigned further down. That works because it runs
    // on a button press, after `renderAppRoot` has returned; reading `layer` during the render
    // would throw.
    opener = () =>
      void openSignUpInvite(
        eventSink,
        navigation.location,
        withOnNavigate ? () => void steps.push(`navigate with ${layer.modals.length} dialogs open`) : undefined,
      );
    return null;
  }
  const layer = renderAppRoot(<Opener />, { width: 390, navigation, sink: { log: sink.log } });
  // Has to follow the first render, which is what sets `opener`.
  await act(async () => opener());
  await settle();
  return { steps, layer };
}

describe('SignUpInvite', () => {
  it('records its opening', async () => {
    const { steps } = await openInvite();
    // The opening event carries the bare location, while the two leaving buttons log it with
    // ".forceLoginDialog" at the end.
    expect(steps).toEqual(['dialog.forceLogIn.Interaction.opened /creators/c1']);
    // Text content joins neighbouring elements without a space, hence "fullpotential" and
    // "theVistrel".
    expect(screen.getByRole('region', { name: 'Create Account' })).toHaveTextContent(
      'Sign up today to experience the fullpotential of theVistrel',
    );
  });

  // "0 dialogs open" pins the order: the dialog is closed before `onNavigate` runs. Sign-up is
  // pushed while log-in uses `go`, and Cancel neither navigates nor calls `onNavigate`.
  it.each([
    {
      action: 'Sign up',
      steps: [
        'navigate with 0 dialogs open',
        'button.goToSignUp.clicked /creators/c1.forceLoginDialog',
        'push /signup',
      ],
    },
    {
      action: 'Log in here',
      steps: ['navigate with 0 dialogs open', 'button.goToLogin.clicked /creators/c1.forceLoginDialog', 'go /login'],
    },
    { action: 'Cancel', steps: ['dialog.forceLogIn.Interaction.closed /creators/c1'] },
  ])('"$action" closes the dialog and runs its steps once, in order', async ({ action, steps: expected }) => {
    const { steps, layer } = await openInvite();
    // Empties the array in place, because the callbacks write into this very one. It drops the
    // opening event.
    steps.length = 0;
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: action })));
    await settle();
    expect(steps).toEqual(expected);
    expect(layer.modals).toEqual([]);
  });

  it('without onNavigate, "Sign up" stores nothing and goes on to "/signup"', async () => {
    const { steps } = await openInvite({ withOnNavigate: false });
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Sign up' })));
    // `steps` was not emptied here, so `slice(1)` skips the opening event.
    expect(steps.slice(1)).toEqual(['button.goToSignUp.clicked /creators/c1.forceLoginDialog', 'push /signup']);
  });

  it('a tap beside the panel closes it without an event and without onNavigate', async () => {
    const { steps, layer } = await openInvite();
    steps.length = 0;
    await act(async () => void fireEvent.click(document.querySelector('[data-modal-barrier]')!));
    await settle();
    expect(layer.modals).toEqual([]);
    // `onNavigate` would have left a "navigate" entry, and Cancel's handler a "closed" event, so
    // an empty list rules out both.
    expect(steps).toEqual([]);
  });
});

describe('TabComment', () => {
  it('shows its text and runs onClose from the close icon', async () => {
    // A list instead of a flag, so that a second call would show.
    const closes: string[] = [];
    renderAppRoot(<TabComment text="Only you see these." onClose={() => void closes.push('closed')} />, {
      width: 390,
      navigation: fakeNavigation('/profile'),
      sink: { log: () => {} },
    });
    expect(screen.getByText('Only you see these.')).toBeInTheDocument();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(closes).toEqual(['closed']);
  });
});
