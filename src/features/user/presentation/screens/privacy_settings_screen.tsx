/*
 * Draws two rows on a light grey side screen, one to the consent editor and one to the account
 * deletion, whose title is red. It keeps no state. The targets are plain strings, with a capital E
 * in "/privacySettings/Edit", the spelling the dialog test bed also starts from.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { MyColors } from '#core/styles/my_colors.ts';
import { MobileSideScreen } from '#features/user/presentation/widgets/mobile_side_screen.tsx';
import { PrivacyTexts } from '#features/user/presentation/widgets/privacy_texts.ts';
import { SettingsLeadingButton } from '#features/user/presentation/widgets/settings_leading_button.tsx';

/** The privacy menu of the account settings: edit the consents, or delete the account. */
export function PrivacySettingsScreen(): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <MobileSideScreen title={l10n.privacySettings} backgroundColor={MyColors.lightGrey}>
      <SettingsLeadingButton location="/privacySettings/Edit" title={PrivacyTexts.editPrivacySettings} />
      <SettingsLeadingButton
        location="/privacySettings/deleteAccount"
        title={l10n.deleteAccount}
        titleStyle={{ color: MyColors.red }}
      />
    </MobileSideScreen>
  );
}
