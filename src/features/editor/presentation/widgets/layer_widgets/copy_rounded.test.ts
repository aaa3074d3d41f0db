/*
 * Runs copyRounded against a real TextEditingController. The table gives each case its own start
 * text and value, so every row is a single call; the second test makes two calls on one controller
 * to follow the selection and the change notices.
 */
import { describe, expect, it } from 'vitest';
import { TextEditingController } from '#core/presentation/forms/text_editing_controller.ts';
import { copyRounded } from './copy_rounded.ts';

describe('copyRounded', () => {
  // Math.round would take -12.5 hundredths to -12, so -0.125 tells rounding away from zero apart
  // from it. 2.555 keeps three decimals because the text already equals doubleText(value), which
  // returns before any rounding.
  it.each([
    ['a text in the standard form stays', '1.0', 1, '1.0'],
    ['a longer typed form becomes two decimals', '0.3333', 1 / 3, '0.33'],
    ['halves round away from zero, below zero too', '', -0.125, '-0.13'],
    ['halves round away from zero', '', 0.125, '0.13'],
    ['a whole number gets its point', '2', 2, '2.0'],
    ['a small negative value rounds to a plain zero', '5', -0.001, '0.0'],
    ['a text in the standard form stays with three decimals', '2.555', 2.555, '2.555'],
    ['large values keep their digits', '1', 123456.789, '123456.79'],
  ])('%s: %j with %d gives %j', (_case, text, value, expected) => {
    const controller = new TextEditingController(text);
    copyRounded(controller, value);
    expect(controller.text).toBe(expected);
  });

  it('keeps the selection, clamped to a shorter text, and tells listeners only of a change', () => {
    const controller = new TextEditingController('12345');
    controller.selection = { start: 1, end: 4 };
    let changes = 0;
    controller.addListener(() => changes++);
    copyRounded(controller, 2);
    // The new text '2.0' has three characters, so the selection's end moves from 4 to 3 while its
    // start stays at 1.
    expect([controller.text, controller.selection]).toEqual(['2.0', { start: 1, end: 3 }]);
    // The text now matches the value's standard form, so this call returns before setValue and the
    // count stays at 1.
    copyRounded(controller, 2);
    expect(changes).toBe(1);
  });
});
