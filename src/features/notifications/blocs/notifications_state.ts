import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import type { NotificationModel } from '#features/notifications/models/notification_model.ts';

export type Clock = () => Date;

const systemClock: Clock = () => new Date();

interface Fields {
  readonly status: LoadedState;
  readonly newCount: number;
  readonly lastDate: Date;
  readonly notifications: readonly NotificationModel[];
}

/**
 * The user's notifications and unread count. The derived lists are worked out at each read against
 * the state's clock, so a list read after midnight sorts by the new day.
 */
export class NotificationsState extends Equatable implements Fields {
  readonly status: LoadedState;
  readonly newCount: number;
  readonly lastDate: Date;
  readonly notifications: readonly NotificationModel[];
  /** Not part of the value: two states with the same data are equal whatever their clocks. */
  readonly clock: Clock;

  constructor(fields: Fields, clock: Clock = systemClock) {
    super();
    this.status = fields.status;
    this.newCount = fields.newCount;
    this.lastDate = fields.lastDate;
    this.notifications = fields.notifications;
    this.clock = clock;
  }

  static initial(clock: Clock = systemClock): NotificationsState {
    return new NotificationsState(
      { status: LoadedState.loaded, newCount: 0, lastDate: clock(), notifications: [] },
      clock,
    );
  }

  get props(): readonly unknown[] {
    return [this.status, this.lastDate, this.newCount, this.notifications];
  }

  copyWith(changes: Partial<Fields>): NotificationsState {
    const { status, newCount, lastDate, notifications } = this;
    return new NotificationsState({ status, newCount, lastDate, notifications, ...changes }, this.clock);
  }

  /** The unread ones: the list comes newest first, so the first `newCount`. */
  get newNotifications(): readonly NotificationModel[] {
    return this.notifications.slice(0, Math.max(0, this.newCount));
  }

  /** Dated after the local midnight that began today. */
  get todayNotifications(): readonly NotificationModel[] {
    const midnight = this.#todayMidnight();
    return this.notifications.filter((n) => n.date.getTime() > midnight);
  }

  /** Dated before that midnight, however old; one dated exactly at midnight is in neither list. */
  get weekNotifications(): readonly NotificationModel[] {
    const midnight = this.#todayMidnight();
    return this.notifications.filter((n) => n.date.getTime() < midnight);
  }

  #todayMidnight(): number {
    const now = this.clock();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  }
}
