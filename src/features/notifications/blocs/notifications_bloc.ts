import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { SocketEvent } from '#core/constants/enums/socket_event.ts';
import type { APIConnectionException } from '#core/network/api_connection_exception.ts';
import type { WebSocketManager } from '#core/network/web_socket_manager.ts';
import type { JsonMap } from '#core/network/socket_payload_check.ts';
import type { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { Bloc, type Emitter } from '#core/state/bloc.ts';
import type { NotificationsRepository } from '#features/notifications/repositories/notifications_repository.ts';
import {
  IncrementNewNotificationsCount,
  LoadNotifications,
  MarkNotificationsAsRead,
  NotificationsEvent,
  ResetNotifications,
} from './notifications_event.ts';
import { NotificationsState, type Clock } from './notifications_state.ts';

export interface NotificationsBlocDeps {
  readonly repository: Pick<NotificationsRepository, 'getNotifications' | 'markNotificationsAsRead'>;
  readonly feedback: Pick<FeedbackCubit, 'showFeedback'>;
  /** The signed-in user's id, or null while there is none. */
  readonly currentUserId: () => string | null;
  readonly clock?: Clock;
  /** Logged in when the bloc is made (a stored token at start-up): the badge then loads at once. */
  readonly loggedIn?: boolean;
}

/**
 * The user's notifications and unread count for the whole run: loaded after each log-in, reset on
 * log-out, and counted up by the live updates meant for the current user.
 */
export class NotificationsBloc extends Bloc<NotificationsEvent, NotificationsState> {
  readonly #deps: NotificationsBlocDeps;
  #subscribed = false;

  constructor(deps: NotificationsBlocDeps) {
    super(NotificationsState.initial(deps.clock));
    this.#deps = deps;
    this.on(LoadNotifications, (_event, emit) => this.#load(emit));
    this.on(MarkNotificationsAsRead, (_event, emit) => this.#markAsRead(emit));
    this.on(ResetNotifications, (_event, emit) => emit(NotificationsState.initial(this.state.clock)));
    this.on(IncrementNewNotificationsCount, (_event, emit) =>
      emit(this.state.copyWith({ newCount: this.state.newCount + 1 })),
    );
    // A run that starts with stored tokens sees no log-in, so nothing else would load the badge.
    if (deps.loggedIn) void this.add(new LoadNotifications());
  }

  /** Listens to the socket's notifications for the rest of the run; a second call adds no listener. */
  subscribeToWS(socket: Pick<WebSocketManager, 'getStream'>): void {
    if (this.#subscribed) return;
    this.#subscribed = true;
    this.own(socket.getStream(SocketEvent.notification).listen((payload) => this.#handleWSNotification(payload)));
  }

  #handleWSNotification(payload: JsonMap): void {
    // With no user nothing counts, not even a payload whose receiver is the empty text.
    const userId = this.#deps.currentUserId();
    if (!userId || payload.receiverId !== userId) return;
    void this.add(new IncrementNewNotificationsCount());
  }

  async #load(emit: Emitter<NotificationsState>): Promise<void> {
    emit(this.state.copyWith({ status: LoadedState.loading }));
    const result = await this.#deps.repository.getNotifications();
    result.fold(
      (failure) => this.#fail(failure, emit),
      (reply) =>
        emit(
          this.state.copyWith({
            status: LoadedState.loaded,
            newCount: reply.newCount,
            lastDate: reply.lastDate,
            notifications: reply.notifications,
          }),
        ),
    );
  }

  async #markAsRead(emit: Emitter<NotificationsState>): Promise<void> {
    const result = await this.#deps.repository.markNotificationsAsRead();
    result.fold(
      (failure) => this.#fail(failure, emit),
      () => emit(this.state.copyWith({ newCount: 0 })),
    );
  }

  // The list and the count stay; the message stays up until something clears it.
  #fail(failure: APIConnectionException, emit: Emitter<NotificationsState>): void {
    this.#deps.feedback.showFeedback(failure.message, { isError: true });
    emit(this.state.copyWith({ status: LoadedState.error }));
  }
}
