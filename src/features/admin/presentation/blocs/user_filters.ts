import { DeletedFilter } from '#core/constants/enums/deleted_filter.ts';
import { NumberComparator } from '#core/constants/enums/number_comparator.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import { FilterEntity } from '#core/models/filter_entity.ts';

/**
 * The filters of the staff's user list. Only whether deleted users are kept varies; the filter slots,
 * the comparator and its number keep the values the back end's full list is asked with.
 */
export class UserFilters extends Equatable {
  readonly entities: readonly FilterEntity[] = Object.freeze([
    new FilterEntity(),
    new FilterEntity(),
    new FilterEntity(),
    new FilterEntity(),
  ]);
  readonly comparator = NumberComparator.gte;
  readonly number = 0;

  constructor(readonly deleted: DeletedFilter) {
    super();
  }

  static readonly includingDeleted = new UserFilters(DeletedFilter.include);
  static readonly excludingDeleted = new UserFilters(DeletedFilter.exclude);

  get props(): readonly unknown[] {
    return [...this.entities, this.comparator, this.number, this.deleted];
  }
}
