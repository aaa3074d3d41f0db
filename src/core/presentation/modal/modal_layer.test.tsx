// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModalProbe as Closing } from '#test/support/modal_probe.tsx';
import type { ModalHistory, ModalHistoryFollower } from './modal_history.ts';
import { ModalHost } from './modal_host.tsx';
import { ModalLayer, type ModalKind } from './modal_layer.ts';
import { provideModalLayer, showDialog, showModalBottomSheet } from './show_modal.ts';

/**
 * A no-op to begin with, so the hook below can call it even if no test has run `setup` yet.
 */
let withdrawLayer = () => {};
// The provided layer is module state that outlives a test. Unless it is withdrawn, the test that
// expects `showDialog` to throw would find the layer of an earlier one.
afterEach(() => {
  cleanup();
  withdrawLayer();
});

function setup(history?: ModalHistory) {
  const layer = new ModalLayer(history);
  withdrawLayer = provideModalLayer(layer);
  render(<ModalHost layer={layer} />);
  // `hidden: true` matters because a covered modal is aria-hidden: without it the query would miss
  // a sheet that is still open under a dialog.
  const open = (name: string) => screen.queryByRole('region', { name, hidden: true }) !== null;
  return { layer, open };
}

/**
 * `back()` awaits the guards before it closes anything, so the modal may still be open when this
 * returns; tests await the modal's promise instead of checking at once.
 */
const escape = () => act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
/**
 * Each modal has a barrier of its own, so the search climbs from the named view to its frame and
 * looks only inside that.
 */
const barrierOf = (name: string) =>
  screen.getByRole('region', { name, hidden: true }).closest('[data-modal]')!.querySelector('[data-modal-barrier]')!;

