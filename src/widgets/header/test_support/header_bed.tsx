import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { setIsAppForm } from '#core/constants/app_constants.ts';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import type { EventHandlerMobile } from '#core/event_handler/event_handler_mobile.ts';
import { setHandlerForTesting } from '#core/event_handler/get_handler.ts';
import { right } from '#core/foundation/either.ts';
import { AppLocalizationsProvider } from '#core/localization/app_localizations_provider.tsx';
import { provideAppNavigation } from '#core/navigation/navigation.ts';
import { NavigationProvider } from '#core/navigation/use_navigation.tsx';
import { LinkLauncher } from '#core/platform/link_launcher.ts';
import { PressLogProvider, type ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import { ModalHost } from '#core/presentation/modal/modal_host.tsx';
import { ModalLayer } from '#core/presentation/modal/modal_layer.ts';
import { provideModalLayer } from '#core/presentation/modal/show_modal.ts';
import { BlocProvider } from '#core/state/bloc_hooks.tsx';
import { Cubit } from '#core/state/cubit.ts';
import type { EventModel } from '#features/activity_log/event_model.ts';
import { AuthState } from '#features/authentication/presentation/blocs/auth_state.ts';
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
import { fixedStateSource } from '#utilities/state_source.ts';
import { UserWidgetVisibility } from '#utilities/user_widget_visibility.ts';
import { WidgetVisibility } from '#widgets/widget_visibility.tsx';

export { l10n };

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

let withdraw: (() => void)[] = [];

/**
 * What the app's root gives the header: the user, plan, experiment and tutorial state, the visibility
 * flags computed from them, the catalog, an activity log and a page stack that record, the modal layer,
 * a player channel and an outside-link opener that record.
 */
export async function headerBed(view: ReactNode, options: HeaderBedOptions) {
  const { width, appForm = false, tier = TierName.pro, paused = false, experiments = {}, location = '/home' } = options;
  const user = options.user === undefined ? testUser({ artworkCount: 4, projectLimit: 5 }) : options.user;
  Object.assign(window, { innerWidth: width, innerHeight: 800 });
  window.dispatchEvent(new Event('resize'));
  setIsAppForm(appForm);
  /** What happened, in order: "<element id> @ <page>" for events, "go …", "player …", "link …". */
  const journal: string[] = [];
  const navigation = fakeNavigation(location);
  navigation.go.mockImplementation((to) => void journal.push(`go ${to}`));
  const player = { sendEvent: (name: string) => void journal.push(`player ${name}`) };
  setHandlerForTesting(player as unknown as EventHandlerMobile);
  LinkLauncher.configure({
    opener: {
      open: async (url: string) => {
        journal.push(`link ${url}`);
        return true;
      },
    },
  });
  const layer = new ModalLayer();
  withdraw = [provideModalLayer(layer), provideAppNavigation(navigation)];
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
  const tutorialLog = { log: (event: EventModel) => void journal.push(`${event.elementId} @ ${event.page}`) };
  const tutorial = new TutorialCubit({ log: tutorialLog, navigation });
  const visibility = new UserWidgetVisibility({
    user: users,
    payment: payment.bloc,
    auth: fixedStateSource(new AuthState('ann@x.test', true)),
  });
  const sink = {
    log: (event: ActivityEvent) => {
      const { elementId, page } = event as unknown as EventModel;
      journal.push(`${elementId} @ ${page}`);
    },
  };
  render(
    <BlocProvider type={UserBloc} value={users as unknown as UserBloc}>
      <BlocProvider type={PaymentBloc} value={payment.bloc}>
        <BlocProvider type={ExperimentsBloc} value={experimentsBloc}>
          <BlocProvider type={TutorialCubit} value={tutorial}>
            <WidgetVisibility notifier={visibility}>
              <AppLocalizationsProvider catalog={l10n}>
                <PressLogProvider sink={sink}>
                  <NavigationProvider navigation={navigation}>
                    {view}
                    <ModalHost layer={layer} />
                  </NavigationProvider>
                </PressLogProvider>
              </AppLocalizationsProvider>
            </WidgetVisibility>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
  await settle();
  return {
    journal,
    users,
    tutorial,
    layer,
    /** Presses the button of that name (in the top modal, when one is open) and lets what follows settle. */
    press: (name: string) => act(async () => void fireEvent.click(within(top()).getByRole('button', { name }))),
    /** Chooses the entry of the open menu. */
    choose: (name: string) => act(async () => void fireEvent.click(screen.getByRole('menuitem', { name }))),
  };
}

/** The open modal on top, else the whole document. */
function top(): HTMLElement {
  const modals = document.querySelectorAll<HTMLElement>('[data-modal]');
  return modals[modals.length - 1] ?? document.body;
}

export async function settle(): Promise<void> {
  await act(async () => {});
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
  cleanup();
  await settle();
  for (const undo of withdraw) undo();
  withdraw = [];
  setHandlerForTesting(null);
  setIsAppForm(false);
  vi.clearAllMocks();
}
