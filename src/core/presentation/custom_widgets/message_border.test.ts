/*
 * Compares the SVG path of a speech bubble with exact strings, for a roomy, a cramped and an
 * odd-width box, and pins the insets kept around it.
 */
import { describe, expect, it } from 'vitest';
import { messageBorderDimensions, messageBorderPath } from './message_border.tsx';

describe('messageBorderPath', () => {
  // The radius is the least of 6, half the width and half the height: 40 by 8 gives 4, so the
  // vertical sides shrink to nothing.
  it.each([
    [
      'a box with corners rounded by 6 and the point under its middle',
      { x: 10, y: 20, width: 100, height: 30 },
      'M16 20 H104 A6 6 0 0 1 110 26 V44 A6 6 0 0 1 104 50 H16 A6 6 0 0 1 10 44 V26 A6 6 0 0 1 16 20 Z ' +
        'M52 50 L60 58 L68 50 Z',
    ],
    [
      'smaller corners when the box is too small for 6',
      { x: 0, y: 0, width: 40, height: 8 },
      'M4 0 H36 A4 4 0 0 1 40 4 V4 A4 4 0 0 1 36 8 H4 A4 4 0 0 1 0 4 V4 A4 4 0 0 1 4 0 Z M12 8 L20 16 L28 8 Z',
    ],
    [
      'an odd width: the point still centred',
      { x: 0, y: 0, width: 33, height: 20 },
      'M6 0 H27 A6 6 0 0 1 33 6 V14 A6 6 0 0 1 27 20 H6 A6 6 0 0 1 0 14 V6 A6 6 0 0 1 6 0 Z M8.5 20 L16.5 28 L24.5 20 Z',
    ],
  ])('%s', (_, rect, expected) => {
    expect(messageBorderPath(rect)).toBe(expected);
  });

  it('keeps 2 below the box for the point and nothing elsewhere', () => {
    expect(messageBorderDimensions).toEqual({ left: 0, top: 0, right: 0, bottom: 2 });
  });
});
