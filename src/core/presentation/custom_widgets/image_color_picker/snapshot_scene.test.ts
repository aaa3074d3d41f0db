/*
 * Checks the geometry and the drawing order of a snapshot as plain data, with no canvas: the
 * wide-picture result of fitContain turns up again in the scene test, which passes the same 400 by
 * 200 picture and square.
 */
import { describe, expect, it } from 'vitest';
import { fitContain, snapshotScene } from './snapshot_scene.ts';

const square = { x: 0, y: 0, width: 350, height: 350 };

describe('fitContain', () => {
  // For 400 by 200 the scale is min(350 / 400, 350 / 200) = 0.875, which gives 350 by 175 and a
  // top margin of (350 - 175) / 2 = 87.5. The zero width is caught before any division and yields
  // an empty rectangle at the box's centre.
  it.each([
    [
      'a wide picture spans the width, centred from top to bottom',
      400,
      200,
      { x: 0, y: 87.5, width: 350, height: 175 },
    ],
    ['a tall picture spans the height, centred from side to side', 100, 350, { x: 125, y: 0, width: 100, height: 350 }],
    ['a small square picture grows to fill the box', 2, 2, square],
    ['a picture without pixels is drawn nowhere', 0, 10, { x: 175, y: 175, width: 0, height: 0 }],
  ])('%s', (_case, width, height, rect) => {
    expect(fitContain(square, width, height)).toEqual(rect);
  });
});

describe('snapshotScene', () => {
  it('draws the background, the black square, the fitted picture, then the labels and swatches', () => {
    const scene = snapshotScene({
      width: 350,
      height: 500,
      background: 0xffffffff,
      square,
      picture: { width: 400, height: 200 },
      labels: [{ text: 'Old: ', rect: { x: 0, y: 360, width: 50, height: 20 }, fontSize: 16, color: 0xff000000 }],
      swatches: [{ rect: { x: 50, y: 352, width: 250, height: 40 }, fill: 0xff336699, border: 0xffc6c6c6, radius: 4 }],
    });
    expect(scene.ops.map((op) => op.kind)).toEqual(['rect', 'rect', 'picture', 'text', 'rect']);
    expect(scene.ops[1]).toMatchObject({ rect: square, fill: 0xff000000 });
    expect(scene.ops[2]).toMatchObject({ rect: { x: 0, y: 87.5, width: 350, height: 175 } });
    // A swatch states only its border's colour; snapshotScene adds the width of 1.
    expect(scene.ops[4]).toMatchObject({ fill: 0xff336699, radius: 4, border: { color: 0xffc6c6c6, width: 1 } });
  });

  it('leaves the picture out while there is none', () => {
    const scene = snapshotScene({ width: 350, height: 500, background: 0xffffffff, square, labels: [], swatches: [] });
    expect(scene.ops.some((op) => op.kind === 'picture')).toBe(false);
  });
});
