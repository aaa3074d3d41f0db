import type { ReactNode } from 'react';
import { SelectionTexts } from './selection_texts.ts';

/** The upgrade panel's slot for the payment form; no payment is taken in the app, so it holds a placeholder. */
export function BillingForm(): ReactNode {
  return (
    <p data-billing-form="" style={{ margin: 0, fontSize: 14 }}>
      {SelectionTexts.billingForm}
    </p>
  );
}
