import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { setIsAppForm } from '#core/constants/app_constants.ts';
import type { EventHandlerMobile } from '#core/event_handler/event_handler_mobile.ts';
import { setHandlerForTesting } from '#core/event_handler/get_handler.ts';
import { right, type Either } from '#core/foundation/either.ts';
import { sl } from '#core/foundation/service_locator.ts';
import { AppLocalizationsProvider } from '#core/localization/app_localizations_provider.tsx';
import { provideAppNavigation, type Navigation } from '#core/navigation/navigation.ts';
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
import { ArtworkLibraryLink } from '#features/artwork_library/presentation/blocs/artwork_library_link.ts';
import { ArtworkLibraryStandIn } from '#features/artwork_library/presentation/blocs/artwork_library_stand_in.ts';
import type { CreatedFolder } from '#features/artwork_library/repositories/folder_repository.ts';
import { TutorialCubit } from '#features/tutorial/presentation/blocs/tutorial_cubit.ts';
import type { CurrentUserModel } from '#features/user/models/current_user_model.ts';
import { UserBloc } from '#features/user/presentation/blocs/user_bloc.ts';
import { l10n, testUser, userBlocFixture } from '#features/user/presentation/test_support/user_screen_fixture.tsx';
import type { UserWidgetVisibility } from '#utilities/user_widget_visibility.ts';
import { WidgetVisibility } from '#widgets/widget_visibility.tsx';

export { l10n, testUser };

export interface HeaderActionsBedOptions {
  readonly width?: number;
  readonly appForm?: boolean;
  /** The current user; none when null. */
  readonly user?: CurrentUserModel | null;
  readonly canUseProEditor?: boolean;
  readonly location?: string;
}

let withdraw: (() => void)[] = [];

/**
 * What the app's root gives the header and its dialogs: the user, tutorial and feedback controllers,
 * the visibility flags, the catalog, an activity log, a page stack that records, the modal layer with
 * its host, an outside-link opener that records, and the artwork library's stand-in over a folder
 * repository that records. `view` is drawn as the page.
 */
export async function headerActionsBed(view: ReactNode = null, options: HeaderActionsBedOptions = {}) {
  const { width = 1280, appForm = false, canUseProEditor = true, location = '/editor/a1' } = options;
  setScreenWidth(width);
  setIsAppForm(appForm);
  const users = await userBlocFixture(options.user === undefined ? testUser() : options.user);
  const navigation = {
    location,
    go: vi.fn((to: string) => void (navigation.location = to)),
    push: vi.fn(async (_location: string): Promise<undefined> => undefined),
    pop: vi.fn(),
    canPop: () => true,
  } satisfies Navigation;
  /** "<element id> <page>" of each logged event, in order. */
  const logged: string[] = [];
  const sink = {
    log: (event: ActivityEvent | EventModel) => {
      const { elementId, page } = event as EventModel;
      logged.push(`${elementId} ${page}`);
    },
  };
  const tutorial = new TutorialCubit({ log: sink, navigation });
  const feedback = new FeedbackCubit();
  const addFolder = vi.fn(async (_name: string): Promise<Either<APIConnectionException, CreatedFolder>> =>
    right({ folderId: 'f-new' }),
  );
  const library = new ArtworkLibraryStandIn({ folders: { addFolder }, feedback });
  sl.registerLazySingleton(ArtworkLibraryLink, () => library);
  const visibility = {
    canUseProEditor,
    version: 0,
    addListener: () => () => {},
  } as unknown as UserWidgetVisibility;
  const opened = vi.fn(async (_url: string) => true);
  LinkLauncher.configure({ opener: { open: opened } });
  setHandlerForTesting({ sendEvent: () => {} } as unknown as EventHandlerMobile);
  const layer = new ModalLayer();
  withdraw = [provideModalLayer(layer), provideAppNavigation(navigation)];
  render(
    <WidgetVisibility notifier={visibility}>
      <BlocProvider type={UserBloc} value={users.bloc}>
        <BlocProvider type={TutorialCubit} value={tutorial}>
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
      </BlocProvider>
    </WidgetVisibility>,
  );
  await settle();
  return {
    users,
    navigation,
    logged,
    tutorial,
    feedback,
    library,
    /** The names the folder repository was asked to create, in order. */
    createdFolders: () => addFolder.mock.calls.map(([name]) => name),
    /** The outside addresses opened, in order. */
    openedLinks: () => opened.mock.calls.map(([url]) => url),
    open: (show: () => unknown) => act(async () => void show()),
    press: (name: string | RegExp) => act(async () => void fireEvent.click(screen.getByRole('button', { name }))),
    choose: (name: string) => act(async () => void fireEvent.click(screen.getByRole('menuitem', { name }))),
    /** The titles of the open dialogs, bottom first. */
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

export async function tearDownHeaderActionsBed(): Promise<void> {
  cleanup();
  await settle();
  for (const undo of withdraw) undo();
  withdraw = [];
  setHandlerForTesting(null);
  sl.reset();
  setIsAppForm(false);
}
