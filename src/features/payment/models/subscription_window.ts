/*
 * Wraps the end date of a billing window as a comparable value, with null for no end.
 */
import { Equatable } from '#core/foundation/equatable.ts';
import { JsonReader } from '#core/models/json_reader.ts';
import { dateTime } from '#core/models/json_fields.ts';

/** The active billing window; an open one has no end. */
export class SubscriptionWindow extends Equatable {
  constructor(readonly endsAt: Date | null = null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.endsAt];
  }

  /**
   * A null "endsAt" is accepted and kept as null; a text must be a readable date-time.
   */
  static fromJson(json: unknown): SubscriptionWindow {
    return new SubscriptionWindow(
      new JsonReader(json, 'SubscriptionWindow').enumText('endsAt', dateTime('SubscriptionWindow', 'endsAt'), null),
    );
  }
}
