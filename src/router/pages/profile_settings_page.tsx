/*
 * Shows the profile settings screen on its route; nothing from the page props reaches it.
 */
import type { ReactNode } from 'react';
import { ProfileSettingsScreen } from '#features/user/presentation/screens/profile_settings_screen.tsx';
import type { PageProps } from '#router/page_registry.ts';

export function ProfileSettingsPage(_props: PageProps<undefined>): ReactNode {
  return <ProfileSettingsScreen />;
}
