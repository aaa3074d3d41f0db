import type { Paint, Rgb } from './block_jpeg.ts';
import { jpegPictureBytes, pngPictureBytes } from './media_fixtures.ts';

/** A picture of the seeded libraries: PNG or JPEG, each of its own shape. */
export interface SeedPicture {
  readonly extension: 'png' | 'jpg';
  readonly width: number;
  readonly height: number;
  readonly bytes: Buffer;
}

/** The colour a share of the way from one to the other (written out: it runs for every pixel). */
function mix(from: Rgb, to: Rgb, share: number): Rgb {
  const t = share < 0 ? 0 : share > 1 ? 1 : share;
  return [
    Math.round(from[0] + (to[0] - from[0]) * t),
    Math.round(from[1] + (to[1] - from[1]) * t),
    Math.round(from[2] + (to[2] - from[2]) * t),
  ];
}

// Math.hypot is several times slower, and the seeds paint some million pixels at each start.
const distance = (dx: number, dy: number) => Math.sqrt(dx * dx + dy * dy);

/** Paints in coordinates of 0 to 1 across and down, whatever the size. */
const scaled =
  (width: number, height: number, paint: (u: number, v: number) => Rgb): Paint =>
  (x, y) =>
    paint(x / width, y / height);

const painters = {
  // Sky over water, a sun low on the horizon.
  lake: (u: number, v: number): Rgb => {
    if (distance(u - 0.7, (v - 0.45) * 0.66) < 0.08) return [255, 214, 120];
    return v < 0.5 ? mix([90, 140, 220], [250, 190, 150], v * 2) : mix([40, 90, 150], [10, 30, 70], (v - 0.5) * 2);
  },
  // A peak with snow, against a pale sky.
  mountain: (u: number, v: number): Rgb => {
    const ridge = 0.25 + Math.abs(u - 0.5) * 1.1;
    if (v < ridge) return mix([200, 225, 250], [150, 190, 235], v);
    return v < ridge + 0.08 ? [245, 245, 250] : mix([110, 100, 95], [50, 60, 45], v);
  },
  // Waves of sand.
  dunes: (u: number, v: number): Rgb =>
    mix([240, 190, 110], [170, 100, 50], 0.5 + 0.5 * Math.sin(u * 9 + Math.sin(v * 7) * 2 + v * 14)),
  // A skyline of blocks under a night sky.
  city: (u: number, v: number): Rgb => {
    const tower = 0.35 + 0.45 * Math.abs(Math.sin(Math.floor(u * 24) * 1.7));
    if (v < tower) return mix([15, 20, 60], [70, 50, 110], v);
    const lit = Math.floor(u * 120) % 3 === 0 && Math.floor(v * 60) % 2 === 0;
    return lit ? [250, 220, 120] : [30, 30, 40];
  },
  // Trunks in a green light.
  forest: (u: number, v: number): Rgb =>
    Math.sin(u * 40 + Math.sin(v * 3)) > 0.6 ? [70, 45, 25] : mix([120, 190, 90], [20, 70, 30], v),
  // Rings of warm light.
  sunset: (u: number, v: number): Rgb =>
    mix([255, 120, 60], [80, 20, 90], distance(u - 0.5, v - 0.6) * 1.6 + 0.08 * Math.sin(v * 40)),
  // A light frame that the layers put over a target.
  overlay: (u: number, v: number): Rgb =>
    Math.min(u, v, 1 - u, 1 - v) < 0.08 ? [255, 255, 255] : mix([255, 80, 120], [80, 200, 255], u),
} as const;

export type SeedPictureName = keyof typeof painters;

const shapes: Readonly<Record<SeedPictureName, Omit<SeedPicture, 'bytes'>>> = {
  lake: { extension: 'jpg', width: 1200, height: 800 },
  mountain: { extension: 'png', width: 480, height: 720 },
  dunes: { extension: 'jpg', width: 800, height: 800 },
  city: { extension: 'png', width: 1024, height: 432 },
  forest: { extension: 'jpg', width: 540, height: 960 },
  sunset: { extension: 'png', width: 640, height: 640 },
  overlay: { extension: 'png', width: 256, height: 256 },
};

const made = new Map<SeedPictureName, SeedPicture>();

/** The named picture, made once per process. */
export function seedPicture(name: SeedPictureName): SeedPicture {
  let picture = made.get(name);
  if (!picture) {
    const { extension, width, height } = shapes[name];
    const paint = scaled(width, height, painters[name]);
    const encode = extension === 'png' ? pngPictureBytes : jpegPictureBytes;
    picture = { extension, width, height, bytes: encode(width, height, paint) };
    made.set(name, picture);
  }
  return picture;
}
