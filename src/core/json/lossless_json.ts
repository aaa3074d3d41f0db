/**
 * The JSON codec that keeps each number's form: the one parser and writer for
 * every path whose numbers must survive a round trip as written (the layer JSON of
 * the saved artwork, the player channel's messages, the stand-in player, the
 * fixtures).
 *
 * JavaScript's own `JSON.parse` turns `1.0` into `1`; the readers of such JSON need
 * the difference (numbers are written back in the form they were read; a
 * fractional value in an integer field is a decode error). So:
 *
 * - `parseLosslessJson(text)` reads JSON text into a plain JSON tree in which a number
 *   literal without ".", "e" or "E" is a plain JavaScript number (integer form) and
 *   a number literal with one of them is a `Num` in fractional form (`1.0`, `0.5`,
 *   `2e3`).
 * - `stringifyLosslessJson(value, space?)` writes such a tree back: plain numbers as
 *   `JSON.stringify` does, `Num` values in their own form (`Num.frac(1)` as `1.0`).
 *   Objects are written in their key order.
 *
 * A tree from plain `JSON.parse` reads too, but there every whole number has lost
 * its form and reads as an integer: do not use that path for such JSON.
 */
import { parse as losslessParse, stringify as losslessStringify } from 'lossless-json';
import { Num } from './num.ts';

/** A value of a JSON tree whose numbers keep their form. */
export type JsonValue = null | boolean | string | number | Num | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/** Parses JSON text keeping each number's integer or fractional form. Throws a `SyntaxError` for invalid JSON. */
export function parseLosslessJson(text: string): JsonValue {
  return losslessParse(text, null, parseNumberLiteral) as JsonValue;
}

function parseNumberLiteral(literal: string): number | Num {
  const num = Num.parse(literal);
  return num.isFractional ? num : num.value;
}

const numberStringifiers = [
  {
    test: (value: unknown) => value instanceof Num,
    stringify: (value: unknown) => (value as Num).toString(),
  },
  {
    test: (value: unknown) => typeof value === 'number' && !Number.isFinite(value),
    stringify: (value: unknown): string => {
      throw new RangeError(`A layer JSON number must be finite, got ${String(value)}`);
    },
  },
];

/**
 * Writes a JSON tree as text, each `Num` in its form. `space` indents as in
 * `JSON.stringify` (the fixtures use 2).
 */
export function stringifyLosslessJson(value: JsonValue, space?: number | string): string {
  const text = losslessStringify(value, null, space, numberStringifiers);
  if (text === undefined) throw new TypeError('The value has no JSON form');
  return text;
}

/** True for a JSON object (not null, not a list, not a `Num`). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Num);
}
