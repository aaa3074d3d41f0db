import type { DeviceScreenSize } from './device_screen_size.ts';

/** What a layout pass knows; builders are free to ignore it. */
export interface SizingInformation {
  readonly deviceScreenSize: DeviceScreenSize;
  readonly orientation: 'portrait' | 'landscape';
  readonly width: number;
  readonly height: number;
}
