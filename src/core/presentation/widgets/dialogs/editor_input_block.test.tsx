// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomDialog } from './custom_dialog.tsx';
import { CustomDialogSize } from './custom_dialog_size.ts';
import { EditorBlockInputWrapper } from './editor_block_input_wrapper.tsx';
import { MobileFullScreenDialog } from './mobile_full_screen_dialog.tsx';
import { MobileSmallDialog } from './mobile_small_dialog.tsx';
import { dialogTestBed, tearDownDialogTestBed } from './test_support/dialog_test_bed.tsx';

// Shows and removes dialogs and wrapped views in various orders and checks that the player hears
// one "off" with the first and one "on" after the last. The views are first mounted directly,
// which allows any order of removal and a remount within one tick, and then through the modal
// layer. The count of views is shared by the whole module, so each scenario ends with nothing
// shown, leaving it at zero for the next.
afterEach(tearDownDialogTestBed);

/**
 * `inner` is a second standard dialog under its own name, because steps remove views by name.
 */
const views: Record<string, () => ReactNode> = {
  dialog: () => <CustomDialog content={<p>Body</p>} size={CustomDialogSize.small} title="Dialog" />,
  inner: () => <CustomDialog content={<p>Body</p>} size={CustomDialogSize.small} title="Inner" />,
  small: () => <MobileSmallDialog title="Small" content={<p>Body</p>} cancelButton="Cancel" />,
  full: () => <MobileFullScreenDialog title="Full" content={<p>Body</p>} />,
  wrapped: () => (
    <EditorBlockInputWrapper>
      <p>Over the player</p>
    </EditorBlockInputWrapper>
  ),
};

/** "+x" shows view x, "-x" takes it off, "~x" takes it off and puts it back in the same tick. */
type Step = `${'+' | '-' | '~'}${string}`;

describe('the editor input block', () => {
  it.each<[string, Step[], boolean]>([
    ['one dialog', ['+dialog', '-dialog'], false],
    ['a dialog over a dialog, the inner one closed first', ['+dialog', '+inner', '-inner', '-dialog'], false],
    ['a dialog over a dialog, the outer one closed first', ['+dialog', '+inner', '-dialog', '-inner'], false],
    ['a small phone dialog over a standard one', ['+dialog', '+small', '-small', '-dialog'], false],
    ['a full-screen phone dialog, then a small one over it', ['+full', '+small', '-full', '-small'], false],
    ['a wrapped view under a dialog', ['+wrapped', '+dialog', '-dialog', '-wrapped'], false],
    ['a wrapped view moved in the tree', ['+wrapped', '~wrapped', '-wrapped'], false],
    ["one dialog under React's development double mount", ['+dialog', '-dialog'], true],
    [
      "a dialog over a wrapped view under React's development double mount",
      ['+wrapped', '+small', '-wrapped', '-small'],
      true,
    ],
  ])('%s: off once with the first, on once after the last', async (_case, steps, strict) => {
    const bed = dialogTestBed();
    let shown: { name: string; key: number }[] = [];
    let keys = 0;
    // Reads `shown` anew at each render. It is created once per test, so a rerender keeps the
    // views already mounted instead of replacing them all.
    const Stage = () => (
      <bed.Providers>
        {shown.map(({ name, key }) => (
          <div key={key}>{views[name]!()}</div>
        ))}
      </bed.Providers>
    );
    const view = render(
      strict ? (
        <StrictMode>
          <Stage />
        </StrictMode>
      ) : (
        <Stage />
      ),
    );
    for (const step of steps) {
      const name = step.slice(1);
      if (step[0] === '+') shown = [...shown, { name, key: ++keys }];
      else if (step[0] === '-') shown = shown.filter((entry) => entry.name !== name);
      else shown = shown.map((entry) => (entry.name === name ? { name, key: ++keys } : entry));
      // Awaiting `act` lets the effects and the queued microtask finish before the journal is
      // read.
      await act(async () =>
        view.rerender(
          strict ? (
            <StrictMode>
              <Stage />
            </StrictMode>
          ) : (
            <Stage />
          ),
        ),
      );
      // Compares the full list after every step, so a repeated or early message fails at the step
      // that caused it. With dialog, inner, then dialog removed, the count runs 1, 2, 1 and the
      // list still holds a single "input off".
      expect(bed.inputs(), `after ${step}`).toEqual(shown.length > 0 ? ['input off'] : ['input off', 'input on']);
    }
  });

  it('follows the dialogs of the modal layer: a small dialog over a standard one, both closed', async () => {
    const bed = dialogTestBed();
    await bed.open(<CustomDialog content={<p>Body</p>} size={CustomDialogSize.small} title="Dialog" />);
    await bed.open(<MobileSmallDialog title="Small" content={<p>Body</p>} cancelButton="Cancel" />);
    expect(bed.inputs()).toEqual(['input off']);
    await act(async () => bed.layer.close(bed.layer.modals[1]!.key));
    expect(bed.inputs()).toEqual(['input off']);
    await act(async () => bed.layer.close(bed.layer.modals[0]!.key));
    expect(bed.inputs()).toEqual(['input off', 'input on']);
  });
});
