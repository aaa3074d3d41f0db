import type { ReactNode } from 'react';
import { DeviceScreenSize } from './device_screen_size.ts';
import type { SizingInformation } from './sizing_information.ts';
import { useMediaQuery } from './use_media_query.ts';

/** Rebuilds its child on every size change, handing the builder the current sizing. */
export function LayoutWidget({ builder }: { builder: (sizing: SizingInformation) => ReactNode }): ReactNode {
  const media = useMediaQuery();
  return builder({
    deviceScreenSize: DeviceScreenSize.getDeviceSize(media),
    orientation: media.width > media.height ? 'landscape' : 'portrait',
    width: media.width,
    height: media.height,
  });
}
