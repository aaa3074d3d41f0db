import { act, fireEvent, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import type { EventHandlerMobile } from '#core/event_handler/event_handler_mobile.ts';
import { right } from '#core/foundation/either.ts';
import { Cubit } from '#core/state/cubit.ts';
import { ExperimentsBloc } from '#features/experiments/experiments_bloc.ts';
import { ExperimentsModel } from '#features/experiments/experiments_model.ts';
import type { ExperimentsRepository } from '#features/experiments/experiments_repository.ts';
import { PaymentCollectionModel } from '#features/payment/models/payment_collection_model.ts';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import {
  paymentBlocFixture,
  subscriptionOf,
} from '#features/payment/presentation/test_support/payment_state_fixture.tsx';
import { TutorialCubit } from '#features/tutorial/presentation/blocs/tutorial_cubit.ts';
import type { CurrentUserModel } from '#features/user/models/current_user_model.ts';
import { UserBloc } from '#features/user/presentation/blocs/user_bloc.ts';
import { UserState } from '#features/user/presentation/blocs/user_state.ts';
import { fakeNavigation, l10n, testUser } from '#features/user/presentation/test_support/user_screen_fixture.tsx';
import { tearDownBed } from '#test/support/bed_teardown.ts';
import { choose, settle } from '#test/support/dialog_queries.ts';
import { recordOpenedLinks } from '#test/support/opened_links.ts';
import { recordingSink } from '#test/support/recording_sink.ts';
import { provide, renderAppRoot } from '#test/support/render_app_root.tsx';
import { visibilityAround } from '#test/support/visibility_around.tsx';

export { l10n, settle };

/** The user state as the header follows it; the test changes it with `set`. */
class Users extends Cubit<UserState> {
  set(state: UserState): void {
    act(() => this.emit(state));
  }
}

export interface HeaderBedOptions {
  readonly width: number;
  readonly appForm?: boolean;
  /** Null: no user loaded yet. */
  readonly user?: CurrentUserModel | null;
  /** The plan's tier: custom shows the artworks quota, the others the views bar. */
  readonly tier?: TierName;
  readonly paused?: boolean;
  /** The user's experiment assignments, as the service answers them. */
  readonly experiments?: Readonly<Record<string, unknown>>;
  readonly location?: string;
}

/**
 * What the app's root gives the header: the user, plan, experiment and tutorial state, the visibility
 * flags computed from them, the catalog, an activity log and a page stack that record, the modal layer,
 * a player channel and an outside-link opener that record.
 */
export async function headerBed(view: ReactNode, options: HeaderBedOptions) {
  const { width, appForm = false, tier = TierName.pro, paused = false, experiments = {}, location = '/home' } = options;
  const user = options.user === undefined ? testUser({ artworkCount: 4, projectLimit: 5 }) : options.user;
  /** What happened, in order: "<element id> @ <page>" for events, "go …", "player …", "link …". */
  const journal: string[] = [];
  const navigation = fakeNavigation(location);
  navigation.go.mockImplementation((to) => void journal.push(`go ${to}`));
  const player = { sendEvent: (name: string) => void journal.push(`player ${name}`) };
  recordOpenedLinks(journal, 'link ');
  const users = new Users(user ? new UserState(LoadedState.loaded, user) : new UserState());
  const payment = await paymentBlocFixture({
    subscription: subscriptionOf({
      tierName: tier,
      usedViews: 10,
      viewsLimit: 100,
      paymentCollection: new PaymentCollectionModel(paused, paused ? TierName.pro : null),
    }),
  });
  const experimentsBloc = new ExperimentsBloc(
    { getUserExperiments: async () => right(new ExperimentsModel(experiments)) } as unknown as ExperimentsRepository,
    true,
  );
  const sink = recordingSink(journal, ' @ ');
  const tutorial = new TutorialCubit({ log: sink, navigation });
  const layer = renderAppRoot(view, {
    width,
    height: 800,
    appForm,
    navigation,
    sink,
    player: player as unknown as EventHandlerMobile,
    providers: [
      provide(UserBloc, users as unknown as UserBloc),
      provide(PaymentBloc, payment.bloc),
      provide(ExperimentsBloc, experimentsBloc),
      provide(TutorialCubit, tutorial),
      visibilityAround(users, payment.bloc),
    ],
  });
  await settle();
  return {
    journal,
    users,
    tutorial,
    layer,
    /** Presses the button of that name (in the top modal, when one is open) and lets what follows settle. */
    press: (name: string) => act(async () => void fireEvent.click(within(top()).getByRole('button', { name }))),
    /** Chooses the entry of the open menu. */
    choose,
  };
}

/** The open modal on top, else the whole document. */
function top(): HTMLElement {
  const modals = document.querySelectorAll<HTMLElement>('[data-modal]');
  return modals[modals.length - 1] ?? document.body;
}

/** A control's name: its label, its text, or the label of the picture it shows. */
export function nameOf(control: Element): string {
  return (
    control.getAttribute('aria-label') ??
    (control.textContent || control.querySelector('[role="img"]')?.getAttribute('aria-label')) ??
    ''
  );
}

/** The names of the buttons in `root`, in document order. */
export function buttonNames(root: Element): string[] {
  return [...root.querySelectorAll('button')].map(nameOf);
}

export async function tearDownHeaderBed(): Promise<void> {
  await tearDownBed();
  vi.clearAllMocks();
}
