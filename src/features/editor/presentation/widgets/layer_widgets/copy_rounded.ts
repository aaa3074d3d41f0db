import { NumberUtils } from '#core/formatters/number_utils.ts';
import type { TextEditingController } from '#core/presentation/forms/text_editing_controller.ts';
import { doubleText } from '#features/editor/presentation/widgets/number_text.ts';

/**
 * Brings a field's text in line with `value`: a text already in the value's standard form is left
 * alone, any other becomes the value rounded to two decimals (halves away from zero). The selection
 * is kept, clamped to the new text.
 */
export function copyRounded(controller: TextEditingController, value: number): void {
  if (controller.text === doubleText(value)) return;
  controller.setValue(doubleText(NumberUtils.roundToDigits(value, 2)), controller.selection);
}
