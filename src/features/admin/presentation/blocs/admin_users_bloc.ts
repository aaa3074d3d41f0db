import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { valueEquals } from '#core/foundation/equatable.ts';
import { Bloc } from '#core/state/bloc.ts';
import type { AdminRepository } from '#features/admin/repositories/admin_repository.ts';
import { LoadUsers, type AdminUsersEvent } from './admin_users_event.ts';
import { AdminUsersState } from './admin_users_state.ts';
import { UserFilters } from './user_filters.ts';

/** The back end's page of users. */
export const usersPageSize = 50;

/** A searchable list of user accounts, fetched a page at a time; the first page is asked for at once. */
export class AdminUsersBloc extends Bloc<AdminUsersEvent, AdminUsersState> {
  constructor(excludeDeleted: boolean, repository: Pick<AdminRepository, 'loadUsers'>) {
    super(AdminUsersState.initial);
    this.on(LoadUsers, async ({ searchUserTag, filters }, emit) => {
      const held = this.state;
      // After an error too: another search's page must not be appended at this one's offset.
      const listed = held.loadedState === LoadedState.loaded || held.loadedState === LoadedState.error;
      if (listed && (searchUserTag !== held.searchUserTag || !valueEquals(filters, held.filters)))
        emit(new AdminUsersState(LoadedState.initial, [], false, searchUserTag, filters));
      if (this.state.loadedState === LoadedState.initial) emit(this.state.copyWith(LoadedState.loading));
      const start = this.state;
      if (start.hasReachedMax) return;
      (await repository.loadUsers(start.users.length, filters, searchUserTag)).fold(
        () => emit(start.copyWith(LoadedState.error)),
        (page) =>
          emit(
            start.copyWith(LoadedState.loaded, {
              users: [...start.users, ...page],
              hasReachedMax: page.length < usersPageSize,
              searchUserTag,
              filters,
            }),
          ),
      );
    });
    void this.add(new LoadUsers('', excludeDeleted ? UserFilters.excludingDeleted : UserFilters.includingDeleted));
  }
}
