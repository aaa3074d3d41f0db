/*
 * Renders the subscription settings screen and hands it nothing, since this route's extra is typed
 * undefined.
 */
import type { ReactNode } from 'react';
import { SubscriptionSettingsScreen } from '#features/payment/presentation/screens/subscription_settings_screen.tsx';
import type { PageProps } from '#router/page_registry.ts';

export function SubscriptionSettingsPage(_props: PageProps<undefined>): ReactNode {
  return <SubscriptionSettingsScreen />;
}
