/*
 * Carries several values as one payload, with JSON keys numbered by position. `fromJson` first
 * converts every slot, then checks the results against the wanted types, and `toJson` writes them
 * back. `paramsType` gives the channel a run-time check for the first two slots.
 */
import { Equatable } from '#core/foundation/equatable.ts';
import { isJsonObject, type JsonObject, type JsonValue } from '#core/json/lossless_json.ts';
import type { PayloadType } from './payload_type.ts';
import { autoConvertList } from './auto_convert_list.ts';
import { jsonOf, toPlain } from './player_json.ts';

/**
 * A gap leaves that slot unchecked.
 */
type SlotTypes = readonly [PayloadType<unknown>?, PayloadType<unknown>?, PayloadType<unknown>?, PayloadType<unknown>?];

export interface ParamsReadOptions {
  /** Reads "data2" from its JSON object (a layer value type). */
  data2Constructor?: (json: JsonObject) => unknown;
  /** The type each slot must have; a slot of another type is a type error. */
  types?: SlotTypes;
}

/** A payload of up to four values. "data1" and "data2" are always written, "data3" and "data4" only when set. */
export class Params<A = unknown, B = unknown, C = unknown, D = unknown> extends Equatable {
  constructor(
    readonly data1: A | null,
    readonly data2: B | null,
    readonly data3: C | null = null,
    readonly data4: D | null = null,
  ) {
    super();
  }

  static fromJson<A = unknown, B = unknown, C = unknown, D = unknown>(
    map: JsonObject,
    options: ParamsReadOptions = {},
  ): Params<A, B, C, D> {
    const data2 = slot(map.data2);
    // With a `data2Constructor`, a non-null "data2" is handed over as its raw JSON object; the
    // other slots become plain values.
    const slots = [
      plainSlot(map.data1),
      data2 !== null && options.data2Constructor ? readData2(data2, options.data2Constructor) : plainSlot(map.data2),
      plainSlot(map.data3),
      plainSlot(map.data4),
    ];
    options.types?.forEach((expected, index) => {
      // The check sees converted values, so a slot read by `data2Constructor` is judged by what
      // that returned.
      if (expected && !expected.accepts(slots[index])) {
        throw new TypeError(
          `Params data${index + 1}: expected ${expected.name}, found ${JSON.stringify(slots[index] ?? null)}`,
        );
      }
    });
    return new Params(slots[0] as A, slots[1] as B, slots[2] as C, slots[3] as D);
  }

  toJson(): Record<string, JsonValue> {
    const json: Record<string, JsonValue> = { data1: jsonOf(this.data1), data2: jsonOf(this.data2) };
    // Absent slots leave no gap in meaning, since keys hold the position: `Params(1, 2, null, 4)`
    // writes "data1", "data2" and "data4".
    if (this.data3 !== null && this.data3 !== undefined) json.data3 = jsonOf(this.data3);
    if (this.data4 !== null && this.data4 !== undefined) json.data4 = jsonOf(this.data4);
    return json;
  }

  get props(): readonly unknown[] {
    return [this.data1, this.data2, this.data3, this.data4];
  }
}

/**
 * A missing key and an explicit null both read as null.
 */
function slot(value: JsonValue | undefined): JsonValue | null {
  return value === undefined ? null : value;
}

function plainSlot(value: JsonValue | undefined): unknown {
  const json = slot(value);
  if (json === null) return null;
  return toPlain(Array.isArray(json) ? (autoConvertList(json) as JsonValue[]) : json);
}

function readData2(value: JsonValue, constructor: (json: JsonObject) => unknown): unknown {
  if (!isJsonObject(value))
    throw new TypeError(`Params data2: expected a JSON object, found ${JSON.stringify(toPlain(value))}`);
  return constructor(value);
}

/** The slot types of a `Params` payload, named as the listener would name them. */
export function paramsType<A, B>(first: PayloadType<A>, second: PayloadType<B>): PayloadType<Params<A, B>> {
  // The name matters: `servesType` compares names, so two separately built types for `int` and
  // `text` match as `Params<int, String>`.
  return {
    name: `Params<${first.name}, ${second.name}>`,
    // The third and fourth slots are not looked at.
    accepts: (value: unknown): value is Params<A, B> =>
      value instanceof Params && first.accepts(value.data1) && second.accepts(value.data2),
  };
}
