/*
 * Checks reading a pixel from a small image: fractions, dropped alpha, and opaque black for points
 * outside. It also checks that an image refuses data of the wrong length.
 */
import { describe, expect, it } from 'vitest';
import { pickPixelColor } from './pick_pixel_color.ts';
import { pixelImageFromRgba } from './pixel_image.ts';

// 2 × 2: red, half-transparent green / blue, transparent white.
const image = pixelImageFromRgba(
  2,
  2,
  new Uint8ClampedArray([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 255, 255, 255, 255, 0]),
);

describe('pickPixelColor', () => {
  // Cutting toward zero makes −0.5 column 0, still inside, while −1 is outside; the valid columns
  // and rows here are 0 and 1.
  it.each([
    ['the pixel at the point', 0, 0, 0xffff0000],
    ['fractions cut toward zero', 1.99, 0.99, 0xff00ff00],
    ['the alpha dropped', 1, 1, 0xffffffff],
    ['the last row', 0.5, 1.5, 0xff0000ff],
    ['just left of the image, cut toward zero into it', -0.5, 0, 0xffff0000],
    ['left of the image', -1, 0, 0xff000000],
    ['past the right edge', 2, 0, 0xff000000],
    ['below the image', 0, 2, 0xff000000],
  ])('%s', (_case, x, y, color) => {
    expect(pickPixelColor(image, x, y)).toBe(color);
  });
});

describe('pixelImageFromRgba', () => {
  it('refuses rows of the wrong length', () => {
    // Four pixels of four bytes each need 16.
    expect(() => pixelImageFromRgba(2, 2, new Uint8ClampedArray(12))).toThrow(/12 bytes for 2 × 2/);
  });
});
