import type { Argb } from '#core/styles/argb.ts';
import type { PixelImage } from './pixel_image.ts';

/**
 * The opaque colour of the pixel at a position in the image; each coordinate is
 * truncated toward zero, and a pixel outside the image reads as black.
 */
export function pickPixelColor(image: PixelImage, x: number, y: number): Argb {
  const column = Math.trunc(x);
  const row = Math.trunc(y);
  const inside = column >= 0 && row >= 0 && column < image.width && row < image.height;
  const argb = inside ? image.argbAt(column, row) : 0;
  return (0xff000000 | (argb & 0xffffff)) >>> 0;
}
