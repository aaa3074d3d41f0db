/*
 * Draws two navigation rows on a light grey side screen, one to the invoices and one to the
 * billing address. It keeps no state; each row gets its target as a plain location string.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { MyColors } from '#core/styles/my_colors.ts';
import { AccountTexts } from '#features/user/presentation/widgets/account_texts.ts';
import { MobileSideScreen } from '#features/user/presentation/widgets/mobile_side_screen.tsx';
import { SettingsLeadingButton } from '#features/user/presentation/widgets/settings_leading_button.tsx';

/** "/paymentSettings": the menu of the invoices and the billing address. */
export function PaymentSettingsScreen(): ReactNode {
  // The catalog supplies only part of the texts: the page title and the invoices subtitle are
  // constants in AccountTexts and do not follow the language.
  const l10n = useAppLocalizations();
  return (
    <MobileSideScreen title={AccountTexts.paymentSettings} backgroundColor={MyColors.lightGrey}>
      <SettingsLeadingButton
        location="/paymentSettings/invoices"
        title={l10n.invoices}
        subtitle={AccountTexts.invoicesSubtitle}
      />
      <div style={{ height: 20, flexShrink: 0 }} />
      <SettingsLeadingButton location="/paymentSettings/billingAddress" title={l10n.billingAddress} />
    </MobileSideScreen>
  );
}
