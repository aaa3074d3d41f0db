// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  PressLogProvider,
  type ActivityEvent,
  type ActivityEventSink,
} from '#core/presentation/activity/press_log.tsx';
import { ModalHost } from '#core/presentation/modal/modal_host.tsx';
import { ModalLayer } from '#core/presentation/modal/modal_layer.ts';
import { provideModalLayer } from '#core/presentation/modal/show_modal.ts';
import { BottomSheetButton } from './bottom_sheet_button.tsx';
import { showCustomModalBottomSheet } from './show_custom_modal_bottom_sheet.tsx';

/**
 * Each case assigns a fresh layer before rendering. The helpers below read it when they are
 * called, so they report the sheet's state at that very moment.
 */
let layer: ModalLayer;
/** What happened, in order, each with whether the sheet was still open at that moment. */
let journal: string[] = [];
const sheetState = () => (layer.modals.length > 0 ? 'open' : 'closed');
const sink: ActivityEventSink = { log: () => journal.push(`log, sheet ${sheetState()}`) };
const event: ActivityEvent = { log: (to) => to.log(event) };
const act_ = () => void journal.push(`act, sheet ${sheetState()}`);

/**
 * Does nothing until a case provides its layer, so the clean-up can call it unconditionally.
 */
let withdraw = () => {};
afterEach(() => {
  cleanup();
  withdraw();
  journal = [];
});

describe('BottomSheetButton', () => {
  // The columns are the case name, the extra props, the expected journal and whether the sheet
  // must still be open after the click.
  it.each<[string, { event?: ActivityEvent; disabled?: boolean }, string[], boolean]>([
    ['closes the sheet, then logs, then acts', { event }, ['log, sheet closed', 'act, sheet closed'], false],
    ['without an event closes the sheet and acts', {}, ['act, sheet closed'], false],
    ['disabled: neither closes nor logs nor acts', { event, disabled: true }, [], true],
  ])('%s', (_case, props, after, stillOpen) => {
    layer = new ModalLayer();
    withdraw = provideModalLayer(layer);
    // The host sits inside the provider so that the sheet's content, which the host renders, can
    // reach the sink.
    render(
      <PressLogProvider sink={sink}>
        <ModalHost layer={layer} />
      </PressLogProvider>,
    );
    // Opening the sheet changes what the host shows, so act flushes that render before the button
    // is looked up. The props are spread last and add the event or the disabled flag of the case.
    act(() => showCustomModalBottomSheet(<BottomSheetButton label="Share" onTap={act_} {...props} />));
    // React does not run onClick on a disabled button, which is why the disabled case expects an
    // empty journal and an open sheet.
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(journal).toEqual(after);
    expect(layer.modals.length > 0).toBe(stillOpen);
  });
});

describe('showCustomModalBottomSheet', () => {
  it.each([
    [false, '20px'],
    [true, '0px'],
  ])('the sheet with noHorizontalPadding %s keeps %s from its sides', (noHorizontalPadding, side) => {
    layer = new ModalLayer();
    withdraw = provideModalLayer(layer);
    render(<ModalHost layer={layer} />);
    act(() => showCustomModalBottomSheet(<p>Row</p>, { noHorizontalPadding }));
    // The paddings are set as numbers and read back as pixel strings: 20 becomes '20px' and 0
    // becomes '0px'.
    const content = document.querySelector<HTMLElement>('[data-sheet-content]')!;
    expect([content.style.paddingLeft, content.style.paddingRight]).toEqual([side, side]);
  });
});
