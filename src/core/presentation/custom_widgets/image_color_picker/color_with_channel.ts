import type { Argb } from '#core/styles/argb.ts';

export type ColorChannel = 'red' | 'green' | 'blue';

const shifts: Record<ColorChannel, number> = { red: 16, green: 8, blue: 0 };

/** The channel's value, 0 to 255. */
export function channelOf(color: Argb, channel: ColorChannel): number {
  return (color >>> shifts[channel]) & 0xff;
}

// A decimal number, optionally signed, with an optional exponent; nothing else around it.
const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/**
 * The opaque colour with one channel set from typed text: the number is held to
 * 0 to 255 and cut to a whole number. Text that is not a number gives nothing.
 */
export function colorWithChannel(color: Argb, channel: ColorChannel, text: string): Argb | undefined {
  if (!decimal.test(text)) return undefined;
  const value = Math.trunc(Math.min(255, Math.max(0, Number(text))));
  const shift = shifts[channel];
  return (0xff000000 | (color & ~(0xff << shift) & 0xffffff) | (value << shift)) >>> 0;
}
