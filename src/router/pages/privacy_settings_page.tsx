/*
 * Wraps the privacy settings screen as a page of the router, leaving its props unread.
 */
import type { ReactNode } from 'react';
import { PrivacySettingsScreen } from '#features/user/presentation/screens/privacy_settings_screen.tsx';
import type { PageProps } from '#router/page_registry.ts';

export function PrivacySettingsPage(_props: PageProps<undefined>): ReactNode {
  return <PrivacySettingsScreen />;
}
