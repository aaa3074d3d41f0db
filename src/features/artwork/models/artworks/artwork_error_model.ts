/*
 * Pairs an integer error code with its message and compares by both.
 */
import { Equatable } from '#core/foundation/equatable.ts';
import { assertInteger } from '#core/json/num.ts';
import { JsonReader } from '#core/models/json_reader.ts';

/** One error of the back end's processing of an artwork. */
export class ArtworkErrorModel extends Equatable {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {
    super();
    // Checked here as well as in fromJson's integer read, so instances built directly are held to
    // the same rule.
    assertInteger(code, 'ArtworkErrorModel.code');
  }

  get props(): readonly unknown[] {
    return [this.code, this.message];
  }

  static fromJson(json: unknown): ArtworkErrorModel {
    const r = new JsonReader(json, 'ArtworkErrorModel');
    return new ArtworkErrorModel(r.int('code'), r.string('message'));
  }
}
