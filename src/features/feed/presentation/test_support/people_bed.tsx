import type { ReactNode } from 'react';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { StateHolder } from '#core/state/state_holder.ts';
import { AuthBloc } from '#features/authentication/presentation/blocs/auth_bloc.ts';
import { FeedRecordingModel } from '#features/feed/models/feed_recording_model.ts';
import { FeedBloc } from '#features/feed/presentation/blocs/feed_bloc.ts';
import { FeedState } from '#features/feed/presentation/blocs/feed_state.ts';
import { NotificationsBloc } from '#features/notifications/blocs/notifications_bloc.ts';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import { UserBloc } from '#features/user/presentation/blocs/user_bloc.ts';
import { AppSettingsCubit } from '#utilities/config/app_settings_cubit.ts';
import { fakeNavigation } from '#test/support/fake_navigation.ts';
import { recordingSink } from '#test/support/recording_sink.ts';
import { provide, renderAppRoot } from '#test/support/render_app_root.tsx';

/** A state holder that records the events added to it and shows the states a test sets. */
export class HolderProbe<S> extends StateHolder<S> {
  readonly events: unknown[] = [];

  add(event: unknown): Promise<void> {
    this.events.push(event);
    return Promise.resolve();
  }

  set(state: S): void {
    this.emit(state);
  }

  /** The names of the events added, in order. */
  get eventNames(): string[] {
    return this.events.map((event) => (event as object).constructor.name);
  }
}

export interface ProbedUser {
  readonly loadedState: LoadedState;
  readonly currentUser: { readonly id: string } | null;
}

export const recording = (approvalId: string, savedCount = 0) =>
  new FeedRecordingModel({ approvalId, thumbnailMediaId: `thumb-${approvalId}`, savedCount });

/** The feed's recordings map holding `recordings`. */
export const recordingsMap = (...recordings: FeedRecordingModel[]) =>
  new Map(recordings.map((r) => [r.approvalId, r] as const));

export interface PeopleBedOptions {
  readonly feed?: FeedState;
  readonly loggedIn?: boolean;
  readonly user?: ProbedUser;
  readonly tier?: TierName;
  readonly location?: string;
  /** A real controller instead of the probe. */
  readonly feedBloc?: FeedBloc;
  readonly settings?: AppSettingsCubit;
}

/** Draws a feed people screen at phone size over probes of the app-wide controllers it reads. */
export function renderPeopleScreen(view: ReactNode, options: PeopleBedOptions = {}) {
  const feed = new HolderProbe<FeedState>(options.feed ?? new FeedState());
  const auth = new HolderProbe({ isLoggedIn: options.loggedIn ?? false });
  const user = new HolderProbe<ProbedUser>(options.user ?? { loadedState: LoadedState.initial, currentUser: null });
  const payment = new HolderProbe({ currentSubscription: { tierName: options.tier ?? TierName.pro } });
  const notifications = new HolderProbe({ newCount: 0 });
  const settings = options.settings ?? new AppSettingsCubit();
  const navigation = fakeNavigation(options.location ?? '/creators/c1');
  const sink = recordingSink();
  const layer = renderAppRoot(view, {
    width: 390,
    appForm: true,
    navigation,
    sink,
    providers: [
      provide(FeedBloc, options.feedBloc ?? (feed as unknown as FeedBloc)),
      provide(AuthBloc, auth as unknown as AuthBloc),
      provide(UserBloc, user as unknown as UserBloc),
      provide(PaymentBloc, payment as unknown as PaymentBloc),
      provide(NotificationsBloc, notifications as unknown as NotificationsBloc),
      provide(AppSettingsCubit, settings),
    ],
  });
  return { feed, auth, user, notifications, settings, navigation, logged: sink.lines, layer };
}
