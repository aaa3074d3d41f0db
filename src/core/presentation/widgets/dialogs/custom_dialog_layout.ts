import { DeviceScreen } from '#core/responsiveness/device_screen.ts';
import { CancelIconMode } from './cancel_icon_mode.ts';

export interface CustomDialogLayout {
  /** The close icon stands in for the cancel button. */
  readonly showClose: boolean;
  /** The buttons stretch across the dialog, accept first. */
  readonly expand: boolean;
  /** The smallest screens keep a gap right of the cancel button. */
  readonly smallest: boolean;
  /** The dialog is as tall as the screen. */
  readonly fullHeight: boolean;
  readonly align: 'center' | 'top';
  readonly margin: { readonly horizontal: number; readonly vertical: number };
}

/** How a standard dialog lays itself out on a screen `width` wide. */
export function customDialogLayout(
  width: number,
  options: {
    readonly cancelIconMode: CancelIconMode;
    readonly fullScreenOnMobile: boolean;
    readonly expandActionsOnMobile: boolean;
  },
): CustomDialogLayout {
  const phone = DeviceScreen.isSmallerEqualXS({ width });
  const smallest = DeviceScreen.isSmallerEqualXXS({ width });
  const { cancelIconMode, fullScreenOnMobile, expandActionsOnMobile } = options;
  const showClose = (phone && cancelIconMode === CancelIconMode.auto) || cancelIconMode === CancelIconMode.always;
  const place = (): Pick<CustomDialogLayout, 'align' | 'margin'> => {
    if (!fullScreenOnMobile) return { align: 'center', margin: { horizontal: 20, vertical: 10 } };
    if (showClose) return { align: 'top', margin: { horizontal: 0, vertical: 0 } };
    return { align: 'center', margin: { horizontal: smallest ? 20 : 40, vertical: 10 } };
  };
  return {
    showClose,
    expand: smallest && expandActionsOnMobile,
    smallest,
    fullHeight: phone && fullScreenOnMobile,
    ...place(),
  };
}
