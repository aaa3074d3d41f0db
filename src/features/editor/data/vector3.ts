/*
 * Holds three `Num` values as one immutable vector and converts it to and from JSON. The
 * components stay `Num` instead of plain numbers so that 1 and 1.0 are written back as they were
 * read.
 */
import { Equatable } from '#core/foundation/equatable.ts';
import { asJsonObject, readNum } from './layer_json_reader.ts';
import type { JsonObject, JsonValue } from '#core/json/lossless_json.ts';
import type { Num } from '#core/json/num.ts';

/** Three numbers; JSON {"x", "y", "z"}, all required. */
export class Vector3 extends Equatable {
  constructor(
    readonly x: Num,
    readonly y: Num,
    readonly z: Num,
  ) {
    super();
  }

  static fromJson(json: JsonValue): Vector3 {
    const map = asJsonObject(json, 'Vector3');
    return new Vector3(readNum(map, 'x'), readNum(map, 'y'), readNum(map, 'z'));
  }

  toJson(): JsonObject {
    // `toJsonValue` passes on the number's form as well as its value; the key order is part of the
    // round-trip test.
    return { x: this.x.toJsonValue(), y: this.y.toJsonValue(), z: this.z.toJsonValue() };
  }

  get props(): readonly unknown[] {
    return [this.x, this.y, this.z];
  }
}
