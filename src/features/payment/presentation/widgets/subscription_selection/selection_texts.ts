/** The plan selection's texts that the catalog does not carry. */
export const SelectionTexts = Object.freeze({
  popular: 'POPULAR',
  tryFree: 'Try 14 Days Free',
  perMonth: '/Month',
  monthly: 'Monthly',
  saveYearly: 'Save 16% of Yearly Subscription',
  loading: 'Loading...',
  billingForm: 'Billing form.',
  /** Stands for the price of a plan the price list lacks. */
  noPrice: '-',
});
