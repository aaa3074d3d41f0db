import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { SocketEvent } from '#core/constants/enums/socket_event.ts';
import { left, right, type Either } from '#core/foundation/either.ts';
import { StreamController } from '#core/foundation/stream_controller.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import type { JsonMap } from '#core/network/socket_payload_check.ts';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { NotificationModel } from '#features/notifications/models/notification_model.ts';
import { NotificationsModel } from '#features/notifications/models/notifications_model.ts';
import { NotificationsBloc } from './notifications_bloc.ts';
import {
  IncrementNewNotificationsCount,
  LoadNotifications,
  MarkNotificationsAsRead,
  ResetNotifications,
} from './notifications_event.ts';
import { NotificationsState } from './notifications_state.ts';

type Reply = Either<APIConnectionException, NotificationsModel>;
type Mark = Either<APIConnectionException, true>;

// Local time, so the day boundaries hold in any time zone.
const now = new Date(2026, 4, 13, 15, 0);
const clock = () => now;

const notification = (id: string, date: Date) =>
  new NotificationModel(id, `u-${id}`, 'USER_FOLLOWED', { type: 'followed', userName: id }, date);

const five = ['a', 'b', 'c', 'd', 'e'].map((id, i) => notification(id, new Date(2026, 4, 13, 14 - i)));
const reply = (newCount: number, list = five) => new NotificationsModel(newCount, new Date(2026, 4, 13, 14), list);

function setUp(options: { userId?: string | null } = {}) {
  const getNotifications = vi.fn<() => Promise<Reply>>();
  const markNotificationsAsRead = vi.fn<() => Promise<Mark>>();
  const feedback = new FeedbackCubit();
  const bloc = new NotificationsBloc({
    repository: { getNotifications, markNotificationsAsRead },
    feedback,
    currentUserId: () => (options.userId === undefined ? 'u-me' : options.userId),
    clock,
  });
  const states: NotificationsState[] = [];
  bloc.stream.listen((state) => states.push(state));
  return { bloc, getNotifications, markNotificationsAsRead, feedback, states };
}

const summary = (s: NotificationsState) => ({
  status: s.status,
  newCount: s.newCount,
  ids: s.notifications.map((n) => n.id),
});

afterEach(() => vi.useRealTimers());

describe('NotificationsBloc', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('made logged in (%s): loads the notifications at once (%i loads)', async (loggedIn, loads) => {
    const getNotifications = vi.fn<() => Promise<Reply>>().mockResolvedValue(right(reply(3)));
    const bloc = new NotificationsBloc({
      repository: { getNotifications, markNotificationsAsRead: vi.fn() },
      feedback: new FeedbackCubit(),
      currentUserId: () => 'u-me',
      clock,
      loggedIn,
    });
    await vi.waitFor(() => expect(getNotifications).toHaveBeenCalledTimes(loads));
    expect(bloc.state.newCount).toBe(loggedIn ? 3 : 0);
  });

  it('a load shows loading, then the reply', async () => {
    const { bloc, getNotifications, states } = setUp();
    getNotifications.mockResolvedValueOnce(right(reply(2)));
    await bloc.add(new LoadNotifications());
    expect(states.map(summary)).toEqual([
      { status: LoadedState.loading, newCount: 0, ids: [] },
      { status: LoadedState.loaded, newCount: 2, ids: ['a', 'b', 'c', 'd', 'e'] },
    ]);
    expect(bloc.state.lastDate).toEqual(new Date(2026, 4, 13, 14));
  });

  it.each([
    ['load', new LoadNotifications(), [LoadedState.loading, LoadedState.error]],
    ['mark', new MarkNotificationsAsRead(), [LoadedState.error]],
  ])('a failed %s keeps list and count, and its message stays up as an error', async (_name, event, statuses) => {
    const { bloc, getNotifications, markNotificationsAsRead, feedback, states } = setUp();
    getNotifications.mockResolvedValueOnce(right(reply(2)));
    await bloc.add(new LoadNotifications());
    states.length = 0;
    vi.useFakeTimers();
    const failure = left<APIConnectionException>(new APIConnectionException(500, 'Notifications are down'));
    getNotifications.mockResolvedValueOnce(failure);
    markNotificationsAsRead.mockResolvedValueOnce(failure);

    await bloc.add(event);
    vi.advanceTimersByTime(FeedbackCubit.hideDelayMs * 2);

    expect(states.map((s) => s.status)).toEqual(statuses);
    expect(summary(bloc.state)).toEqual({ status: LoadedState.error, newCount: 2, ids: ['a', 'b', 'c', 'd', 'e'] });
    expect(feedback.state).toMatchObject({ message: 'Notifications are down', isError: true });
  });

  it('a mark clears the count and so the new list, and keeps the list', async () => {
    const { bloc, getNotifications, markNotificationsAsRead, states } = setUp();
    getNotifications.mockResolvedValueOnce(right(reply(3)));
    markNotificationsAsRead.mockResolvedValueOnce(right(true));
    await bloc.add(new LoadNotifications());
    await bloc.add(new MarkNotificationsAsRead());
    expect(states.map(summary).at(-1)).toEqual({
      status: LoadedState.loaded,
      newCount: 0,
      ids: ['a', 'b', 'c', 'd', 'e'],
    });
    expect(bloc.state.newNotifications).toEqual([]);
  });

  it('a reset gives the initial state', async () => {
    const { bloc, getNotifications } = setUp();
    getNotifications.mockResolvedValueOnce(right(reply(3)));
    await bloc.add(new LoadNotifications());
    await bloc.add(new ResetNotifications());
    expect(bloc.state).toEqual(NotificationsState.initial(clock));
    expect(summary(bloc.state)).toEqual({ status: LoadedState.loaded, newCount: 0, ids: [] });
  });

  it('an increment that arrives during a load is applied to the loaded state', async () => {
    const { bloc, getNotifications, states } = setUp();
    let answer!: (reply: Reply) => void;
    getNotifications.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const load = bloc.add(new LoadNotifications());
    const increment = bloc.add(new IncrementNewNotificationsCount());
    await Promise.resolve();
    answer(right(reply(3)));
    await Promise.all([load, increment]);
    expect(states.map((s) => [s.status, s.newCount])).toEqual([
      [LoadedState.loading, 0],
      [LoadedState.loaded, 3],
      [LoadedState.loaded, 4],
    ]);
  });
});

describe('NotificationsBloc socket handler', () => {
  it.each([
    ["another user's id", 'u-me', { receiverId: 'u-other' }, 0],
    ['no current user', null, { receiverId: 'u-me' }, 0],
    ['no current user and an empty receiver', null, { receiverId: '' }, 0],
    ['an empty current id', '', { receiverId: '' }, 0],
    ['no receiver', 'u-me', {}, 0],
    ["the current user's id", 'u-me', { receiverId: 'u-me' }, 1],
  ])('%s: the count goes to %i', async (_case, userId, payload, count) => {
    const { bloc, states } = setUp({ userId });
    const socket = new StreamController<JsonMap>();
    const getStream = vi.fn(() => socket);
    bloc.subscribeToWS({ getStream });
    // Linking twice must not count each payload twice.
    bloc.subscribeToWS({ getStream });
    const add = vi.spyOn(bloc, 'add');

    socket.add(payload);
    await Promise.all(add.mock.results.map((result) => result.value));

    expect(getStream).toHaveBeenCalledExactlyOnceWith(SocketEvent.notification);
    expect(bloc.state.newCount).toBe(count);
    expect(states).toHaveLength(count);
  });
});
