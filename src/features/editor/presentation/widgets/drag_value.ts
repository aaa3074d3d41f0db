import { NumberUtils } from '#core/formatters/number_utils.ts';
import { doubleText } from './number_text.ts';

/** The settings of a numeric setting field, the same in both forms. */
export interface DragInputFieldProps {
  /** Before the value in the phone form, in the drag handle in the wide form. */
  readonly label?: string | null;
  readonly value: number;
  readonly width: number;
  /** The new value as a number text. */
  readonly onChanged: (text: string) => void;
  readonly isInteger?: boolean;
  /** The range is -max to max. */
  readonly allowNegative?: boolean;
  readonly max: number;
  /** The lower bound when negative values are not allowed; 0 when absent. */
  readonly min?: number | null;
  /** The value change per pixel of horizontal drag (five times that for whole numbers). */
  readonly step: number;
  /** Wide form only: no drag handle. */
  readonly hideDragHandle?: boolean;
}

export interface ValueRange {
  readonly min: number;
  readonly max: number;
}

export function valueRange({ allowNegative = false, max, min }: DragInputFieldProps): ValueRange {
  return allowNegative ? { min: -max, max } : { min: min ?? 0, max };
}

export function clampTo(value: number, range: ValueRange): number {
  return Math.min(Math.max(value, range.min), range.max);
}

/** The value change for one pixel of drag. */
export function dragFactor({ step, isInteger = false }: DragInputFieldProps): number {
  return isInteger ? step * 5 : step;
}

/** The phone form's text: the whole part (cut towards zero) for whole numbers, else one decimal (2.5, 3.0). */
export function mobileValueText(value: number, range: ValueRange, isInteger: boolean): string {
  const clamped = clampTo(value, range);
  return isInteger ? String(Math.trunc(clamped) + 0) : doubleText(NumberUtils.roundToDigits(clamped, 1));
}

/** The wide form's value: clamped, then whole or to two decimals. */
export function webValue(value: number, range: ValueRange, isInteger: boolean): number {
  return NumberUtils.roundToDigits(clampTo(value, range), isInteger ? 0 : 2);
}
