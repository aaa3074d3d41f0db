import type { Currency } from '#core/constants/enums/currency.ts';
import { LocaleNumberFormat } from '#core/formatters/locale_number_format.ts';
import type { AddOn } from '#features/payment/models/add_on.ts';

export interface AddedViewsFeedbackDialogProps {
  readonly addOn: AddOn;
  readonly currency: Currency;
}

/** Tells a bought add-on: its views and what they cost. */
export function AddedViewsFeedbackDialog({ addOn, currency }: AddedViewsFeedbackDialogProps) {
  return (
    <div role="dialog" aria-label="Views added" data-currency={currency.name}>
      <p>{LocaleNumberFormat.views(addOn.views, currency.locationBySymbol)} views added</p>
      <p>{addOn.price.toString(currency)}</p>
    </div>
  );
}
