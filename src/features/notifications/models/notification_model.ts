import { Equatable } from '#core/foundation/equatable.ts';
import { JsonDecodeError } from '#core/models/json_decode_error.ts';
import { JsonReader } from '#core/models/json_reader.ts';
import { dateTime, nestedObject, type JsonObject } from '#core/models/json_fields.ts';

const model = 'NotificationModel';
const kinds: Record<string, string> = { string: 'a text', number: 'a number', boolean: 'a truth value' };

/** One in-app notification: who did what (in `data`), and when. */
export class NotificationModel extends Equatable {
  constructor(
    readonly id: string,
    /** The other user the notification is about (the follower, the one who saved). */
    readonly userId: string,
    /** The back end's name of the kind; the screens read `data.type` instead. */
    readonly type: string,
    readonly data: Readonly<JsonObject>,
    readonly date: Date,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.type, this.userId, this.data, this.date];
  }

  /** All five keys are required, with their types. */
  static fromJson(json: unknown): NotificationModel {
    const r = new JsonReader(json, model);
    return new NotificationModel(
      r.string('id'),
      r.string('userId'),
      r.string('type'),
      nestedObject(json, 'data', model, 'required'),
      r.enumText('date', dateTime(model, 'date')),
    );
  }

  /** A JSON array of notifications, in its order; an entry's error names its place in the list. */
  static fromJsonArray(json: unknown, label = 'notifications'): NotificationModel[] {
    if (!Array.isArray(json)) {
      const got = json === null ? 'null' : typeof json === 'object' ? 'an object' : (kinds[typeof json] ?? typeof json);
      throw new JsonDecodeError(`${label} must be a list, got ${got}`);
    }
    return json.map((entry, index) => {
      try {
        return NotificationModel.fromJson(entry);
      } catch (error) {
        if (!(error instanceof JsonDecodeError)) throw error;
        throw new JsonDecodeError(`${label}[${index}]: ${error.message}`);
      }
    });
  }
}
