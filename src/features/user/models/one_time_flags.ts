/*
 * Wraps the user's one-time hint flags as a comparable value that reads and writes its own JSON.
 */
import { Equatable } from '#core/foundation/equatable.ts';
import { JsonReader } from '#core/models/json_reader.ts';

/** Hints the app shows once per user. */
export class OneTimeFlags extends Equatable {
  constructor(readonly showEditorPopup: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.showEditorPopup];
  }

  static fromJson(json: unknown): OneTimeFlags {
    // No default is given, so an absent flag is refused rather than read as false.
    return new OneTimeFlags(new JsonReader(json, 'OneTimeFlags').bool('showEditorPopup'));
  }

  toJson(): { showEditorPopup: boolean } {
    return { showEditorPopup: this.showEditorPopup };
  }
}
