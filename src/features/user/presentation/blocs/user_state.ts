import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import type { CurrentUserModel } from '#features/user/models/current_user_model.ts';

/** The signed-in user, once loaded, and the phase of the last operation on it. */
export class UserState extends Equatable {
  constructor(
    readonly loadedState: LoadedState = LoadedState.initial,
    readonly currentUser: CurrentUserModel | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.loadedState, this.currentUser];
  }

  /** `currentUser` is given as a function so that it can also be cleared. */
  copyWith(changes: { loadedState?: LoadedState; currentUser?: () => CurrentUserModel | null }): UserState {
    return new UserState(
      changes.loadedState ?? this.loadedState,
      changes.currentUser ? changes.currentUser() : this.currentUser,
    );
  }
}
