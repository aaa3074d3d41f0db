/**
 * The shared reader of the layer JSON: every value type and layer kind reads its
 * keys through these helpers, so the reading rules hold in one place:
 *
 * - a required key that is missing, null or of another JSON type fails with a
 *   `JsonKeyError` (a `TypeError`) that names the key, with the path from the
 *   object being read (`transform.position.x`, `bursts[1].count`);
 * - an optional key (`...Or`) that is missing or null gives its default; present
 *   with another JSON type it fails like a required key;
 * - "integer" fields refuse a fractional value (`2.0` as well as `2.5`);
 * - "number" fields keep the integer or fractional form (`Num`);
 * - enum keys are handed, as found (a missing key as null), to their parser, which
 *   raises the parser's own argument error.
 */
import { Num } from '#core/json/num.ts';
import { isJsonObject, stringifyLosslessJson, type JsonObject, type JsonValue } from '#core/json/lossless_json.ts';

/** A missing, null or mistyped key; `key` is its path from the object being read. */
export class JsonKeyError extends TypeError {
  override readonly name = 'JsonKeyError';
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`JSON key "${key}": expected ${expected}, found ${found}`);
  }

  /** The same error seen from the enclosing object, under `prefix`. */
  under(prefix: string): JsonKeyError {
    const path = this.key.startsWith('[') ? `${prefix}${this.key}` : `${prefix}.${this.key}`;
    return new JsonKeyError(path, this.expected, this.found);
  }
}

/** A short description of a JSON value for error messages. */
export function describeJsonValue(value: JsonValue | undefined): string {
  if (value === undefined) return 'no value (the key is missing)';
  if (value === null) return 'null';
  if (value instanceof Num) return `the ${value.isFractional ? 'fractional number' : 'integer'} ${value.toString()}`;
  if (typeof value === 'number') return Number.isInteger(value) ? `the integer ${value}` : `the number ${value}`;
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'boolean') return `the boolean ${value}`;
  if (Array.isArray(value)) return 'a list';
  return 'an object';
}

/** The value under `key` (own keys only), or undefined when the key is missing. */
export function valueAt(map: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/**
 * The value as a JSON object; `what` names it in the error (a layer, a value type).
 * Used by every `fromJson` for its own argument.
 */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) {
    throw new TypeError(`${what}: expected a JSON object, found ${describeJsonValue(value as JsonValue | undefined)}`);
  }
  return value;
}

// --- conversions of one value; `key` is the path used in the error -------------

function fail(key: string, expected: string, value: JsonValue | undefined): never {
  throw new JsonKeyError(key, expected, describeJsonValue(value));
}

function toInt(key: string, value: JsonValue | undefined): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value instanceof Num && value.isInteger) return value.value;
  return fail(key, 'an integer', value);
}

function toNum(key: string, value: JsonValue | undefined): Num {
  if (value instanceof Num) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return Num.fromPlain(value);
  return fail(key, 'a number', value);
}

function toBool(key: string, value: JsonValue | undefined): boolean {
  if (typeof value === 'boolean') return value;
  return fail(key, 'a boolean', value);
}

function toText(key: string, value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  return fail(key, 'a text', value);
}

function toObject<T>(key: string, value: JsonValue | undefined, reader: (map: JsonObject) => T): T {
  if (!isJsonObject(value)) return fail(key, 'an object', value);
  return nested(key, () => reader(value));
}

function toList<T>(key: string, value: JsonValue | undefined, element: ElementReader<T>): T[] {
  if (!Array.isArray(value)) return fail(key, 'a list', value);
  return (value as readonly JsonValue[]).map((item, index) => element(`${key}[${index}]`, item));
}

/** Runs `read`; a key error inside it is reported under `key`. */
export function nested<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonKeyError) throw error.under(key);
    throw error;
  }
}

const absent = (value: JsonValue | undefined): value is null | undefined => value === undefined || value === null;

// --- element readers for lists ----------------------------------------------------

/** Reads one list element; `path` names it in errors (`children[2]`). */
export type ElementReader<T> = (path: string, value: JsonValue) => T;

export const intElement: ElementReader<number> = (path, value) => toInt(path, value);
export const numElement: ElementReader<Num> = (path, value) => toNum(path, value);
export const textElement: ElementReader<string> = (path, value) => toText(path, value);
export function objectElement<T>(reader: (map: JsonObject) => T): ElementReader<T> {
  return (path, value) => toObject(path, value, reader);
}

// --- required keys ----------------------------------------------------------------

export function readInt(map: JsonObject, key: string): number {
  return toInt(key, valueAt(map, key));
}

export function readNum(map: JsonObject, key: string): Num {
  return toNum(key, valueAt(map, key));
}

/** A "fractional number" field: any JSON number, held as a plain fractional value. */
export function readFraction(map: JsonObject, key: string): number {
  return toNum(key, valueAt(map, key)).value;
}

export function readBool(map: JsonObject, key: string): boolean {
  return toBool(key, valueAt(map, key));
}

export function readText(map: JsonObject, key: string): string {
  return toText(key, valueAt(map, key));
}

export function readObject<T>(map: JsonObject, key: string, reader: (map: JsonObject) => T): T {
  return toObject(key, valueAt(map, key), reader);
}

export function readList<T>(map: JsonObject, key: string, element: ElementReader<T>): T[] {
  return toList(key, valueAt(map, key), element);
}

/** An enum key: the raw value goes to the parser (a missing key as null), which raises its own error. */
export function readEnum<T>(map: JsonObject, key: string, parser: (value: JsonValue) => T): T {
  const value = valueAt(map, key);
  return parser(value === undefined ? null : value);
}

// --- optional keys: missing or null give the default --------------------------------

export function readIntOr(map: JsonObject, key: string, fallback: number): number {
  const value = valueAt(map, key);
  return absent(value) ? fallback : toInt(key, value);
}

export function readBoolOr(map: JsonObject, key: string, fallback: boolean): boolean {
  const value = valueAt(map, key);
  return absent(value) ? fallback : toBool(key, value);
}

export function readTextOr(map: JsonObject, key: string, fallback: string): string {
  const value = valueAt(map, key);
  return absent(value) ? fallback : toText(key, value);
}

export function readObjectOr<T>(map: JsonObject, key: string, reader: (map: JsonObject) => T, fallback: () => T): T {
  const value = valueAt(map, key);
  return absent(value) ? fallback() : toObject(key, value, reader);
}

export function readListOr<T>(map: JsonObject, key: string, element: ElementReader<T>, fallback: () => T[]): T[] {
  const value = valueAt(map, key);
  return absent(value) ? fallback() : toList(key, value, element);
}

// --- writing --------------------------------------------------------------------------

/** Text of a JSON value as the enum parsers show it in their messages (`null`, `2.0`, `Video`). */
export function jsonValueText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Num) return value.toString();
  if (typeof value === 'object') return stringifyLosslessJson(value);
  return String(value);
}
