import { Equatable } from '#core/foundation/equatable.ts';

/** A coupon of the staff's coupon list; this system reads none, so it carries nothing. */
export class CouponModel extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
