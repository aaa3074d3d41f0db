import { isAppForm } from '#core/constants/app_constants.ts';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { SocketEvent } from '#core/constants/enums/socket_event.ts';
import type { Either } from '#core/foundation/either.ts';
import type { StreamSubscription } from '#core/foundation/stream_controller.ts';
import type { APIConnectionException } from '#core/network/api_connection_exception.ts';
import type { WebSocketManager } from '#core/network/web_socket_manager.ts';
import type { FilesRepository } from '#core/object_storage/files_repository.ts';
import type { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { Bloc, type Emitter } from '#core/state/bloc.ts';
import type { CurrentUserModel } from '#features/user/models/current_user_model.ts';
import { ProfileImageModel } from '#features/user/models/profile_image_model.ts';
import type { MeRepository } from '#features/user/repositories/me_repository.ts';
import type { UserRepository } from '#features/user/repositories/user_repository.ts';
import {
  LoadUser,
  ResetUserBloc,
  UpdateUserPrivacy,
  UpdateUserProfileImage,
  UpdateUserSocials,
  UserEvent,
} from './user_event.ts';
import { UserState } from './user_state.ts';

type Emit = Emitter<UserState>;

/** How long an avatar's upload and conversion may take before the change fails. */
export const avatarConversionTimeLimitMs = 120_000;

export const avatarTimeLimitMessage = 'The picture could not be converted in time. Please try again.';

export interface UserBlocDeps {
  readonly me: Pick<MeRepository, 'getCurrentUser'>;
  readonly users: Pick<UserRepository, 'editUser' | 'updateUserPrivacy' | 'updateUserProfileImage'>;
  readonly files: Pick<FilesRepository, 'convertResize'>;
  readonly feedback: Pick<FeedbackCubit, 'showFeedback'>;
  /** The log-in state when the controller is made: logged in loads the user at once. */
  readonly loggedIn: boolean;
  /** Tells the feed to load the user's own creator page again (`LoadFeedCreator`); nothing until the feed exists. */
  readonly loadFeedCreator?: (userId: string) => void;
  readonly conversionTimeLimitMs?: number;
  /** The log-in state now: a user reload while logged out would only report the refusal. */
  readonly isLoggedIn?: () => boolean;
}

/** Why a running avatar change was stopped. */
class AvatarChangeStopped {
  constructor(readonly by: 'timeLimit' | 'reset') {}
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The text after the last "." of a file name; the whole name when it has none. */
const extensionOf = (name: string) => name.slice(name.lastIndexOf('.') + 1);

/** The work's outcome, or the signal's reason as soon as it is aborted (the work itself may run on). */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    if (signal.aborted) onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/**
 * The signed-in user for the whole run: loaded after each log-in, cleared on log-out, and changed
 * only through its three changes. Outcomes are told through the feedback channel.
 */
export class UserBloc extends Bloc<UserEvent, UserState> {
  readonly #deps: UserBlocDeps;
  readonly #loadFeedCreator: (userId: string) => void;
  #userUpdates: StreamSubscription | null = null;
  #avatarChange: AbortController | null = null;
  // Counts the resets added, so an avatar change still queued when one comes is dropped.
  #resets = 0;
  readonly #resetsBefore = new WeakMap<UserEvent, number>();
  // A reload still waiting to start already brings the newest user, so another one adds nothing.
  #waitingLoad: Promise<void> | null = null;

  constructor(deps: UserBlocDeps) {
    super(new UserState());
    this.#deps = deps;
    this.#loadFeedCreator = deps.loadFeedCreator ?? (() => {});
    this.on(LoadUser, (_event, emit) => {
      this.#waitingLoad = null;
      if (this.#deps.isLoggedIn && !this.#deps.isLoggedIn()) return;
      return this.#load(emit);
    });
    this.on(ResetUserBloc, (_event, emit) => emit(new UserState()));
    this.on(UpdateUserSocials, (event, emit) => this.#updateSocials(event, emit));
    this.on(UpdateUserPrivacy, (event, emit) => this.#updatePrivacy(event, emit));
    this.on(UpdateUserProfileImage, (event, emit) => this.#updateProfileImage(event, emit));
    this.on(UserEvent, () => {});
    if (deps.loggedIn) void this.add(new LoadUser());
  }

  override add(event: UserEvent): Promise<void> {
    // A log-out must not wait behind an avatar upload: a running change is stopped and ends as a
    // failure, a queued one never starts.
    if (event instanceof ResetUserBloc) {
      this.#resets += 1;
      this.#avatarChange?.abort(new AvatarChangeStopped('reset'));
    }
    if (event instanceof UpdateUserProfileImage) this.#resetsBefore.set(event, this.#resets);
    if (event instanceof LoadUser) {
      if (this.#waitingLoad) return this.#waitingLoad;
      const run = super.add(event);
      if (!this.isClosed) this.#waitingLoad = run;
      return run;
    }
    return super.add(event);
  }

  /** Follows the pushed user updates; their content is not read, so they change nothing. */
  linkSubscriptions(socket: Pick<WebSocketManager, 'getStream'>): void {
    this.#userUpdates?.cancel();
    this.#userUpdates = socket.getStream(SocketEvent.updateUser).listen(() => {});
  }

  override async close(): Promise<void> {
    this.#userUpdates?.cancel();
    this.#userUpdates = null;
    this.#avatarChange?.abort(new AvatarChangeStopped('reset'));
    await super.close();
  }

  async #load(emit: Emit): Promise<void> {
    const result = await this.#deps.me.getCurrentUser();
    result.fold(
      (failure) => this.#failed(emit, failure.message),
      (user) => emit(this.state.copyWith({ loadedState: LoadedState.loaded, currentUser: () => user })),
    );
  }

  async #updateSocials(event: UpdateUserSocials, emit: Emit): Promise<void> {
    const user = await this.#save(event, emit, () => this.#deps.users.editUser(event.editUser), event.message);
    if (!user) return;
    this.#loadFeedCreator(user.id);
    await this.#load(emit);
  }

  async #updatePrivacy(event: UpdateUserPrivacy, emit: Emit): Promise<void> {
    const user = await this.#save(event, emit, () => this.#deps.users.updateUserPrivacy(event.privacy), event.message);
    if (user) emit(this.state.copyWith({ currentUser: () => user.updatePrivacy(event.privacy) }));
  }

  /** Sends a change of the held user and tells its outcome; the user it was made to, when it was saved. */
  async #save(
    event: UserEvent,
    emit: Emit,
    send: () => Promise<Either<APIConnectionException, unknown>>,
    message: string,
  ): Promise<CurrentUserModel | null> {
    const user = this.#heldUser(event);
    if (!user) return null;
    const result = await send();
    if (result.isLeft) {
      this.#failed(emit, result.value.message);
      return null;
    }
    this.#deps.feedback.showFeedback(message, { hideFeedbackDelayed: true });
    return user;
  }

  async #updateProfileImage(event: UpdateUserProfileImage, emit: Emit): Promise<void> {
    if (this.#resetsBefore.get(event) !== this.#resets) return;
    const user = this.#heldUser(event);
    if (!user) return;
    const change = new AbortController();
    this.#avatarChange = change;
    const limit = setTimeout(
      () => change.abort(new AvatarChangeStopped('timeLimit')),
      this.#deps.conversionTimeLimitMs ?? avatarConversionTimeLimitMs,
    );
    try {
      const { file } = event;
      const converted = await untilAborted(
        this.#deps.files.convertResize(file.data, extensionOf(file.name), { signal: change.signal }),
        change.signal,
      );
      clearTimeout(limit);
      if (converted.isLeft) {
        this.#avatarFailed(emit, converted.value.message);
        return;
      }
      const result = converted.value;
      const image = new ProfileImageModel({
        filename: result.createdFromId ?? '',
        thumbnailFilename: result.id,
        width: result.width ?? 1,
        height: result.height ?? 1,
        pickedFile: file,
      });
      const saved = await untilAborted(this.#deps.users.updateUserProfileImage(image), change.signal);
      if (saved.isLeft) {
        this.#avatarFailed(emit, saved.value.message);
        return;
      }
      if (isAppForm) this.#loadFeedCreator(user.id);
      emit(this.state.copyWith({ currentUser: () => user.copyWithValues({ image }) }));
    } catch (error) {
      if (!(error instanceof AvatarChangeStopped)) this.#avatarFailed(emit, messageOf(error));
      else if (error.by === 'timeLimit') this.#avatarFailed(emit, avatarTimeLimitMessage);
      // Stopped by a log-out: nothing to tell, and the reset right behind clears the state.
      else emit(this.state.copyWith({ loadedState: LoadedState.error }));
    } finally {
      clearTimeout(limit);
      if (this.#avatarChange === change) this.#avatarChange = null;
    }
  }

  #heldUser(event: UserEvent): CurrentUserModel | null {
    const user = this.state.currentUser;
    if (!user) this.onError(new Error(`${event.constructor.name} needs a loaded user`));
    return user;
  }

  #failed(emit: Emit, message: string): void {
    this.#deps.feedback.showFeedback(message, { isError: true });
    emit(this.state.copyWith({ loadedState: LoadedState.error }));
  }

  /**
   * The profile page shows a picked avatar until it hears how the change ended, so a failure must
   * reach it even right after another one: an error state is first cleared.
   */
  #avatarFailed(emit: Emit, message: string): void {
    if (this.state.loadedState === LoadedState.error) emit(this.state.copyWith({ loadedState: LoadedState.loaded }));
    this.#failed(emit, message);
  }
}
