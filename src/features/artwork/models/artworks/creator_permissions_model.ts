/*
 * Reads the one required recognition level of an artwork's permissions and compares two records by
 * it alone; a missing or null "recognition" throws, as the reader is given no fallback.
 */
import { Equatable } from '#core/foundation/equatable.ts';
import { JsonReader } from '#core/models/json_reader.ts';
import { RecognitionType } from './artwork_enums.ts';

/** What the creator's plan still allows for an artwork. */
export class CreatorPermissionsModel extends Equatable {
  constructor(readonly recognition: RecognitionType) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.recognition];
  }

  static fromJson(json: unknown): CreatorPermissionsModel {
    return new CreatorPermissionsModel(
      new JsonReader(json, 'CreatorPermissionsModel').enumText('recognition', RecognitionType.fromJson),
    );
  }
}
