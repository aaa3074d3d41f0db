/*
 * Checks how a screen width is sorted into size classes, and the switches and grid column counts
 * that depend on the width. The checks sit mostly on the edges: a class's bound belongs to the
 * class, and one pixel more moves on to the next. The functions are given a plain object with just
 * a width, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { DeviceScreen } from './device_screen.ts';
import { DeviceScreenSize } from './device_screen_size.ts';

const at = (width: number) => ({ width });

describe('DeviceScreenSize.getDeviceSize', () => {
  // Pairs around each bound: 420 is still xxs and 421 is xs. The largest class is open-ended, so
  // 5000 is lg although the size listed for lg is 1389.
  it.each([
    [0, 'xxs'],
    [420, 'xxs'],
    [421, 'xs'],
    [640, 'xs'],
    [641, 'sm'],
    [960, 'sm'],
    [961, 'md'],
    [1140, 'md'],
    [1141, 'lg'],
    [5000, 'lg'],
  ])('width %s is %s', (width, name) => {
    expect(DeviceScreenSize.getDeviceSize(at(width)).name).toBe(name);
  });

  it('has the bounds, indices and text forms of the classes', () => {
    expect(DeviceScreenSize.values.map((s) => [s.index, s.size])).toEqual([
      [0, 420],
      [1, 640],
      [2, 960],
      [3, 1140],
      [4, 1389],
    ]);
    expect(String(DeviceScreenSize.md)).toBe('DeviceScreenSize.md');
  });
});

// The smaller-or-equal switches are cumulative, so a width of 641 satisfies SM, MD and LG
// together, while at most one of the class switches is true. 421 is xs, which has no column on the
// right, so that side is all false. At 1390 the two groups part: the width is beyond LG's bound,
// yet its class is still LG.
describe('DeviceScreen switches', () => {
  // Columns: XXS XS SM MD LG | isXXS isSM isMD isLG
  it.each([
    [420, [true, true, true, true, true], [true, false, false, false]],
    [421, [false, true, true, true, true], [false, false, false, false]],
    [641, [false, false, true, true, true], [false, true, false, false]],
    [961, [false, false, false, true, true], [false, false, true, false]],
    [1200, [false, false, false, false, true], [false, false, false, true]],
    [1389, [false, false, false, false, true], [false, false, false, true]],
    [1390, [false, false, false, false, false], [false, false, false, true]],
  ])('at width %s', (width, bounds, classes) => {
    const media = at(width);
    expect([
      DeviceScreen.isSmallerEqualXXS(media),
      DeviceScreen.isSmallerEqualXS(media),
      DeviceScreen.isSmallerEqualSM(media),
      DeviceScreen.isSmallerEqualMD(media),
      DeviceScreen.isSmallerEqualLG(media),
    ]).toEqual(bounds);
    expect([
      DeviceScreen.isXXS(media),
      DeviceScreen.isSM(media),
      DeviceScreen.isMD(media),
      DeviceScreen.isLG(media),
    ]).toEqual(classes);
  });

  // The count changes just after 960, 1140 and 1389. The last step falls inside the lg class, so
  // the class alone does not decide the number: 1389 gives 4 columns and 1390 gives 5.
  it.each([
    [390, 2],
    [960, 2],
    [961, 3],
    [1140, 3],
    [1141, 4],
    [1389, 4],
    [1390, 5],
  ])('width %s has %s grid columns', (width, columns) => {
    expect(DeviceScreen.getColumnNumber(at(width))).toBe(columns);
  });
});