describe('the modal layer', () => {
  it.each<[string, (view: React.ReactNode) => Promise<unknown>]>([
    ['a dialog', (view) => showDialog(view)],
    ['a bottom sheet', (view) => showModalBottomSheet(view)],
  ])('%s completes with the value it closes with', async (_kind, show) => {
    const { open } = setup();
    let shown!: Promise<unknown>;
    // `void` keeps the promise from `act`, which would otherwise wait for it, and it settles only
    // when the modal closes.
    act(() => void (shown = show(<Closing name="Sheet" value={{ picked: 2 }} />)));
    expect(open('Sheet')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Sheet done' }));
    await expect(shown).resolves.toEqual({ picked: 2 });
    expect(open('Sheet')).toBe(false);
  });

  // The `undefined` rows cover the default, which is to close on a tap.
  it.each<[ModalKind, boolean | undefined, boolean]>([
    ['dialog', undefined, true],
    ['dialog', true, true],
    ['dialog', false, false],
    ['bottomSheet', undefined, true],
    ['bottomSheet', false, false],
  ])('a %s with barrierDismissible %s closes on a barrier tap: %s', async (kind, barrierDismissible, closes) => {
    const { layer, open } = setup();
    let shown!: Promise<unknown>;
    act(() => void (shown = layer.open(kind, <Closing name="Modal" value="kept" />, { barrierDismissible })));
    fireEvent.click(barrierOf('Modal'));
    expect(open('Modal')).toBe(!closes);
    // A modal that stays open leaves its promise pending, so awaiting it in the other rows would
    // run into the test's timeout.
    if (closes) await expect(shown).resolves.toBeUndefined();
  });

  it('Escape closes the top modal only, unless it refuses; an open modal covers the ones below', async () => {
    const { layer, open } = setup();
    let sheet!: Promise<unknown>;
    let dialog!: Promise<unknown>;
    act(() => void (sheet = layer.open('bottomSheet', <Closing name="Sheet" />)));
    act(() => void (dialog = layer.open('dialog', <Closing name="Dialog" refusing />)));
    // Only the top modal is reachable.
    expect(screen.queryByRole('button', { name: 'Sheet done' })).toBeNull();

    escape();
    await waitFor(() => expect(open('Dialog')).toBe(true));
    expect(open('Sheet')).toBe(true);

    // Ends the dialog's refusal, so the next Escape closes it. The sheet survives that key press
    // because `back()` deals with the top entry alone.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Dialog keep' }));
    escape();
    await expect(dialog).resolves.toBeUndefined();
    expect(open('Sheet')).toBe(true);
    escape();
    await expect(sheet).resolves.toBeUndefined();
    expect(layer.modals).toEqual([]);
  });

  it('closing a modal closes those above it, which complete with nothing', async () => {
    const { layer } = setup();
    let sheet!: Promise<unknown>;
    let dialog!: Promise<unknown>;
    act(() => void (sheet = layer.open('bottomSheet', <Closing name="Sheet" />)));
    act(() => void (dialog = layer.open('dialog', <Closing name="Dialog" />)));
    // Index 0 is the sheet, the bottom modal. Closing it cuts the list from there up, and only the
    // entry with the matching key receives the value.
    act(() => layer.close(layer.modals[0]!.key, 'sheet value'));
    await expect(sheet).resolves.toBe('sheet value');
    await expect(dialog).resolves.toBeUndefined();
  });

  it('without a provided layer, opening a dialog fails with a clear error', () => {
    // The error is thrown before any promise exists, hence `toThrow` on a call and not `rejects`.
    expect(() => showDialog(<p />)).toThrow('There is no modal layer yet');
  });
});

describe('the modal layer on a history', () => {
  /** A history that records what the layer asks of it. */
  function recordingHistory() {
    const calls: string[] = [];
    let follower!: ModalHistoryFollower;
    const history: ModalHistory = {
      push: (key) => void calls.push(`push ${key}`),
      remove: (key) => void calls.push(`remove ${key}`),
      attach: (f) => void (follower = f),
    };
    // `follower` is handed out through a function because `attach` runs later, when the layer is
    // constructed; a plain property would hold undefined for good.
    return { history, calls, follower: () => follower };
  }

  it('adds an entry per modal, takes it off when the modal closes by itself, and not when the history closed it', async () => {
    const { history, calls, follower } = recordingHistory();
    const { layer, open } = setup(history);
    let sheet!: Promise<unknown>;
    let dialog!: Promise<unknown>;
    act(() => void (sheet = layer.open('bottomSheet', <Closing name="Sheet" />)));
    act(() => void (dialog = layer.open('dialog', <Closing name="Dialog" value="yes" />)));
    // Keys contain a random run id, so they are read back from the layer rather than written out.
    const [sheetKey, dialogKey] = layer.modals.map((modal) => modal.key);
    expect(calls).toEqual([`push ${sheetKey}`, `push ${dialogKey}`]);
    // Reports that the history has reached both entries. This marks them as entered, and without
    // it the empty `follow` further down would leave the sheet open.
    act(() => void follower().follow([sheetKey!, dialogKey!]));

    fireEvent.click(screen.getByRole('button', { name: 'Dialog done' }));
    await expect(dialog).resolves.toBe('yes');
    expect(calls.at(-1)).toBe(`remove ${dialogKey}`);

    // The browser went back over the sheet's entry.
    act(() => void follower().follow([]));
    await expect(sheet).resolves.toBeUndefined();
    expect(open('Sheet')).toBe(false);
    // Two pushes and one remove. The sheet adds no fourth call, since its entry was already gone
    // when `follow` closed it.
    expect(calls).toHaveLength(3);
  });

  it('leaves a modal whose entry is still to come, and tells which keys belong to no open modal', () => {
    const { history, follower } = recordingHistory();
    const { layer } = setup(history);
    act(() => void layer.open('dialog', <Closing name="Dialog" />));
    const key = layer.modals[0]!.key;
    // `follow` never returns -1, so the 0 expected next must come from the call itself.
    let open = -1;
    act(() => void (open = follower().follow([])));
    expect(open).toBe(0);
    // The dialog was pushed but never reported as entered, so its absence from the keys doesn't
    // count as the history leaving it.
    expect(layer.modals).toHaveLength(1);
    // An entry left from before a reload, with this modal's entry over it.
    expect(follower().follow(['gone.m1', key])).toBe(0);
    // Counting starts at the bottom and stops at the first key with no open modal: the list led by
    // `gone.m1` gives 0 although the dialog's key follows, while this one gives 1.
    expect(follower().follow([key, 'gone.m2'])).toBe(1);
  });

  it('answers the back guard: a refusing or failing guard keeps the modal', async () => {
    const { history, follower } = recordingHistory();
    const { layer } = setup(history);
    act(() => void layer.open('dialog', <Closing name="Dialog" refusing />));
    const key = layer.modals[0]!.key;
    // `refusesBack` only asks the guards and closes nothing, so the same modal can be questioned
    // again below.
    await expect(follower().refusesBack(key)).resolves.toBe(true);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Dialog keep' }));
    await expect(follower().refusesBack(key)).resolves.toBe(false);

    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Joins the guard of the view, which by now lets the modal go, so the refusal that follows can
    // only come from this one. The throw is caught, logged and counted as a refusal.
    const unguard = layer.addWillPop(key, () => {
      throw new Error('broken guard');
    });
    await expect(follower().refusesBack(key)).resolves.toBe(true);
    expect(error).toHaveBeenCalledWith('The back guard of a modal failed', expect.any(Error));
    unguard();
    error.mockRestore();
  });
});
