/*
 * Wraps a reply's message text as a comparable value: `fromJson` reads it through `JsonReader`
 * with an empty text as the fallback, and `props` gives it to `Equatable`.
 */
import { Equatable } from '#core/foundation/equatable.ts';
import { JsonReader } from './json_reader.ts';

/** The reply of operations that answer only with a message. */
export class SuccessMessageModel extends Equatable {
  constructor(readonly message: string = '') {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }

  static fromJson(json: unknown): SuccessMessageModel {
    return new SuccessMessageModel(new JsonReader(json, 'SuccessMessageModel').string('message', ''));
  }

  toJson(): { message: string } {
    return { message: this.message };
  }

  /**
   * `??` falls back only on null or undefined, so an empty text given here does replace the
   * message.
   */
  copyWith(fields: { message?: string }): SuccessMessageModel {
    return new SuccessMessageModel(fields.message ?? this.message);
  }
}
