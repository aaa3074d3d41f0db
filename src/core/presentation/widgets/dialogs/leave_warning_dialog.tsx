/*
 * Puts a yes-or-back question in the frame that isAppForm selects and reports the answer as the
 * modal's close value. Both branches share one helper that closes the surrounding modal, and both
 * turn off the frame's automatic close on accept so that the helper's value is the one delivered.
 */
import type { ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { baseAdaptiveFontMid } from '#core/presentation/widgets/base_adaptive_font.ts';
import { CancelIconMode } from './cancel_icon_mode.ts';
import { CustomDialog } from './custom_dialog.tsx';
import { CustomDialogSize } from './custom_dialog_size.ts';
import { MobileSmallDialog } from './mobile_small_dialog.tsx';

/**
 * Asks before leaving the editor: closes with true for "Yes"; "Back" closes with false in the wide
 * form and without a value in the phone form. The caller leaves only on true.
 */
export function LeaveWarningDialog({ title, text }: { readonly title: string; readonly text: string }): ReactNode {
  const l10n = useAppLocalizations();
  const modal = useModal();
  // Does nothing when useModal yields no modal.
  const close = (value?: boolean) => modal?.close(value);
  // With acceptCloseDialog left on, MobileSmallDialog would call close() again, without a value,
  // right after close(true). Its cancel button takes no callback, so "Back" ends with undefined.
  if (isAppForm)
    return (
      <MobileSmallDialog
        title={title}
        content={<p style={{ margin: 0, fontSize: baseAdaptiveFontMid(), textAlign: 'center' }}>{text}</p>}
        acceptButton={l10n.yes}
        onAcceptSelected={() => close(true)}
        cancelButton={l10n.back}
        acceptCloseDialog={false}
      />
    );
  // Both automatic closes are off here because each button's callback closes with its own boolean.
  return (
    <CustomDialog
      size={CustomDialogSize.small}
      title={title}
      content={<p style={{ margin: 0, fontSize: 14 }}>{text}</p>}
      cancelButton={l10n.back}
      acceptButton={l10n.yes}
      acceptCloseDialog={false}
      cancelCloseDialog={false}
      expandActionsOnMobile
      cancelIconMode={CancelIconMode.never}
      fullScreenOnMobile={false}
      onAcceptSelected={() => close(true)}
      onCancelSelected={() => close(false)}
    />
  );
}
