import type { ReactNode } from 'react';
import { sl } from '#core/foundation/service_locator.ts';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { ArtworkLibraryLink } from '#features/artwork/presentation/blocs/artwork_library_link.ts';
import { ArtworkBlocLibraryLink } from '#features/artwork/presentation/blocs/artwork_bloc_library_link.ts';
import { artworkLibrary, settled } from '#features/artwork/presentation/test_support/artwork_library_fakes.ts';
import { TutorialCubit } from '#features/tutorial/presentation/blocs/tutorial_cubit.ts';
import type { CurrentUserModel } from '#features/user/models/current_user_model.ts';
import { UserBloc } from '#features/user/presentation/blocs/user_bloc.ts';
import {
  fakeNavigation,
  l10n,
  testUser,
  userBlocFixture,
} from '#features/user/presentation/test_support/user_screen_fixture.tsx';
import { tearDownBed, undoAfterTest } from '#test/support/bed_teardown.ts';
import { choose, dialogs, open, press, settle } from '#test/support/dialog_queries.ts';
import { recordOpenedLinks } from '#test/support/opened_links.ts';
import { recordingSink } from '#test/support/recording_sink.ts';
import { provide, renderAppRoot } from '#test/support/render_app_root.tsx';
import type { UserWidgetVisibility } from '#utilities/user_widget_visibility.ts';
import { WidgetVisibility } from '#widgets/widget_visibility.tsx';

export { l10n, settle, testUser };

export interface HeaderActionsBedOptions {
  readonly width?: number;
  readonly appForm?: boolean;
  /** The current user; none when null. */
  readonly user?: CurrentUserModel | null;
  readonly canUseProEditor?: boolean;
  readonly location?: string;
}

/**
 * What the app's root gives the header and its dialogs: the user, tutorial and feedback controllers,
 * the visibility flags, the catalog, an activity log, a page stack that records, the modal layer with
 * its host, an outside-link opener that records, and the artwork library over repositories that
 * record. `view` is drawn as the page.
 */
export async function headerActionsBed(view: ReactNode = null, options: HeaderActionsBedOptions = {}) {
  const { width = 1280, appForm = false, canUseProEditor = true, location = '/editor/a1' } = options;
  const users = await userBlocFixture(options.user === undefined ? testUser() : options.user);
  const navigation = fakeNavigation(location);
  navigation.go.mockImplementation((to) => void (navigation.location = to));
  /** "<element id> <page>" of each logged event, in order. */
  const { lines: logged, ...sink } = recordingSink();
  const tutorial = new TutorialCubit({ log: sink, navigation });
  const artworks = artworkLibrary();
  const { feedback } = artworks;
  const library = new ArtworkBlocLibraryLink(artworks.bloc);
  sl.registerLazySingleton(ArtworkLibraryLink, () => library);
  undoAfterTest(() => sl.reset());
  const visibility = {
    canUseProEditor,
    version: 0,
    addListener: () => () => {},
  } as unknown as UserWidgetVisibility;
  const links = recordOpenedLinks();
  renderAppRoot(view, {
    width,
    appForm,
    navigation,
    sink,
    providers: [
      (tree) => <WidgetVisibility notifier={visibility}>{tree}</WidgetVisibility>,
      provide(UserBloc, users.bloc),
      provide(TutorialCubit, tutorial),
      provide(FeedbackCubit, feedback),
    ],
  });
  await settle();
  return {
    users,
    navigation,
    logged,
    tutorial,
    feedback,
    library,
    /** Asks the library for a list, as the router does, and waits until it is handled. */
    loadHomeArtworks: (folderId: string | null, searchTag: string) => {
      library.loadHomeArtworks(folderId, searchTag);
      return settled(artworks.bloc);
    },
    /** The names the folder repository was asked to create, in order. */
    createdFolders: () => artworks.calls.addFolder.mock.calls.map(([name]) => name),
    /** The outside addresses opened, in order. */
    openedLinks: () => [...links],
    open,
    press,
    choose,
    /** The titles of the open dialogs, bottom first. */
    dialogs,
  };
}

export const tearDownHeaderActionsBed = tearDownBed;
