// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setHandlerForTesting } from '#core/event_handler/get_handler.ts';
import { ModalHost } from '#core/presentation/modal/modal_host.tsx';
import { ModalLayer } from '#core/presentation/modal/modal_layer.ts';
import { provideModalLayer } from '#core/presentation/modal/show_modal.ts';
import { connectedChannel } from '#host/connected_channel.ts';
import { DragInputFieldMobile } from './drag_input_field_mobile.tsx';
import { DragInputFieldWeb } from './drag_input_field_web.tsx';
import type { DragInputFieldProps } from './drag_value.ts';

type Form = 'phone' | 'wide';
/**
 * What a case must state: `onChanged` and `width` come from `fieldOf`, and `step` and `max` may be
 * left out because it has defaults for them.
 */
type Settings = Omit<DragInputFieldProps, 'onChanged' | 'width' | 'step' | 'max'> &
  Partial<Pick<DragInputFieldProps, 'step' | 'max'>>;

let sendEvent: MockInstance;
/**
 * Starts as a no-op so that the teardown can call it even when a test fails before `setup` has
 * run.
 */
let withdrawLayer = () => {};
beforeEach(() => {
  // A new channel and spy for each test keep one test's events out of the next one's list. The spy
  // still calls the real `sendEvent`.
  const { handler } = connectedChannel();
  sendEvent = vi.spyOn(handler, 'sendEvent');
  setHandlerForTesting(handler);
});
afterEach(async () => {
  // Unmounting comes first, while the layer and the handler still stand: a field that goes while
  // dragged or focused sends its last "InputState" at that moment.
  cleanup();
  withdrawLayer();
  // A closed dialog tells the player within the tick: let it, before the channel goes.
  await Promise.resolve();
  setHandlerForTesting(null);
});

/**
 * The on/off values sent so far, oldest first; other events are left out. A finished drag gives
 * [true, false].
 */
const inputStates = () => sendEvent.mock.calls.filter(([name]) => name === 'InputState').map(([, on]) => on);

/**
 * The order of the props matters: `settings` follows the defaults, so a case's `max: 5` replaces
 * the 10, and `onChanged` comes last so that the spy is the one in use.
 */
function fieldOf(form: Form, settings: Settings, onChanged: (text: string) => void): ReactNode {
  const Field = form === 'phone' ? DragInputFieldMobile : DragInputFieldWeb;
  return <Field label="X:" width={80} step={0.1} max={10} {...settings} onChanged={onChanged} />;
}

/**
 * Renders one field beside a modal host, since the phone form enters its text in a dialog.
 * `onChanged` is a bare spy that feeds nothing back, so the field keeps its first `value` however
 * much it reports.
 */
function setup(form: Form, settings: Settings) {
  const layer = new ModalLayer();
  withdrawLayer = provideModalLayer(layer);
  const onChanged = vi.fn<(text: string) => void>();
  const view = render(
    <>
      {fieldOf(form, settings, onChanged)}
      <ModalHost layer={layer} />
    </>,
  );
  const user = userEvent.setup();
  // Looked up anew at each use, so no gesture holds an element from an earlier render. On the
  // phone the whole tile is the drag area; the wide form has a handle apart from its text box.
  const dragArea = () =>
    form === 'phone'
      ? screen.getByRole('button', { name: /X:/ })
      : view.container.querySelector<HTMLElement>('[data-drag-handle]')!;
  const textbox = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'X:' });
  const dialogField = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Enter Value' });
  // `x` is an offset from the press, not a screen position. The id stays the same through a
  // gesture, so its events belong to one pointer.
  const pointer = (x: number) => ({ pointerId: 7, pointerType: 'touch', clientX: 100 + x, clientY: 300 });

  const ui = {
    onChanged,
    view,
    user,
    textbox,
    dialogField,
    /** Presses, moves through each offset from the press, and lets go. */
    press(...offsets: number[]) {
      fireEvent.pointerDown(dragArea(), pointer(0));
      for (const x of offsets) fireEvent.pointerMove(dragArea(), pointer(x));
      // Lets go where the last move ended, or at the press when there was no move, so the release
      // adds no distance.
      fireEvent.pointerUp(dragArea(), pointer(offsets.at(-1) ?? 0));
    },
    /** A drag of `dx` once past the touch slop (18), which itself moves nothing. */
    dragBy(dx: number) {
      // The first move, to 20, passes the slop and starts the drag; the second carries the
      // distance. `dragBy(3)` moves to 20 and then 23, and the value changes by 3 pixels' worth.
      ui.press(20, 20 + dx);
    },
    async type(text: string) {
      // The click selects the whole text, so what is typed replaces it. That is also why a single
      // Backspace empties the field for an empty `text`.
      await user.click(textbox());
      if (text !== '') await user.keyboard(text);
      else await user.keyboard('{Backspace}');
    },
    async submit(text: string) {
      await ui.type(text);
      await user.keyboard('{Enter}');
    },
    async leave(text: string) {
      await ui.type(text);
      // A click outside takes the focus away without Enter. The two paths differ: typing 250 over
      // a max of 100 reports 250.0 on leaving but 100.0 on Enter.
      await user.click(document.body);
    },
    async openDialog() {
      // A bare click with no pointer events before it, so it counts as a tap. The focus arrives
      // later, and typing before it would miss the field.
      fireEvent.click(dragArea());
      await waitFor(() => expect(dialogField()).toHaveFocus());
    },
    async enter(text: string) {
      await ui.openDialog();
      // Cleared explicitly, so the typed text stands alone; with an empty `text` just Enter is
      // sent.
      await user.clear(dialogField());
      await user.type(dialogField(), `${text}{Enter}`);
      await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Enter Value' })).toBeNull());
    },
    async dismissDialog() {
      await ui.openDialog();
      // A tap beside the dialog closes it with no text, which the field reports as "0", just as it
      // does an empty entry.
      fireEvent.click(document.querySelector('[data-modal-barrier]')!);
      await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Enter Value' })).toBeNull());
    },
  };
  return ui;
}

