import { Equatable } from '#core/foundation/equatable.ts';

/** An empty filter value; every instance equals every other. */
export class FilterEntity extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
