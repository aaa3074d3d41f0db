import type { ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { CancelIconMode } from '#core/presentation/widgets/dialogs/cancel_icon_mode.ts';
import { CustomDialog } from '#core/presentation/widgets/dialogs/custom_dialog.tsx';
import { CustomDialogSize } from '#core/presentation/widgets/dialogs/custom_dialog_size.ts';

export const plansNotAvailableText = 'The plans are not available yet.';

/** The catalog key of the title: the name of the dialog it stands for. */
export type PlanDialogTitle = 'selectSubscription' | 'addViews' | 'resumeSub';

/** Stands where a plan dialog opens until the plans can be bought; "Got it!" closes it. */
export function PlansNotAvailableDialog({ title }: { readonly title: PlanDialogTitle }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <CustomDialog
      size={CustomDialogSize.small}
      title={l10n[title]}
      // The one way out is the button, on phones too.
      cancelIconMode={CancelIconMode.never}
      cancelButton={l10n.gotItButton}
      content={<p style={{ margin: 0, fontSize: 14 }}>{plansNotAvailableText}</p>}
    />
  );
}
