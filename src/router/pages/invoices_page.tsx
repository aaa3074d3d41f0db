/*
 * Shows the invoices screen and hands it the invoice repository. The repository is looked up in
 * the service locator while rendering, not when the module loads.
 */
import type { ReactNode } from 'react';
import { sl } from '#core/foundation/service_locator.ts';
import { InvoicesScreen } from '#features/payment/presentation/screens/invoices_screen.tsx';
import { InvoiceRepository } from '#features/payment/repositories/invoice_repository.ts';
import type { PageProps } from '#router/page_registry.ts';

export function InvoicesPage(_props: PageProps<undefined>): ReactNode {
  return <InvoicesScreen repository={sl.get(InvoiceRepository)} />;
}
