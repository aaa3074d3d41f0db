/*
 * Holds what the user list shows: the phase, the users fetched so far, whether the last page was
 * reached, and the search they belong to. The number of users doubles as the offset of the next
 * request, so the list and its search have to change together.
 */
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import type { UserModel } from '#features/admin/models/user_model.ts';
import { UserFilters } from './user_filters.ts';

export class AdminUsersState extends Equatable {
  constructor(
    readonly loadedState: LoadedState,
    readonly users: readonly UserModel[],
    readonly hasReachedMax: boolean,
    readonly searchUserTag: string,
    readonly filters: UserFilters,
  ) {
    super();
  }

  /**
   * The filters start as `includingDeleted` even if the first request asks for others; the state
   * takes those over when the page arrives.
   */
  static readonly initial = new AdminUsersState(LoadedState.initial, [], false, '', UserFilters.includingDeleted);

  copyWith(
    loadedState: LoadedState,
    changes: {
      users?: readonly UserModel[];
      hasReachedMax?: boolean;
      searchUserTag?: string;
      filters?: UserFilters;
    } = {},
  ): AdminUsersState {
    // `??` passes over only null and undefined, so an empty list, false or an empty text given as
    // a change does take effect.
    return new AdminUsersState(
      loadedState,
      changes.users ?? this.users,
      changes.hasReachedMax ?? this.hasReachedMax,
      changes.searchUserTag ?? this.searchUserTag,
      changes.filters ?? this.filters,
    );
  }

  get props(): readonly unknown[] {
    return [this.loadedState, this.users, this.hasReachedMax, this.searchUserTag, this.filters];
  }
}
