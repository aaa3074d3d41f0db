import { Equatable } from '#core/foundation/equatable.ts';
import type { PriceModel } from './price_model.ts';

/** A views add-on of the price list. */
export class AddOn extends Equatable {
  constructor(
    readonly views: number,
    readonly price: PriceModel,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.views, this.price];
  }

  /** The price is the service's to know, so only the views are sent. */
  toJson(): { views: number } {
    return { views: this.views };
  }
}

/** The add-on whose views lie nearest to a slider value; of two equally near, the earlier one. */
export function addOnNearest(addOns: Iterable<AddOn>, sliderValue: number): AddOn | null {
  let best: AddOn | null = null;
  for (const addOn of addOns) {
    if (!best || Math.abs(addOn.views - sliderValue) < Math.abs(best.views - sliderValue)) best = addOn;
  }
  return best;
}
