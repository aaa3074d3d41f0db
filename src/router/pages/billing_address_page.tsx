/*
 * Shows the billing address screen as a route's page; the page props go unused.
 */
import type { ReactNode } from 'react';
import { BillingAddressScreen } from '#features/payment/presentation/screens/billing_address_screen.tsx';
import type { PageProps } from '#router/page_registry.ts';

export function BillingAddressPage(_props: PageProps<undefined>): ReactNode {
  return <BillingAddressScreen />;
}
