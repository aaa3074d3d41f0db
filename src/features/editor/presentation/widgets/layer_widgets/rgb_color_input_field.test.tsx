// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHandlerForTesting } from '#core/event_handler/get_handler.ts';
import { Num } from '#core/json/num.ts';
import { Vector3 } from '#features/editor/data/vector3.ts';
import { connectedChannel } from '#host/connected_channel.ts';
import { RGBColorInputField } from './rgb_color_input_field.tsx';

// Taking and leaving the focus in the wide form sends InputState through getHandler, so a
// connected handler stands ready before each render.
beforeEach(() => setHandlerForTesting(connectedChannel().handler));
// Unmounting comes first: a field that still holds the player's input lets go as it unmounts, and
// that last event needs the handler in place.
afterEach(() => {
  cleanup();
  setHandlerForTesting(null);
});

describe('RGBColorInputField', () => {
  it('reads R:, G: and B:, and a channel typed in its field replaces that channel only', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn<(value: Vector3) => void>();
    const color = new Vector3(Num.int(10), Num.int(20), Num.int(30));
    render(
      <RGBColorInputField value={color} allowNegative={false} max={255} min={0} isInteger onChanged={onChanged} />,
    );
    expect(screen.getAllByRole('textbox').map((field) => field.getAttribute('aria-label'))).toEqual(['R:', 'G:', 'B:']);
    // Whole-number fields show a decimal point as well, because the wide form writes its text
    // through copyRounded, which turns 10 into '10.0'.
    expect(screen.getAllByRole('textbox').map((field) => (field as HTMLInputElement).value)).toEqual([
      '10.0',
      '20.0',
      '30.0',
    ]);

    await user.click(screen.getByRole('textbox', { name: 'G:' }));
    // Enter submits the text, and webValue clamps 300 to the maximum of 255 before it is reported
    // as y; x and z keep 10 and 30.
    await user.keyboard('300{Enter}');
    // Reading the last call keeps the check independent of how many reports came before it.
    const [reported] = onChanged.mock.calls.at(-1)!;
    expect([reported.x.value, reported.y.value, reported.z.value]).toEqual([10, 255, 30]);
  });
});
