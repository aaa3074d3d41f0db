import { DeviceScreen } from '#core/responsiveness/device_screen.ts';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';

const formWidth = 360;

/** The width of an account form and its button: 360, or the whole screen on the narrowest phones. */
export function useAuthFormWidth(): number {
  const media = useMediaQuery();
  return DeviceScreen.isXXS(media) ? media.width : formWidth;
}

/** The width of the social sign-in buttons: 360, or the whole screen up to the phone class. */
export function useSocialButtonWidth(): number {
  const media = useMediaQuery();
  return DeviceScreen.isSmallerEqualXS(media) ? media.width : formWidth;
}
