import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { vi } from 'vitest';
import { setIsAppForm } from '#core/constants/app_constants.ts';
import type { EventHandlerMobile } from '#core/event_handler/event_handler_mobile.ts';
import { setHandlerForTesting } from '#core/event_handler/get_handler.ts';
import { right, type Either } from '#core/foundation/either.ts';
import { sl } from '#core/foundation/service_locator.ts';
import { AppLocalizationsProvider } from '#core/localization/app_localizations_provider.tsx';
import { SuccessResponseModel } from '#core/models/success_response_model.ts';
import { provideAppNavigation } from '#core/navigation/navigation.ts';
import { NavigationProvider } from '#core/navigation/use_navigation.tsx';
import type { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { LinkLauncher } from '#core/platform/link_launcher.ts';
import { PressLogProvider, type ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { ModalHost } from '#core/presentation/modal/modal_host.tsx';
import { ModalLayer } from '#core/presentation/modal/modal_layer.ts';
import { provideModalLayer } from '#core/presentation/modal/show_modal.ts';
import { setScreenWidth } from '#core/presentation/widgets/dialogs/test_support/dialog_test_bed.tsx';
import { BlocProvider } from '#core/state/bloc_hooks.tsx';
import type { EventModel } from '#features/activity_log/event_model.ts';
import type { FriendModel } from '#features/user/models/friend_model.ts';
import { UserBloc } from '#features/user/presentation/blocs/user_bloc.ts';
import { welcomeDialogOpener } from '#features/user/presentation/widgets/welcome_dialog_opener.ts';
import { UserRepository } from '#features/user/repositories/user_repository.ts';
import { fakeNavigation, l10n, userBlocFixture } from './user_screen_fixture.tsx';

type Answer = Either<APIConnectionException, SuccessResponseModel>;

export interface DialogBedOptions {
  readonly width?: number;
  readonly appForm?: boolean;
  readonly users?: Awaited<ReturnType<typeof userBlocFixture>>;
  readonly location?: string;
  readonly strict?: boolean;
}

let withdraw: (() => void)[] = [];

/**
 * What the app's root gives a page and its dialogs: the user and feedback controllers, the catalog,
 * the activity log, a page stack that only records, the modal layer with its host, the user
 * repository in the locator (for the direct calls), an outside-link opener and the welcome opener
 * that record. `view` is drawn as the page (none for dialogs alone).
 */
export async function dialogBed(view: ReactNode = null, options: DialogBedOptions = {}) {
  const { width = 390, appForm = true, location = '/privacySettings/Edit', strict = false } = options;
  setScreenWidth(width);
  setIsAppForm(appForm);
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
  const opened = vi.fn(async (_url: string) => true);
  LinkLauncher.configure({ opener: { open: opened } });
  const welcome = vi.fn();
  // Open dialogs keep the player's editor input off.
  setHandlerForTesting({ sendEvent: () => {} } as unknown as EventHandlerMobile);
  const layer = new ModalLayer();
  withdraw = [provideModalLayer(layer), provideAppNavigation(navigation), welcomeDialogOpener.provide(welcome)];
  /** "<element id> <page>" of each logged event, in order. */
  const logged: string[] = [];
  const sink = {
    log: (event: ActivityEvent) => {
      const { elementId, page } = event as EventModel;
      logged.push(`${elementId} ${page}`);
    },
  };
  const tree = (
    <BlocProvider type={UserBloc} value={users.bloc}>
      <BlocProvider type={FeedbackCubit} value={feedback}>
        <AppLocalizationsProvider catalog={l10n}>
          <PressLogProvider sink={sink}>
            <NavigationProvider navigation={navigation}>
              {view}
              <ModalHost layer={layer} />
            </NavigationProvider>
          </PressLogProvider>
        </AppLocalizationsProvider>
      </BlocProvider>
    </BlocProvider>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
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
    openedLinks: () => opened.mock.calls.map(([url]) => url),
    /** Opens a dialog as the app's openers do and lets it settle. */
    open: (show: () => unknown) => act(async () => void show()),
    press: (name: string | RegExp) => act(async () => void fireEvent.click(screen.getByRole('button', { name }))),
    /** The titles or accessible names of the open dialogs, bottom first. */
    dialogs: () =>
      [...document.querySelectorAll('[role="dialog"][aria-labelledby]')].map((node) =>
        (document.getElementById(node.getAttribute('aria-labelledby')!)?.textContent ?? '').trim(),
      ),
  };
}

/** Lets pending effects, answers and the coalesced messages of this tick run. */
export async function settle(): Promise<void> {
  await act(async () => {});
}

export async function tearDownDialogBed(): Promise<void> {
  cleanup();
  await settle();
  for (const undo of withdraw) undo();
  withdraw = [];
  setHandlerForTesting(null);
  sl.reset();
  setIsAppForm(false);
}
