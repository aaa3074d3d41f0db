/*
 * Exercises the controller on its own, with no field or view around it. The tests cover the three
 * rules its users lean on: one call per real change, a selection that fits the text, and errors
 * once disposed.
 */
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController } from './text_editing_controller.ts';

describe('TextEditingController', () => {
  it('tells each listener once per change and not at all for no change', () => {
    const controller = new TextEditingController('ab');
    const listener = vi.fn();
    const stop = controller.addListener(listener);
    // The constructor left the caret at 2, just where this assignment puts it, so neither text nor
    // selection differs and `setValue` returns early.
    controller.text = 'ab';
    expect(listener).not.toHaveBeenCalled();
    controller.setValue('abc', { start: 1, end: 2 });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.selection).toEqual({ start: 1, end: 2 });
    controller.text = 'xyz';
    expect(controller.selection).toEqual({ start: 3, end: 3 });
    stop();
    controller.clear();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(controller.text).toBe('');
  });

  it.each([
    [
      { start: -3, end: 99 },
      { start: 0, end: 4 },
    ],
    [
      { start: 3, end: 1 },
      { start: 1, end: 3 },
    ],
    [
      { start: Number.NaN, end: 2 },
      { start: 2, end: 4 },
    ],
  ])('keeps the selection %j inside the text as %j', (selection, expected) => {
    // NaN counts as the text's length: `{ NaN, 2 }` becomes 4 and 2, then is swapped into order.
    const controller = new TextEditingController();
    controller.setValue('abcd', selection);
    expect(controller.selection).toEqual(expected);
  });

  it('refuses use after dispose', () => {
    const controller = new TextEditingController('a');
    const listener = vi.fn();
    controller.addListener(listener);
    controller.dispose();
    expect(() => (controller.text = 'b')).toThrow(/after dispose/);
    expect(() => controller.addListener(listener)).toThrow(/after dispose/);
    expect(listener).not.toHaveBeenCalled();
    // Reading stays allowed after dispose.
    expect(controller.text).toBe('a');
  });
});
