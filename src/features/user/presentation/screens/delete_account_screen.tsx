/*
 * Frames the deletion form as a side screen, with the title from the localized catalog and the
 * margin shared by the account pages. The typed word and its check stay inside the form, so this
 * component holds no state.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { accountPageMargin } from '#features/user/presentation/widgets/account_page_margin.ts';
import { DeleteAccountForm } from '#features/user/presentation/widgets/delete_account_form.tsx';
import { MobileSideScreen } from '#features/user/presentation/widgets/mobile_side_screen.tsx';

/** "/privacySettings/deleteAccount": the confirmation of an account's deletion. */
export function DeleteAccountScreen(): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <MobileSideScreen title={l10n.deleteAccount} margin={accountPageMargin}>
      <DeleteAccountForm />
    </MobileSideScreen>
  );
}
