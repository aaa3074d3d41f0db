import type { TextEditValue, TextInputFormatter } from '#core/formatters/input_formatters.ts';

/**
 * Keeps only the parts of an edit that match `pattern`, joined in order; the caret and selection
 * move with the kept characters.
 */
export function allowPattern(pattern: RegExp): TextInputFormatter {
  const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  return (_oldValue, value): TextEditValue => {
    const kept: (readonly [number, number])[] = [];
    for (const match of value.text.matchAll(global)) {
      if (match[0].length > 0) kept.push([match.index, match.index + match[0].length]);
    }
    const keptBefore = (offset: number) =>
      kept.reduce((count, [start, end]) => count + Math.max(0, Math.min(end, offset) - start), 0);
    return {
      text: kept.map(([start, end]) => value.text.slice(start, end)).join(''),
      selectionStart: keptBefore(value.selectionStart),
      selectionEnd: keptBefore(value.selectionEnd),
    };
  };
}

const signed = allowPattern(/(^-?\d*\.?\d*)/);
const unsigned = allowPattern(/(\d*\.?\d*)/);

/**
 * The filter of the numeric setting fields: digits and points, and a leading minus only when the
 * field allows negative values. Several points get through; such a text is refused when it is read.
 */
export function numberInputFilter(allowNegative: boolean): TextInputFormatter {
  return allowNegative ? signed : unsigned;
}
