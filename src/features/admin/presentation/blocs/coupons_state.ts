/*
 * Gives the coupon list one shared starting state that compares by value, through the fields its
 * props list, filters included.
 */
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import type { CouponModel } from '#features/admin/models/coupon_model.ts';
import { CouponFilters } from './coupon_filters.ts';

/** The coupon list as it starts; no event of this system changes it. */
export class CouponsState extends Equatable {
  readonly loadedState = LoadedState.initial;
  readonly coupons: readonly CouponModel[] = Object.freeze([]);
  readonly hasReachedMax = false;
  readonly searchCouponTag = '';
  readonly filters = new CouponFilters();
  readonly flag = false;

  /**
   * Static fields are set while the class is evaluated, so the coupon filters module has to be
   * loaded before this one.
   */
  static readonly initial = new CouponsState();

  get props(): readonly unknown[] {
    return [this.loadedState, this.coupons, this.hasReachedMax, this.searchCouponTag, this.filters, this.flag];
  }
}
