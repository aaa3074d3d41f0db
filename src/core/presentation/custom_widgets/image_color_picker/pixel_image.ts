import type { Argb } from '#core/styles/argb.ts';

/** Pixels readable by x and y. `argbAt` is only asked for coordinates inside the image. */
export interface PixelImage {
  readonly width: number;
  readonly height: number;
  argbAt(x: number, y: number): Argb;
}

/** A pixel image over unpremultiplied RGBA rows, as a canvas gives them. */
export function pixelImageFromRgba(width: number, height: number, data: Uint8ClampedArray): PixelImage {
  if (data.length !== width * height * 4) {
    throw new RangeError(`pixel image: ${data.length} bytes for ${width} × ${height} RGBA pixels`);
  }
  return {
    width,
    height,
    argbAt(x, y) {
      const i = (y * width + x) * 4;
      return ((data[i + 3] << 24) | (data[i] << 16) | (data[i + 1] << 8) | data[i + 2]) >>> 0;
    },
  };
}