type Ui = ReturnType<typeof setup>;

describe('DragInputField', () => {
  // Each row gives a name, the form, the settings, the text shown at first, a gesture and the
  // reports expected from it. In the slow drag from 2, five moves of one pixel report 3 and 4: the
  // field adds them to an unrounded total and reports when the shown text changes. Cut to whole
  // numbers at each move, it would never leave 2.
  it.each<[string, Form, Settings, string, (ui: Ui) => unknown, string[]]>([
    [
      'whole numbers show the whole part; a 3-pixel drag passes 9',
      'phone',
      { value: 7.9, isInteger: true },
      '7',
      (ui) => ui.dragBy(3),
      ['9'],
    ],
    [
      'whole numbers show 7.0; submitting 12.345 over max 10 passes 10.0',
      'wide',
      { value: 7, isInteger: true },
      '7.0',
      (ui) => ui.submit('12.345'),
      ['10.0'],
    ],
    [
      'a drag far left stops at -max when negatives are allowed',
      'phone',
      { value: 0, allowNegative: true, max: 5 },
      '0.0',
      (ui) => ui.dragBy(-1000),
      ['-5.0'],
    ],
    [
      'a drag far left stops at -max when negatives are allowed',
      'wide',
      { value: 0, allowNegative: true, max: 5 },
      '0.0',
      (ui) => ui.dragBy(-1000),
      ['-5.0'],
    ],
    [
      'a drag far left stops at 0 without negatives and min',
      'phone',
      { value: 3, max: 5 },
      '3.0',
      (ui) => ui.dragBy(-1000),
      ['0.0'],
    ],
    [
      'a drag far left stops at 0 without negatives and min',
      'wide',
      { value: 3, max: 5 },
      '3.0',
      (ui) => ui.dragBy(-1000),
      ['0.0'],
    ],
    ['a drag far left stops at min', 'wide', { value: 3, max: 5, min: 1 }, '3.0', (ui) => ui.dragBy(-1000), ['1.0']],
    [
      'a slow drag of whole numbers still moves, one report a change',
      'phone',
      { value: 2, isInteger: true },
      '2',
      (ui) => ui.press(20, 21, 22, 23, 24, 25),
      ['3', '4'],
    ],
    ['a press within the slop passes nothing', 'wide', { value: 3 }, '3.0', (ui) => ui.press(10, 18), []],
    ['submitting an empty text passes 0', 'wide', { value: 3 }, '3.0', (ui) => ui.submit(''), ['0']],
    ['dismissing the dialog passes 0', 'phone', { value: 3 }, '3.0', (ui) => ui.dismissDialog(), ['0']],
    ['entering an empty text passes 0', 'phone', { value: 3 }, '3.0', (ui) => ui.enter(''), ['0']],
    [
      'an entered text is clamped and rounded to one decimal',
      'phone',
      { value: 3 },
      '3.0',
      (ui) => ui.enter('12.345'),
      ['10.0'],
    ],
    [
      'an entered text of a whole-number field is cut to its whole part',
      'phone',
      { value: 3, isInteger: true },
      '3',
      (ui) => ui.enter('7.9'),
      ['7'],
    ],
    [
      'leaving after typing 250 over max 100 passes it unclamped',
      'wide',
      { value: 3, max: 100 },
      '3.0',
      (ui) => ui.leave('250'),
      ['250.0'],
    ],
    [
      'submitting 250 over max 100 passes 100.0, and leaving then passes nothing more',
      'wide',
      { value: 3, max: 100 },
      '3.0',
      (ui) => ui.submit('250'),
      ['100.0'],
    ],
    [
      'leaving the field unchanged passes nothing',
      'wide',
      { value: 3 },
      '3.0',
      async (ui) => {
        // Focus and blur with nothing typed: leaving must not report the value that is merely
        // shown.
        await ui.user.click(ui.textbox());
        await ui.user.tab();
      },
      [],
    ],
    ['submitting a lone point passes nothing', 'wide', { value: 3 }, '3.0', (ui) => ui.submit('.'), []],
    ['entering several points passes nothing', 'phone', { value: 3 }, '3.0', (ui) => ui.enter('1.2.3'), []],
  ])('%s (%s form)', async (_case, form, settings, shown, gesture, reports) => {
    const ui = setup(form, settings);
    if (form === 'phone') expect(screen.getByRole('button', { name: /X:/ })).toHaveTextContent(`X:${shown}`);
    else expect(ui.textbox()).toHaveValue(shown);
    await gesture(ui);
    // Compares the full list in order, so a repeated or extra report fails too; an empty list
    // means that `onChanged` was never called.
    expect(ui.onChanged.mock.calls.map(([text]) => text)).toEqual(reports);
  });

  it.each<[string, boolean, string, string]>([
    ['a minus is dropped without negatives', false, '-12', '12'],
    ['a minus anywhere but first is dropped', true, '1-2', '12'],
    ['a leading minus stays with negatives', true, '--1.5', '-1.5'],
    ['letters are dropped', true, '4a2', '42'],
    ['several points get through, to be refused when read', false, '1.2.3', '1.2.3'],
  ])('typing: %s', async (_case, allowNegative, typed, kept) => {
    const ui = setup('wide', { value: 0, allowNegative });
    // Typed key by key, so the filter sees each state in between. For "--1.5" the first minus
    // stays, the second is dropped, and the rest follows to give "-1.5".
    await ui.type(typed);
    expect(ui.textbox()).toHaveValue(kept);
  });

  it('the wide field shows a refused text no longer: the value comes back, selected, and the focus stays', async () => {
    const ui = setup('wide', { value: 2.5 });
    await ui.submit('.');
    expect(ui.textbox()).toHaveValue('2.5');
    expect(ui.textbox()).toHaveFocus();
    // 0 to 3 is all of "2.5", so the next key replaces the restored value.
    expect([ui.textbox().selectionStart, ui.textbox().selectionEnd]).toEqual([0, 3]);
  });

  it('each redraw from the owner shows its value, rounded to two decimals; typing alone does not', async () => {
    const ui = setup('wide', { value: 1 });
    // Stands for an owner that renders again: the same `onChanged`, with `step` and `max` back at
    // their defaults.
    const redraw = (value: number) => ui.view.rerender(fieldOf('wide', { value }, ui.onChanged));
    redraw(1 / 3);
    expect(ui.textbox()).toHaveValue('0.33');
    await ui.type('5');
    expect(ui.textbox()).toHaveValue('5');
    // The same value as in the redraw before, on purpose: a redraw replaces the typed "5" even
    // when the value has not changed.
    redraw(1 / 3);
    expect(ui.textbox()).toHaveValue('0.33');
  });

  it('the phone dialog starts with the shown value, all selected, under "Enter Value"', async () => {
    const ui = setup('phone', { value: 4.25 });
    await ui.openDialog();
    const field = ui.dialogField();
    // The phone form shows one decimal, so 4.25 appears as "4.3"; the dialog starts from that
    // shown text and not from the exact value. Its three characters explain the selection from 0
    // to 3.
    expect(field).toHaveValue('4.3');
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 3]);
    expect(screen.getByRole('heading', { name: 'Enter Value' })).toBeInTheDocument();
  });

  it('the click after a drag on the phone tile opens no dialog; a plain tap does', async () => {
    const ui = setup('phone', { value: 3 });
    ui.dragBy(5);
    // A browser sends a click after the release of a drag, but `fireEvent` does not, so the test
    // sends it. The tile must swallow this one.
    fireEvent.click(screen.getByRole('button', { name: /X:/ }));
    await Promise.resolve();
    expect(screen.queryByRole('textbox', { name: 'Enter Value' })).toBeNull();
    // The swallowed click used up the mark left by the drag, so the next click counts as a tap
    // again.
    await ui.openDialog();
  });
});

