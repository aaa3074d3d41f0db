/*
 * Checks how typed channel text changes a colour: first the channels set one after another, then a
 * table of texts that are refused, giving undefined, or adjusted to fit.
 */
import { describe, expect, it } from 'vitest';
import { colorWithChannel, type ColorChannel } from './color_with_channel.ts';

describe('colorWithChannel', () => {
  it('turns 0, 128 and 255 typed into red, green and blue into 0xFF0080FF', () => {
    const typed: [ColorChannel, string][] = [
      ['red', '0'],
      ['green', '128'],
      ['blue', '255'],
    ];
    // Each result feeds the next call: 0xffffffff becomes 0xff00ffff, then 0xff0080ff, and blue
    // 255 leaves it so. The `!` holds because these texts are all numbers; a refused one would
    // pass undefined on.
    const color = typed.reduce<number>(
      (current, [channel, text]) => colorWithChannel(current, channel, text)!,
      0xffffffff,
    );
    expect(color).toBe(0xff0080ff);
  });

  it.each<[string, number, ColorChannel, string, number | undefined]>([
    ['an empty text changes nothing', 0xff123456, 'red', '', undefined],
    ['a lone point changes nothing', 0xff123456, 'green', '.', undefined],
    ['two points change nothing', 0xff123456, 'green', '1.2.3', undefined],
    ['letters change nothing', 0xff123456, 'blue', '12a', undefined],
    ['a fraction is cut to a whole number', 0xff000000, 'green', '12.9', 0xff000c00],
    ['above 255 is held to 255', 0xff000000, 'red', '300', 0xffff0000],
    ['below 0 is held to 0', 0xff00ff00, 'green', '-4', 0xff000000],
    ['a translucent colour becomes opaque', 0x10203040, 'blue', '1', 0xff203001],
  ])('%s', (_case, color, channel, text, expected) => {
    expect(colorWithChannel(color, channel, text)).toBe(expected);
  });
});
