/*
 * Wraps the screen for editing privacy settings as a page; no props are passed on.
 */
import type { ReactNode } from 'react';
import { PrivacySettingsEditScreen } from '#features/user/presentation/screens/privacy_settings_edit_screen.tsx';
import type { PageProps } from '#router/page_registry.ts';

export function PrivacySettingsEditPage(_props: PageProps<undefined>): ReactNode {
  return <PrivacySettingsEditScreen />;
}
