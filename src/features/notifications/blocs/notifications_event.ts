/** The events of `NotificationsBloc`; none carries data. */
export abstract class NotificationsEvent {}

export class LoadNotifications extends NotificationsEvent {}

export class MarkNotificationsAsRead extends NotificationsEvent {}

export class ResetNotifications extends NotificationsEvent {}

export class IncrementNewNotificationsCount extends NotificationsEvent {}
