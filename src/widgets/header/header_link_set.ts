import { DeviceScreen } from '#core/responsiveness/device_screen.ts';
import type { MediaQueryData } from '#core/responsiveness/media_query_data.ts';

/** Which links the header offers: a drawer alone, a drawer after the plan offers, or every link in the bar. */
export type HeaderLinkSet = 'mobile' | 'tablet' | 'desktop';

/** Up to 640 the phone set, in class `lg` the desktop set, the tablet set in between. */
export function headerLinkSetFor(media: Pick<MediaQueryData, 'width'>): HeaderLinkSet {
  if (DeviceScreen.isSmallerEqualXS(media)) return 'mobile';
  if (DeviceScreen.isLG(media)) return 'desktop';
  return 'tablet';
}
