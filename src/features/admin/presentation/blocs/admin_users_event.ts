import type { UserFilters } from './user_filters.ts';

export abstract class AdminUsersEvent {}

/** The next page of users for this search; another text or other filters start the list again. */
export class LoadUsers extends AdminUsersEvent {
  constructor(
    readonly searchUserTag: string,
    readonly filters: UserFilters,
  ) {
    super();
  }
}
