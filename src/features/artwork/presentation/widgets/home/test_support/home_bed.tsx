import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { Cubit } from '#core/state/cubit.ts';
import { OverageLimit } from '#features/payment/models/overage_limit.ts';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import { PaymentState } from '#features/payment/presentation/blocs/payment_state.ts';
import { subscriptionOf } from '#features/payment/presentation/test_support/payment_state_fixture.tsx';
import { ArtworkBloc } from '#features/artwork/presentation/blocs/artwork_bloc.ts';
import { LoadHomeArtworks, type ArtworkEvent } from '#features/artwork/presentation/blocs/artwork_event.ts';
import { ArtworkState, type ArtworkStateFields } from '#features/artwork/presentation/blocs/artwork_state.ts';
import { DragCubit } from '#features/artwork/presentation/blocs/drag_cubit.ts';
import { TutorialState } from '#features/tutorial/presentation/blocs/tutorial_state.ts';
import { TutorialCubit } from '#features/tutorial/presentation/blocs/tutorial_cubit.ts';
import type { CurrentUserModel } from '#features/user/models/current_user_model.ts';
import { UserBloc } from '#features/user/presentation/blocs/user_bloc.ts';
import { testUser, userBlocFixture } from '#features/user/presentation/test_support/user_screen_fixture.tsx';
import { tearDownBed } from '#test/support/bed_teardown.ts';
import { dialogs, press, settle } from '#test/support/dialog_queries.ts';
import { fakeNavigation } from '#test/support/fake_navigation.ts';
import { recordingSink } from '#test/support/recording_sink.ts';
import { provide, renderAppRoot } from '#test/support/render_app_root.tsx';
import type { UserWidgetVisibility } from '#utilities/user_widget_visibility.ts';
import { WidgetVisibility } from '#widgets/widget_visibility.tsx';
import {
  homeLibraryLocation,
  LibraryLocationContext,
  type LibraryLocation,
} from '#features/artwork/presentation/widgets/home/library_location.ts';

export { dialogs, press, settle, testUser };
export const tearDownHomeBed = tearDownBed;

/** A state holder whose states the test puts. */
class Held<S> extends Cubit<S> {
  put(state: S): void {
    this.emit(state);
  }
}

/** The library's state over `fields`; the list request of the home unless told. */
export function libraryState(fields: Partial<ArtworkStateFields> = {}): ArtworkState {
  return ArtworkState.initial.copyWith({ loadedArtworksState: LoadedState.loaded, ...fields });
}

/** A loaded plan of `tier` with the view figures given. */
export function planState({ used = 0, limit = 1000, overage = 0, tier = TierName.pro } = {}): PaymentState {
  const subscription = subscriptionOf({
    tierName: tier,
    usedViews: used,
    viewsLimit: limit,
    overageLimit: new OverageLimit(overage),
  });
  return new PaymentState(LoadedState.loaded, subscription, true);
}

/** A library page other than the home: the kinds given are true. */
export const away = (kinds: Partial<LibraryLocation>): LibraryLocation => ({
  ...homeLibraryLocation,
  isHome: false,
  ...kinds,
});

export interface HomeBedOptions {
  readonly appForm?: boolean;
  /** 390 in the phone form, 1280 otherwise, unless told. */
  readonly width?: number;
  readonly place?: LibraryLocation;
  /** The current user; none when null. */
  readonly user?: CurrentUserModel | null;
  readonly payment?: PaymentState;
  readonly library?: ArtworkState;
  /** How the held library's failed list load reads; none unless told. */
  readonly loadFailure?: string | null;
  readonly tutorial?: TutorialState;
  readonly showViewsDetails?: boolean;
  readonly canUseProEditor?: boolean;
  readonly showStatistics?: boolean;
}

/**
 * What the app's root gives the home: the library, drag, tutorial, user, plan and feedback
 * controllers (the library, plan and tutorial hold the states the test puts, and the library records
 * the events it is sent), the visibility flags, the catalog, an activity log, a page stack that
 * records, the modal layer and the library location. `view` is drawn as the page.
 */
export async function homeBed(view: ReactNode, options: HomeBedOptions = {}) {
  const { appForm = true, place = homeLibraryLocation } = options;
  const users = await userBlocFixture(options.user === undefined ? testUser() : options.user);
  const library = Object.assign(new Held(options.library ?? libraryState()), {
    added: [] as ArtworkEvent[],
    loadFailure: options.loadFailure ?? null,
  });
  const add = vi.fn(async (event: ArtworkEvent) => void library.added.push(event));
  Object.assign(library, { add });
  const payment = new Held(options.payment ?? planState());
  const tutorial = Object.assign(new Held(options.tutorial ?? TutorialState.initial), { next: vi.fn() });
  const drag = new DragCubit();
  const navigation = fakeNavigation(place.isHome ? '/' : '/folder/f1');
  const { lines: logged, ...sink } = recordingSink();
  const visibility = {
    showViewsDetails: options.showViewsDetails ?? true,
    canUseProEditor: options.canUseProEditor ?? true,
    showStatistics: options.showStatistics ?? false,
    version: 0,
    addListener: () => () => {},
  } as unknown as UserWidgetVisibility;
  renderAppRoot(view, {
    width: options.width ?? (appForm ? 390 : 1280),
    appForm,
    navigation,
    sink,
    providers: [
      (tree) => <WidgetVisibility notifier={visibility}>{tree}</WidgetVisibility>,
      (tree) => <LibraryLocationContext.Provider value={place}>{tree}</LibraryLocationContext.Provider>,
      provide(ArtworkBloc, library as unknown as ArtworkBloc),
      provide(DragCubit, drag),
      provide(TutorialCubit, tutorial as unknown as TutorialCubit),
      provide(UserBloc, users.bloc),
      provide(PaymentBloc, payment as unknown as PaymentBloc),
      provide(FeedbackCubit, new FeedbackCubit()),
    ],
  });
  await settle();
  return {
    library,
    /** The events the library was sent, in order. */
    added: library.added,
    payment,
    tutorial,
    drag,
    navigation,
    logged,
    /** Puts a new library state, as the library's controller would emit it. */
    putLibrary: (state: ArtworkState) => act(() => library.put(state)),
    putPayment: (state: PaymentState) => act(() => payment.put(state)),
    putTutorial: (state: TutorialState) => act(() => tutorial.put(state)),
    dialogs,
    press,
  };
}

/** A list request of a folder, a search or both, as the router sends it. */
export const request = (folderId: string | null, searchTag: string, folderName = '') =>
  new LoadHomeArtworks(folderId, folderName, searchTag);

/** The texts of the shown cards (the test's stand-ins), in the grid's order of placement. */
export function shownCards(): string[] {
  return [...document.querySelectorAll('[data-test-card]')].map((node) => node.getAttribute('data-test-card')!);
}

export const searchField = () => screen.getByRole<HTMLInputElement>('searchbox', { name: 'Search in Halvern' });
