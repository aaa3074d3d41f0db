import { Equatable } from '#core/foundation/equatable.ts';

/** A money amount, integer or decimal as received. */
export class PriceModel extends Equatable {
  constructor(readonly amount: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.amount];
  }

  plus(other: PriceModel): PriceModel {
    return new PriceModel(this.amount + other.amount);
  }

  minus(other: PriceModel): PriceModel {
    return new PriceModel(this.amount - other.amount);
  }
}
