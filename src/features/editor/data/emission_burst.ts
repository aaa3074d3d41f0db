import { Equatable } from '#core/foundation/equatable.ts';
import { asJsonObject, objectElement, readInt, readNum, type ElementReader } from './layer_json_reader.ts';
import type { JsonObject, JsonValue } from '#core/json/lossless_json.ts';
import { assertInteger, type Num } from '#core/json/num.ts';

/** An extra spawn of `count` effect images at `time`; JSON {"time", "count"}, all required. */
export class EmissionBurst extends Equatable {
  readonly time: Num;
  readonly count: number;

  constructor(fields: { time: Num; count: number }) {
    super();
    this.time = fields.time;
    this.count = assertInteger(fields.count, 'EmissionBurst.count');
  }

  static fromJson(json: JsonValue): EmissionBurst {
    const map = asJsonObject(json, 'EmissionBurst');
    return new EmissionBurst({ time: readNum(map, 'time'), count: readInt(map, 'count') });
  }

  static readonly element: ElementReader<EmissionBurst> = objectElement(EmissionBurst.fromJson);

  /** A JSON list of bursts, in order; an element that is not an object fails the read. */
  static fromJsonList(json: JsonValue): EmissionBurst[] {
    if (!Array.isArray(json)) throw new TypeError('EmissionBurst list: expected a JSON list');
    return (json as readonly JsonValue[]).map((item, index) => EmissionBurst.element(`[${index}]`, item));
  }

  toJson(): JsonObject {
    return { time: this.time.toJsonValue(), count: this.count };
  }

  copyWith(changes: { time?: Num; count?: number } = {}): EmissionBurst {
    return new EmissionBurst({ time: changes.time ?? this.time, count: changes.count ?? this.count });
  }

  get props(): readonly unknown[] {
    return [this.time, this.count];
  }
}
