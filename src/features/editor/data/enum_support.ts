/**
 * The enums of the layer model are app enums of the foundation (`EnumMember`,
 * core/constants/enums): singleton members compared with `===`, `index` the
 * member's position (the value that goes to the AR player where an index goes
 * there), `toString()` the qualified name ("LayerType.image") and
 * `name` the JSON text (the bare member name, `EnumStringConversion.toJson`).
 */
import { ArgumentError } from '#core/constants/enums/argument_error.ts';
import type { EnumMember } from '#core/constants/enums/enum_member.ts';
import { jsonValueText } from './layer_json_reader.ts';
import type { JsonValue } from '#core/json/lossless_json.ts';
import { Num } from '#core/json/num.ts';

/** The member at an index; an index outside the member list is a `RangeError`. */
export function enumAt<T extends EnumMember>(values: readonly T[], index: number, enumName: string): T {
  const member = Number.isInteger(index) ? values[index] : undefined;
  if (member === undefined) {
    throw new RangeError(
      `RangeError (index): Invalid value: Not in inclusive range 0..${values.length - 1}: ${index} (${enumName})`,
    );
  }
  return member;
}

/**
 * The one rule of the enum parsers:
 * 1. an integer is the index of the member (out of range: `RangeError`);
 * 2. otherwise the value, as text and case-sensitively, is compared with each
 *    accepted name in order, and the first match wins;
 * 3. otherwise an `ArgumentError`: prefix + the value as text + " does not exist.".
 * A fractional value (also `2.0`) is not an integer: it is compared as text ("2.0").
 */
export function parseEnum<T extends EnumMember>(
  values: readonly T[],
  value: JsonValue | undefined,
  accepted: readonly (readonly [name: string, member: T])[],
  messagePrefix: string,
): T {
  const enumName = values[0]?.enumName ?? 'enum';
  if (typeof value === 'number' && Number.isInteger(value)) return enumAt(values, value, enumName);
  if (value instanceof Num && value.isInteger) return enumAt(values, value.value, enumName);
  const text = jsonValueText(value);
  for (const [name, member] of accepted) {
    if (text === name) return member;
  }
  throw new ArgumentError(`${messagePrefix}${text} does not exist.`);
}

/** Each member under its own name, in member order (for parsers that accept exactly the names). */
export function byOwnNames<T extends EnumMember>(values: readonly T[]): readonly (readonly [string, T])[] {
  return values.map((member) => [member.name, member] as const);
}
