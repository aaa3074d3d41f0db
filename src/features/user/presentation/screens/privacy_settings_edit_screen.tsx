import type { ReactNode } from 'react';
import { MobileSideScreen } from '#features/user/presentation/widgets/mobile_side_screen.tsx';
import { PrivacySettingsMobile } from '#features/user/presentation/widgets/privacy_settings_mobile.tsx';
import { PrivacyTexts } from '#features/user/presentation/widgets/privacy_texts.ts';

/** The consents of the account, each change saved at once, with the download of the account's data. */
export function PrivacySettingsEditScreen(): ReactNode {
  return (
    <MobileSideScreen title={PrivacyTexts.editPrivacySettingsTitle} margin={{ left: 20, top: 0, right: 20, bottom: 0 }}>
      <PrivacySettingsMobile />
    </MobileSideScreen>
  );
}
