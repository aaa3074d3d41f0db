/*
 * Carries the requests that `UserBloc` takes through `add`, with one class for each kind because
 * the controller picks its handler by class. The load and the reset hold no data, while the
 * changes hold what is to be saved.
 */
import type { DisposableFile } from '#core/presentation/widgets/file_picking/disposable_file.ts';
import type { EditPrivacyModel } from '#features/user/models/edit_privacy_model.ts';
import type { EditUserModel } from '#features/user/models/edit_user_model.ts';

export abstract class UserEvent {}

export class LoadUser extends UserEvent {}

export class ResetUserBloc extends UserEvent {}

export class UpdateUserSocials extends UserEvent {
  constructor(
    readonly editUser: EditUserModel,
    /** Shown when the change is saved. */
    readonly message: string,
  ) {
    super();
  }
}

export class UpdateUserPrivacy extends UserEvent {
  constructor(
    readonly privacy: EditPrivacyModel,
    /** Shown when the change is saved. */
    readonly message: string,
  ) {
    super();
  }
}

/**
 * The controller notes its count of resets under this very object when it is added, and drops the
 * event if a reset has come before its turn.
 */
export class UpdateUserProfileImage extends UserEvent {
  constructor(readonly file: DisposableFile) {
    super();
  }
}
