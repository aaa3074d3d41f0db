/*
 * Shows the screen for choosing a subscription as a route's page, ignoring the page props.
 */
import type { ReactNode } from 'react';
import { SelectSubscriptionScreen } from '#features/payment/presentation/screens/select_subscription_screen.tsx';
import type { PageProps } from '#router/page_registry.ts';

export function SelectSubscriptionPage(_props: PageProps<undefined>): ReactNode {
  return <SelectSubscriptionScreen />;
}
