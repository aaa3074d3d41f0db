import { render } from '@testing-library/react';
import { act } from 'react';
import { vi } from 'vitest';
import { AccountType } from '#core/constants/enums/account_type.ts';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { StreamController } from '#core/foundation/stream_controller.ts';
import { PressLogProvider, type ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import { ModalHost } from '#core/presentation/modal/modal_host.tsx';
import { ModalLayer } from '#core/presentation/modal/modal_layer.ts';
import { provideModalLayer } from '#core/presentation/modal/show_modal.ts';
import { BlocProvider } from '#core/state/bloc_hooks.tsx';
import { Cubit } from '#core/state/cubit.ts';
import type { EventModel } from '#features/activity_log/event_model.ts';
import { NotificationsBloc } from '#features/notifications/blocs/notifications_bloc.ts';
import { CompanyProfileModel } from '#features/user/models/company_profile_model.ts';
import { CurrentUserModel } from '#features/user/models/current_user_model.ts';
import { OneTimeFlags } from '#features/user/models/one_time_flags.ts';
import { PrivacyModel } from '#features/user/models/privacy_model.ts';
import { ProfileImageModel } from '#features/user/models/profile_image_model.ts';
import { UserBloc } from '#features/user/presentation/blocs/user_bloc.ts';
import { UserState } from '#features/user/presentation/blocs/user_state.ts';
import { BottomNavLayout, type FrameNavigation } from '#layouts/bottom_nav_layout.tsx';
import type { ConsentDialogOf } from '#layouts/privacy_gate.tsx';

/** What the frame did, in order: events posted, player messages, moves. */
export type Step = `event ${string} @ ${string}` | `player ${string}` | `go ${string}`;

/**
 * A page stack reduced to its current location: push resolves to undefined, pop does nothing and
 * canPop answers false.
 */
class FakeNavigation implements FrameNavigation {
  readonly #changes = new StreamController<void>();
  constructor(
    public location: string,
    private readonly steps: Step[],
  ) {}
  /**
   * An arrow field, because the frame hands it to useSyncExternalStore without its object and a
   * method would lose "this". Being the same function on every render, it also keeps React from
   * subscribing anew each time.
   */
  readonly subscribe = (onChange: () => void) => {
    const subscription = this.#changes.listen(onChange);
    return () => subscription.cancel();
  };
  /** The router settling on a location, by a tap or from outside. */
  moveTo(location: string): void {
    act(() => {
      // The location is set before the listeners are called, since they read it back from this
      // object.
      this.location = location;
      this.#changes.add();
    });
  }
  /**
   * Where a tap on a tab ends. The step is recorded here and not in moveTo, so a move made by the
   * test itself leaves no entry.
   */
  go(location: string): void {
    this.steps.push(`go ${location}`);
    this.moveTo(location);
  }
  push = () => Promise.resolve(undefined);
  pop(): void {}
  canPop = () => false;
}

/**
 * Lets a test put any user state in place directly. By the time set returns, listeners such as the
 * privacy gate have run and their redraw is done.
 */
class FakeUsers extends Cubit<UserState> {
  constructor(state: UserState) {
    super(state);
  }
  set(state: UserState): void {
    act(() => this.emit(state));
  }
}

export function userWith(
  consents: { policy: boolean; terms: boolean },
  fields: { name?: string; thumbnail?: string } = {},
): CurrentUserModel {
  return new CurrentUserModel({
    id: 'u1',
    name: fields.name ?? 'Ann',
    email: 'ann@x.test',
    companyProfile: new CompanyProfileModel(),
    artworkCount: 0,
    projectLimit: 10,
    oneTimeFlags: new OneTimeFlags(false),
    accountType: AccountType.aca,
    privacy: new PrivacyModel({ privacyPolicy: consents.policy, termsAndConditions: consents.terms }),
    image:
      fields.thumbnail === undefined
        ? null
        : new ProfileImageModel({ thumbnailFilename: fields.thumbnail, filename: 'full.png', width: 4, height: 4 }),
  });
}

/**
 * The default user of renderFrame: with both consents given, the gate stays shut in tests that are
 * about something else.
 */
export const consented = userWith({ policy: true, terms: true });
export const loaded = (user: CurrentUserModel | null) => new UserState(LoadedState.loaded, user);

/** The consent dialog's stand-in: its user's name. */
export const consentStandIn: ConsentDialogOf = (user) => <p>Consent for {user.name}</p>;

/**
 * Throws rather than answering null, because null is a valid answer that would quietly hide the
 * bar in every test.
 */
let routeOf: (location: string) => string | null = () => {
  throw new Error('Give the route matcher first: matchRoutesWith(…)');
};
/** The route matcher of the frames rendered from now on; the tests give the app's (the router's). */
export const matchRoutesWith = (matcher: typeof routeOf) => void (routeOf = matcher);

/**
 * Does nothing until a frame is rendered, so a teardown may call it after a test that rendered
 * none.
 */
let withdrawLayer = () => {};
/**
 * Reads the variable when called, so it reaches the function that renderFrame stored later.
 */
export const withdrawModalLayer = () => withdrawLayer();

/** The frame at `location` with its page, over a fake page stack, user state and event sink. */
export function renderFrame(location: string, userState: UserState = loaded(consented)) {
  const steps: Step[] = [];
  const navigation = new FakeNavigation(location, steps);
  const users = new FakeUsers(userState);
  const layer = new ModalLayer();
  // In place before the render, because the gate opens its dialog through showDialog without
  // naming a layer.
  withdrawLayer = provideModalLayer(layer);
  const notifications = new NotificationsBloc({
    repository: { getNotifications: vi.fn(), markNotificationsAsRead: vi.fn() },
    feedback: { showFeedback: () => {} },
    currentUserId: () => null,
  });
  // Keeps only the element and the page of an event, as in "event button.homeScreenButton.clicked
  // @ /feed.appNavBar".
  const sink = {
    log: (event: ActivityEvent) => {
      const model = event as EventModel;
      steps.push(`event ${model.elementId} @ ${model.page}`);
    },
  };
  const player = { sendEvent: (name: string) => void steps.push(`player ${name}`) };
  // The modal host stands beside the frame, not inside it, so a dialog is not hidden or made inert
  // along with the page. The fake users are cast because they share only the state-holding side of
  // UserBloc.
  const view = render(
    <BlocProvider type={UserBloc} value={users as unknown as UserBloc}>
      <BlocProvider type={NotificationsBloc} value={notifications}>
        <PressLogProvider sink={sink}>
          <BottomNavLayout navigation={navigation} routeOf={routeOf} player={player} consentDialog={consentStandIn}>
            <p>The page</p>
          </BottomNavLayout>
          <ModalHost layer={layer} />
        </PressLogProvider>
      </BlocProvider>
    </BlocProvider>,
  );
  return { view, steps, navigation, users, layer };
}
