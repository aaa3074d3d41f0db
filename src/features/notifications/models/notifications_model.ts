import { Equatable } from '#core/foundation/equatable.ts';
import { JsonDecodeError } from '#core/models/json_decode_error.ts';
import { JsonReader } from '#core/models/json_reader.ts';
import { dateTime } from '#core/models/json_fields.ts';
import { NotificationModel } from './notification_model.ts';

const model = 'NotificationsModel';

/** The reply of the notifications list: the user's notifications, newest first, and how many are unread. */
export class NotificationsModel extends Equatable {
  constructor(
    readonly newCount: number,
    readonly lastDate: Date,
    readonly notifications: readonly NotificationModel[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.lastDate, this.newCount, this.notifications];
  }

  static fromJson(json: unknown): NotificationsModel {
    const r = new JsonReader(json, model);
    const newCount = r.int('newCount');
    const lastDate = r.enumText('lastDate', dateTime(model, 'lastDate'));
    const list = (json as Record<string, unknown>).notifications;
    if (list == null) throw new JsonDecodeError(`${model}: missing required key "notifications"`);
    return new NotificationsModel(
      newCount,
      lastDate,
      NotificationModel.fromJsonArray(list, `${model}: "notifications"`),
    );
  }
}
