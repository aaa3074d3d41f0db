import { Equatable } from '#core/foundation/equatable.ts';
import { asJsonObject, readIntOr } from './layer_json_reader.ts';
import type { JsonObject, JsonValue } from '#core/json/lossless_json.ts';
import { assertInteger } from '#core/json/num.ts';

/** Media width and height in pixels; JSON {"x", "y"} integers, a missing or null key reads as 0. */
export class Resolution extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
    assertInteger(x, 'Resolution.x');
    assertInteger(y, 'Resolution.y');
  }

  static readonly zero = new Resolution(0, 0);

  static fromJson(json: JsonValue): Resolution {
    const map = asJsonObject(json, 'Resolution');
    return new Resolution(readIntOr(map, 'x', 0), readIntOr(map, 'y', 0));
  }

  toJson(): JsonObject {
    return { x: this.x, y: this.y };
  }

  get props(): readonly unknown[] {
    return [this.x, this.y];
  }
}
