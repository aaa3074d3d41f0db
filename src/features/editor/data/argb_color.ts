/**
 * The UI colour of the layer model: a colour is a 32-bit ARGB value
 * held as an unsigned JavaScript number (0xAARRGGBB), e.g. opaque red 0xffff0000:
 * the foundation's `Argb` (core/styles/argb.ts).
 */
import type { Argb } from '#core/styles/argb.ts';
import { FormatError } from '#core/errors/format_error.ts';

export type ArgbColor = Argb;

/** The ARGB value of four channels (each 0 to 255). */
export function argbColor(alpha: number, red: number, green: number, blue: number): ArgbColor {
  return (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0;
}

export const alphaOf = (color: ArgbColor): number => (color >>> 24) & 0xff;
export const redOf = (color: ArgbColor): number => (color >>> 16) & 0xff;
export const greenOf = (color: ArgbColor): number => (color >>> 8) & 0xff;
export const blueOf = (color: ArgbColor): number => color & 0xff;

const hexPattern = /^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** Hexadecimal texts of colours. */
export const HexColor = {
  /**
   * The colour that a hexadecimal text spells: six digits (with or without a
   * leading "#") give an opaque colour, eight digits keep their alpha byte
   * (AARRGGBB). Any other text fails with a `FormatError`, so an odd text
   * never becomes an odd colour.
   */
  fromHex(text: string): ArgbColor {
    const match = hexPattern.exec(text);
    if (!match) {
      throw new FormatError(
        `Invalid hexadecimal colour ${JSON.stringify(text)}: expected 6 or 8 hexadecimal digits after an optional "#"`,
      );
    }
    const digits = match[1]!;
    return Number.parseInt(digits.length === 6 ? `ff${digits}` : digits, 16) >>> 0;
  },

  /** "#" and the red, green and blue bytes as six lower-case hexadecimal digits; the alpha byte is dropped. */
  toHex(color: ArgbColor): string {
    return `#${((color >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;
  },
} as const;