describe('"InputState" around drags and focus', () => {
  // A mouse, unlike the touch pointer above: here a move of 5 already starts a drag, while a move
  // of 1 does not.
  const pointerAt = (x: number) => ({ pointerId: 3, pointerType: 'mouse', button: 0, clientX: x, clientY: 0 });
  const handleOf = (ui: Ui, form: Form) =>
    form === 'phone'
      ? screen.getByRole('button', { name: /X:/ })
      : ui.view.container.querySelector<HTMLElement>('[data-drag-handle]')!;

  // `mark` records all states sent up to that moment, and one more record follows the steps. The
  // expected lists therefore grow: [], [true], [true, false] reads as nothing at the press, true
  // once moving, false at the release.
  it.each<[string, Form, (ui: Ui, mark: () => void) => unknown, unknown[][]]>([
    [
      'a drag: true once it starts, false when it ends',
      'wide',
      (ui, mark) => {
        const handle = handleOf(ui, 'wide');
        fireEvent.pointerDown(handle, pointerAt(0));
        mark();
        fireEvent.pointerMove(handle, pointerAt(5));
        fireEvent.pointerMove(handle, pointerAt(9));
        // Two moves have passed and the list is still [true], so the state is sent once a drag and
        // not once a move.
        mark();
        fireEvent.pointerUp(handle, pointerAt(9));
      },
      [[], [true], [true, false]],
    ],
    [
      'a drag of the phone tile, ended by a cancel',
      'phone',
      (ui, mark) => {
        const tile = handleOf(ui, 'phone');
        fireEvent.pointerDown(tile, pointerAt(0));
        fireEvent.pointerMove(tile, pointerAt(5));
        mark();
        // A cancel comes in place of the release, for instance when the browser takes over the
        // touch, and must end the hold just the same.
        fireEvent.pointerCancel(tile, pointerAt(5));
      },
      [[true], [true, false]],
    ],
    [
      'a press that stays within the slop sends nothing',
      'wide',
      (ui) => {
        const handle = handleOf(ui, 'wide');
        fireEvent.pointerDown(handle, pointerAt(0));
        fireEvent.pointerMove(handle, pointerAt(1));
        fireEvent.pointerUp(handle, pointerAt(1));
      },
      [[]],
    ],
    [
      'focus and blur of the wide field',
      'wide',
      async (ui, mark) => {
        await ui.user.click(ui.textbox());
        mark();
        await ui.user.tab();
      },
      [[true], [true, false]],
    ],
    [
      'a submit leaves the field',
      'wide',
      async (ui, mark) => {
        await ui.user.click(ui.textbox());
        mark();
        // Enter with a readable number gives up the focus, hence the false. A refused text such as
        // "." keeps it, as the test of the wide field above shows.
        await ui.user.keyboard('4{Enter}');
      },
      [[true], [true, false]],
    ],
    [
      'the field goes in the middle of a drag',
      'phone',
      (ui, mark) => {
        const tile = handleOf(ui, 'phone');
        fireEvent.pointerDown(tile, pointerAt(0));
        fireEvent.pointerMove(tile, pointerAt(5));
        mark();
        // No release will reach a removed tile, so the unmount itself has to send the false;
        // without it the last state sent would stay true.
        ui.view.unmount();
      },
      [[true], [true, false]],
    ],
    [
      'the field goes while it has the focus',
      'wide',
      async (ui, mark) => {
        await ui.user.click(ui.textbox());
        mark();
        // The same rule for focus: the false must not depend on a blur handler that may be gone
        // with the field.
        ui.view.unmount();
      },
      [[true], [true, false]],
    ],
  ])('%s', async (_case, form, steps, expected) => {
    const ui = setup(form, { value: 1 });
    const seen: unknown[][] = [];
    await steps(ui, () => seen.push(inputStates()));
    // Taken after the steps have settled, so each case has one record more than it has marks.
    seen.push(inputStates());
    expect(seen).toEqual(expected);
  });
});
