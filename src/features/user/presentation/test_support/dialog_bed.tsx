import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { right, type Either } from '#core/foundation/either.ts';
import { sl } from '#core/foundation/service_locator.ts';
import { SuccessResponseModel } from '#core/models/success_response_model.ts';
import type { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import type { FriendModel } from '#features/user/models/friend_model.ts';
import { UserBloc } from '#features/user/presentation/blocs/user_bloc.ts';
import { welcomeDialogOpener } from '#features/user/presentation/widgets/welcome_dialog_opener.ts';
import { UserRepository } from '#features/user/repositories/user_repository.ts';
import { tearDownBed, undoAfterTest } from '#test/support/bed_teardown.ts';
import { dialogs, open, press, settle } from '#test/support/dialog_queries.ts';
import { recordOpenedLinks } from '#test/support/opened_links.ts';
import { recordingSink } from '#test/support/recording_sink.ts';
import { provide, renderAppRoot } from '#test/support/render_app_root.tsx';
import { fakeNavigation, userBlocFixture } from './user_screen_fixture.tsx';

export { settle };

type Answer = Either<APIConnectionException, SuccessResponseModel>;

export interface DialogBedOptions {
  readonly width?: number;
  readonly appForm?: boolean;
  readonly users?: Awaited<ReturnType<typeof userBlocFixture>>;
  readonly location?: string;
  readonly strict?: boolean;
}

/**
 * What the app's root gives a page and its dialogs: the user and feedback controllers, the catalog,
 * the activity log, a page stack that only records, the modal layer with its host, the user
 * repository in the locator (for the direct calls), an outside-link opener and the welcome opener
 * that record. `view` is drawn as the page (none for dialogs alone).
 */
export async function dialogBed(view: ReactNode = null, options: DialogBedOptions = {}) {
  const { width = 390, appForm = true, location = '/privacySettings/Edit', strict = false } = options;
  const users = options.users ?? (await userBlocFixture());
  const feedback = new FeedbackCubit();
  const navigation = fakeNavigation(location);
  const repository = {
    inviteFriends: vi.fn(async (_friends: readonly FriendModel[]): Promise<Answer> =>
      right(new SuccessResponseModel()),
    ),
    exportUserData: vi.fn(async (_userId: string): Promise<Answer> => right(new SuccessResponseModel())),
  };
  sl.registerLazySingleton(UserRepository, () => repository as unknown as UserRepository);
  const links = recordOpenedLinks();
  const welcome = vi.fn();
  undoAfterTest(() => sl.reset(), welcomeDialogOpener.provide(welcome));
  /** "<element id> <page>" of each logged event, in order. */
  const { lines: logged, ...sink } = recordingSink();
  const layer = renderAppRoot(view, {
    width,
    appForm,
    navigation,
    sink,
    strict,
    providers: [provide(UserBloc, users.bloc), provide(FeedbackCubit, feedback)],
  });
  await settle();
  return {
    ...users,
    /** The feedback channel the page reports on (the user controller's own reports go to `feedback`). */
    channel: feedback,
    repository,
    layer,
    logged,
    welcome,
    /** The outside addresses opened, in order. */
    openedLinks: () => [...links],
    /** Opens a dialog as the app's openers do and lets it settle. */
    open,
    press,
    /** The titles or accessible names of the open dialogs, bottom first. */
    dialogs,
  };
}

export const tearDownDialogBed = tearDownBed;
