/*
 * Checks that two controllers start from fixed values and refuse an event, then that user filters
 * compare by value. The first part runs one test body over a table whose entries carry their own
 * constructor call, a reader that flattens the state into a list, and the list expected from it.
 */
import { describe, expect, it } from 'vitest';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { SortingOrder } from '#core/constants/enums/sorting_order.ts';
import { DeletedFilter } from '#core/constants/enums/deleted_filter.ts';
import { NumberComparator } from '#core/constants/enums/number_comparator.ts';
import { CouponsBloc } from './coupons_bloc.ts';
import { CreatorInfoBloc } from './creator_info_bloc.ts';
import { UserFilters } from './user_filters.ts';

/**
 * The class name is part of the checked error message, so renaming it means changing that text
 * too.
 */
class SomeEvent {}

describe('the staff controllers without events', () => {
  it.each([
    {
      name: 'CouponsBloc',
      make: () => new CouponsBloc(),
      initial: (s: CouponsBloc['state']) => [
        s.loadedState,
        s.coupons,
        s.hasReachedMax,
        s.searchCouponTag,
        s.filters.sortingOrder,
        s.filters.entities.length,
        s.filters.flag,
        s.flag,
      ],
      expected: [LoadedState.initial, [], false, '', SortingOrder.descending, 2, false, false],
    },
    {
      name: 'CreatorInfoBloc',
      make: () => new CreatorInfoBloc(),
      initial: (s: CreatorInfoBloc['state']) => [s.loadedState, s.creator, s.text],
      expected: [LoadedState.initial, null, ''],
    },
  ] as const)('$name keeps its initial state and takes no event', ({ make, initial, expected }) => {
    const bloc = make();
    // The cast lets one body call both readers, whose parameter types differ; make and initial
    // come from the same entry, so they match.
    expect(initial(bloc.state as never)).toEqual(expected);
    expect(() => bloc.add(new SomeEvent())).toThrow('No handler registered for SomeEvent');
  });

  it('tells user filters apart by the deleted filter alone', () => {
    // A fresh instance equals the shared one because equality reads the props, not the reference.
    expect(new UserFilters(DeletedFilter.exclude).equals(UserFilters.excludingDeleted)).toBe(true);
    expect(UserFilters.includingDeleted.equals(UserFilters.excludingDeleted)).toBe(false);
    expect([UserFilters.includingDeleted.comparator, UserFilters.includingDeleted.number]).toEqual([
      NumberComparator.gte,
      0,
    ]);
  });
});
