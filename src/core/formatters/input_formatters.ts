/** A text field's content and selection, as an edit leaves it. */
export interface TextEditValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Rewrites an edit of a text field before it is shown. */
export type TextInputFormatter = (oldValue: TextEditValue, newValue: TextEditValue) => TextEditValue;

const numberText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return numberText.test(trimmed) ? Number(trimmed) : undefined;
}

const min = 1;
const max = 40;

export const InputFormatters = {
  /** Keeps a number field between 1 and 40; a field that is not a number shows "0". */
  numBetween(): TextInputFormatter {
    return (_oldValue, newValue) => {
      const value = parseNumber(newValue.text);
      if (value === undefined) return { text: '0', selectionStart: 1, selectionEnd: 1 };
      if (value >= min && value <= max) return newValue;
      const text = String(Math.min(max, Math.max(min, value)));
      // The selection is kept, but never past the end of the shorter text.
      return {
        text,
        selectionStart: Math.min(newValue.selectionStart, text.length),
        selectionEnd: Math.min(newValue.selectionEnd, text.length),
      };
    };
  },
};
