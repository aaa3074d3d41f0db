// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { setIsOffline } from '#core/network/connectivity/is_offline.ts';
import { UserState } from '#features/user/presentation/blocs/user_state.ts';
import { matchRoute } from '#router/route_table.ts';
import {
  loaded,
  matchRoutesWith,
  renderFrame,
  userWith,
  withdrawModalLayer,
} from './test_support/bottom_nav_harness.tsx';

// "/feed" has to match its route, or the frame would show no bar and the gate's listener would not
// be mounted.
matchRoutesWith((location) => matchRoute(location)?.entry.path ?? null);

// The gate's first check is a timer started when the frame mounts, so the fake clock has to be
// there before any render.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  withdrawModalLayer();
  setIsOffline(false);
  // Comes last, so that the unmount in cleanup clears a pending timer on the same fake clock that
  // made it.
  vi.useRealTimers();
});

const dialogs = () => screen.queryAllByText(/^Consent for/);
/**
 * Wrapped in act, so a dialog opened by a timer is drawn before the next assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the privacy gate', () => {
  it.each([
    [{ policy: true, terms: false }, 1],
    [{ policy: false, terms: true }, 1],
    [{ policy: false, terms: false }, 1],
    [{ policy: true, terms: true }, 0],
  ])('100 ms after the frame is made, for consents %j, opens %i dialog', async (consents, count) => {
    // The wait is split at 99 and 1 to pin the delay to exactly 100 ms. One missing consent is
    // enough to open the dialog, and two missing ones still open only one.
    renderFrame('/feed', loaded(userWith(consents)));
    await wait(99);
    expect(dialogs()).toHaveLength(0);
    await wait(1);
    expect(dialogs()).toHaveLength(count);
  });

  it.each([
    ['a loading state', new UserState(LoadedState.loading, userWith({ policy: true, terms: false }))],
    ['a loaded state without a user', loaded(null)],
    ['a loaded state with both consents', loaded(userWith({ policy: true, terms: true }, { name: 'Bo' }))],
  ])('opens nothing on %s', async (_name, state) => {
    // The first check is over before the state is set, so only the listener could open a dialog.
    // In the loading case the user lacks the terms, and the loaded state alone is what the gate
    // still waits for.
    const { users } = renderFrame('/feed', new UserState());
    await wait(100);
    users.set(state);
    await wait(100);
    expect(dialogs()).toHaveLength(0);
  });

  // Bo's state arrives before the 100 ms are up, so the listener opens the dialog and the timer
  // then finds the gate already open. Cy is ignored for the same reason. After the close the flag
  // is reset, and Di's state opens a new one.
  it('opens one dialog for the 100 ms check and a loaded state together, and again once it closed', async () => {
    const { users, layer } = renderFrame('/feed', loaded(userWith({ policy: true, terms: false })));
    users.set(loaded(userWith({ policy: true, terms: false }, { name: 'Bo' })));
    await wait(100);
    users.set(loaded(userWith({ policy: false, terms: false }, { name: 'Cy' })));
    expect(dialogs().map((d) => d.textContent)).toEqual(['Consent for Bo']);
    // The gate hears of the close when the dialog's opening completes.
    await act(async () => layer.close(layer.modals[0]!.key));
    users.set(loaded(userWith({ policy: true, terms: false }, { name: 'Di' })));
    expect(dialogs().map((d) => d.textContent)).toEqual(['Consent for Di']);
  });

  it('stays shut while a dialog that the consent dialog handed over to is still open', async () => {
    const { users, layer } = renderFrame('/feed', loaded(userWith({ policy: true, terms: false })));
    await wait(100);
    let settle = () => {};
    const followUp = new Promise<void>((resolve) => (settle = resolve));
    // The close is given a promise that is still pending, so the gate's own reset has not run and
    // Bo's state opens nothing. Once it settles, Cy's state does.
    await act(async () => layer.close(layer.modals[0]!.key, followUp));
    users.set(loaded(userWith({ policy: true, terms: false }, { name: 'Bo' })));
    expect(dialogs()).toEqual([]);
    await act(async () => settle());
    users.set(loaded(userWith({ policy: true, terms: false }, { name: 'Cy' })));
    expect(dialogs().map((d) => d.textContent)).toEqual(['Consent for Cy']);
  });

  // Two separate things hold the dialog: barrierDismissible false stops the tap outside, and
  // RefusesBack stops the back. The call to back is expected to answer true even though the dialog
  // stays.
  it('cannot be closed by a tap outside it or by the system back', async () => {
    const { layer } = renderFrame('/feed', loaded(userWith({ policy: true, terms: false })));
    await wait(100);
    fireEvent.click(document.querySelector('[data-modal-barrier]')!);
    fireEvent.keyDown(document, { key: 'Escape' });
    await act(async () => expect(await layer.back()).toBe(true));
    expect(dialogs()).toHaveLength(1);
  });

  it.each([
    ['where the bar is not shown', '/profileSettings', false],
    ['while offline', '/feed', true],
  ])('does not listen %s', async (_name, location, offline) => {
    setIsOffline(offline);
    // With no user in the first state, the 100 ms check finds nobody to ask. That matters because
    // this check runs on any route and also offline; only the listener depends on the bar and the
    // connection.
    const { users } = renderFrame(location, loaded(null));
    await wait(100);
    users.set(loaded(userWith({ policy: true, terms: false })));
    expect(dialogs()).toHaveLength(0);
  });
});
