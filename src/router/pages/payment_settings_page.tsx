/*
 * Makes the payment settings screen available as a route's page; the props are not read.
 */
import type { ReactNode } from 'react';
import { PaymentSettingsScreen } from '#features/user/presentation/screens/payment_settings_screen.tsx';
import type { PageProps } from '#router/page_registry.ts';

export function PaymentSettingsPage(_props: PageProps<undefined>): ReactNode {
  return <PaymentSettingsScreen />;
}
