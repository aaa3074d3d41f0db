/*
 * Shows the dialog for used-up views and leads on to buying more or changing the plan. The opener
 * puts the component on the modal stack and waits for it to close. Inside, the first button closes
 * the dialog through its modal handle, while the other two start the shared plan openers and leave
 * this dialog in place underneath. Each button also carries a press event, built once when the
 * module loads, for the activity log.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { PrimaryButton } from '#core/presentation/widgets/buttons/primary_button.tsx';
import { SecondaryTextButton } from '#core/presentation/widgets/buttons/secondary_text_button.tsx';
import { CancelIconMode } from '#core/presentation/widgets/dialogs/cancel_icon_mode.ts';
import { CustomDialog } from '#core/presentation/widgets/dialogs/custom_dialog.tsx';
import { CustomDialogSize } from '#core/presentation/widgets/dialogs/custom_dialog_size.ts';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { textStyleToCss } from '#core/styles/text_style.ts';
import {
  addViewsButtonClickedEvent,
  gotItButtonClickedEvent,
  upgradeButtonClickedEvent,
} from '#features/activity_log/activity_log_events.ts';
import { pressEvent } from '#features/user/presentation/widgets/press_event.ts';
import { showAddViewsDialog, showSubscriptionDialog } from '#widgets/plan_openers.tsx';

/**
 * Names this dialog as the origin in the "got it" and upgrade events; the add-views event is built
 * without it.
 */
const source = 'viewsDialog';
const gotItEvent = pressEvent((context) => gotItButtonClickedEvent(context, source));
const addViewsEvent = pressEvent(addViewsButtonClickedEvent);
const upgradeEvent = pressEvent((context) => upgradeButtonClickedEvent(context, source));

/**
 * The margin comes after the spread so that it wins over any margin in the text style and removes
 * the browser's default paragraph spacing.
 */
const bodyText = { ...textStyleToCss(AppThemeData.instance.theme.textTheme.bodyMedium), margin: 0 };

/** Opens the used-up dialog; a tap outside does not close it. Completes once it has closed. */
export async function openViewsDialog(): Promise<void> {
  await showDialog(<ViewsDialog />, { barrierDismissible: false });
}

/**
 * Tells that the views are used up and offers the ways to more. The purchase and the plan selection
 * open over it, so it is still there when they close without a purchase.
 */
export function ViewsDialog(): ReactNode {
  const l10n = useAppLocalizations();
  // The handle may be absent, in which case "got it" closes nothing.
  const modal = useModal();
  return (
    <CustomDialog.withActions
      size={CustomDialogSize.medium}
      title={l10n.viewsDialogTitle}
      isTitleCentered={false}
      cancelIconMode={CancelIconMode.auto}
      fullScreenOnMobile
      content={<p style={bodyText}>{l10n.viewsDialogDesc}</p>}
      actions={[
        <SecondaryTextButton
          key="gotIt"
          label={l10n.gotItButton}
          event={gotItEvent}
          onPressed={() => modal?.close()}
        />,
        <PrimaryButton
          key="addViews"
          label={l10n.addViews}
          event={addViewsEvent}
          onPressed={() => void showAddViewsDialog()}
        />,
        <PrimaryButton
          key="upgrade"
          label={l10n.upgrade}
          event={upgradeEvent}
          onPressed={() => void showSubscriptionDialog()}
        />,
      ]}
    />
  );
}
