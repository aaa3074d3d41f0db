/*
 * Answers layout questions from a view's width alone. The "smaller or equal" tests compare the
 * width with a class's bound, while the exact tests and the column count ask `getDeviceSize` for
 * the class.
 */
import { DeviceScreenSize } from './device_screen_size.ts';
import type { MediaQueryData } from './media_query_data.ts';

type Media = Pick<MediaQueryData, 'width'>;

/**
 * At 1400 this is false for `lg`, although `getDeviceSize` still answers `lg` there.
 */
const atMost = (size: DeviceScreenSize) => (media: Media) => media.width <= size.size;
const isClass = (size: DeviceScreenSize) => (media: Media) => DeviceScreenSize.getDeviceSize(media) === size;

/** The width tests that choose between the layouts of one form. */
export const DeviceScreen = {
  isSmallerEqualXXS: atMost(DeviceScreenSize.xxs),
  isSmallerEqualXS: atMost(DeviceScreenSize.xs),
  isSmallerEqualSM: atMost(DeviceScreenSize.sm),
  isSmallerEqualMD: atMost(DeviceScreenSize.md),
  isSmallerEqualLG: atMost(DeviceScreenSize.lg),
  isXXS: isClass(DeviceScreenSize.xxs),
  isSM: isClass(DeviceScreenSize.sm),
  isMD: isClass(DeviceScreenSize.md),
  isLG: isClass(DeviceScreenSize.lg),

  /** Columns of the artwork and folder grids. */
  getColumnNumber(media: Media): number {
    // Splits the open-ended `lg` class: 1390 gives 5 columns, 1389 gives 4.
    if (media.width > DeviceScreenSize.lg.size) return 5;
    const size = DeviceScreenSize.getDeviceSize(media);
    if (size === DeviceScreenSize.lg) return 4;
    if (size === DeviceScreenSize.md) return 3;
    return 2;
  },
};
