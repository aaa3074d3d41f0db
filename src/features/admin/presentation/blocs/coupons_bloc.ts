import { Bloc } from '#core/state/bloc.ts';
import { CouponsState } from './coupons_state.ts';

/** Holds the coupon list's initial state; it handles no event, so any event added is an error. */
export class CouponsBloc extends Bloc<object, CouponsState> {
  constructor() {
    super(CouponsState.initial);
  }
}
