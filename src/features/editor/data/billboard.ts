/*
 * Holds three independent per-axis flags as an immutable value that is read from JSON, written
 * back under the same keys and compared by its flags.
 */
import { Equatable } from '#core/foundation/equatable.ts';
import { asJsonObject, readBool } from './layer_json_reader.ts';
import type { JsonObject, JsonValue } from '#core/json/lossless_json.ts';

/** The billboard flag of each axis; JSON {"x", "y", "z"} booleans, all required. */
export class Billboard extends Equatable {
  constructor(
    readonly x: boolean,
    readonly y: boolean,
    readonly z: boolean,
  ) {
    super();
  }

  static fromJson(json: JsonValue): Billboard {
    const map = asJsonObject(json, 'Billboard');
    return new Billboard(readBool(map, 'x'), readBool(map, 'y'), readBool(map, 'z'));
  }

  toJson(): JsonObject {
    return { x: this.x, y: this.y, z: this.z };
  }

  get props(): readonly unknown[] {
    // The order is part of equality: (true, false, false) differs from (false, false, true).
    return [this.x, this.y, this.z];
  }
}
