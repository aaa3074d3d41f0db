import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { right, type Either } from '#core/foundation/either.ts';
import { AppLocalizationsProvider } from '#core/localization/app_localizations_provider.tsx';
import type { NavigateOptions, Navigation } from '#core/navigation/navigation.ts';
import { NavigationProvider } from '#core/navigation/use_navigation.tsx';
import type { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { BlocProvider } from '#core/state/bloc_hooks.tsx';
import { NotificationsBloc } from '#features/notifications/blocs/notifications_bloc.ts';
import { LoadNotifications } from '#features/notifications/blocs/notifications_event.ts';
import { NotificationModel } from '#features/notifications/models/notification_model.ts';
import { NotificationsModel } from '#features/notifications/models/notifications_model.ts';
import { lookupAppLocalizations } from '#gen_l10n/lookup_app_localizations.ts';

type Reply = Either<APIConnectionException, NotificationsModel>;
type Mark = Either<APIConnectionException, true>;

// Local time, so the day boundaries hold in any time zone.
export const now = new Date(2026, 4, 13, 15, 0);
export const earlierToday = new Date(2026, 4, 13, 10, 0);
export const threeDaysAgo = new Date(2026, 4, 10, 12, 0);

let lastId = 0;

/** A notification about user `userId`; `data` is the notification's data as the service sends it. */
export function notification(data: Record<string, unknown>, date = earlierToday, userId = 'u-1'): NotificationModel {
  return new NotificationModel(`n${++lastId}`, userId, 'ANY', data as NotificationModel['data'], date);
}

/** A page stack that records where the views send the user. */
export function fakeNavigation() {
  return {
    location: '/notifications',
    go: vi.fn<Navigation['go']>(),
    push: vi.fn(async (_location: string, _options?: NavigateOptions): Promise<undefined> => undefined),
    pop: vi.fn<Navigation['pop']>(),
    canPop: () => true,
  } satisfies Navigation;
}

/** The notifications state over a service whose answers the test sets, on a fixed clock. */
export function notificationsFixture() {
  const getNotifications = vi.fn<() => Promise<Reply>>();
  const markNotificationsAsRead = vi.fn<() => Promise<Mark>>(async () => right(true));
  const bloc = new NotificationsBloc({
    repository: { getNotifications, markNotificationsAsRead },
    feedback: new FeedbackCubit(),
    currentUserId: () => 'u-me',
    clock: () => now,
  });
  return {
    bloc,
    getNotifications,
    markNotificationsAsRead,
    /** Loads `list` with `newCount` unread, as a log-in would. */
    load: async (newCount: number, list: readonly NotificationModel[]) => {
      getNotifications.mockResolvedValueOnce(right(new NotificationsModel(newCount, now, list)));
      await act(() => bloc.add(new LoadNotifications()));
    },
  };
}

export const l10n = lookupAppLocalizations('en');

/** Renders `view` with the notifications state, the catalog and a recording page stack. */
export function renderWithNotifications(view: ReactNode, fixture = notificationsFixture()) {
  const navigation = fakeNavigation();
  const result = render(
    <BlocProvider type={NotificationsBloc} value={fixture.bloc}>
      <AppLocalizationsProvider catalog={l10n}>
        <NavigationProvider navigation={navigation}>{view}</NavigationProvider>
      </AppLocalizationsProvider>
    </BlocProvider>,
  );
  return { ...result, ...fixture, navigation };
}
