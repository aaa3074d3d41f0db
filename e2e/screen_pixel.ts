import { inflateSync } from 'node:zlib';
import { expect, type Page } from '@playwright/test';

/** The colour of one CSS pixel of the screen, as [r, g, b]. */
export async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  // One pixel: the header's colour type, then the first IDAT's one row (a filter byte, then the pixel).
  const colourType = png[25]!;
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const row = inflateSync(Buffer.concat(chunks));
  expect([2, 6]).toContain(colourType);
  // With nothing before or above it, every filter leaves the one pixel as it is.
  return [row[1]!, row[2]!, row[3]!];
}

/**
 * Whether the pixel is the stand-in player's camera picture: the browser's fake camera (green on
 * green) where the camera is allowed, else its dark blue-grey gradient.
 */
export function isPlayerPicture([r, g, b]: number[]): boolean {
  const fakeCamera = g! >= 0x40 && g! > 2 * r! && g! > 2 * b!;
  return fakeCamera || ([r, g, b].every((c) => c! >= 0x30 && c! <= 0x70) && b! > r!);
}
