import { SortingOrder } from '#core/constants/enums/sorting_order.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import { FilterEntity } from '#core/models/filter_entity.ts';

/** The coupon list's filters: newest first, two empty filter slots and a flag no event sets. */
export class CouponFilters extends Equatable {
  readonly sortingOrder = SortingOrder.descending;
  readonly entities: readonly FilterEntity[] = Object.freeze([new FilterEntity(), new FilterEntity()]);
  readonly flag = false;

  get props(): readonly unknown[] {
    return [this.sortingOrder, ...this.entities, this.flag];
  }
}
