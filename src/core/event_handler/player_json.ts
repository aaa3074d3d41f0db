import { parseLosslessJson, stringifyLosslessJson, type JsonValue } from '#core/json/lossless_json.ts';
import { Num } from '#core/json/num.ts';

/**
 * The channel's JSON codec. Messages carry layer JSON, so they are read and
 * written with the lossless codec: a number keeps its integer or fractional form
 * on the way through (`1.0` stays `1.0`).
 */
export function decodePlayerJson(text: string): JsonValue {
  return parseLosslessJson(text);
}

export function encodePlayerJson(value: unknown): string {
  return stringifyLosslessJson(jsonOf(value));
}

/**
 * The JSON tree of a value: records are written through their `toJson`, at any
 * depth (a `Params` holding a layer, a list of layers), as the JSON encoder of
 * the other side does.
 */
export function jsonOf(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') return value;
  if (value instanceof Num) return value;
  if (Array.isArray(value)) return value.map(jsonOf);
  if (typeof value === 'object') {
    const toJson = (value as { toJson?: unknown }).toJson;
    if (typeof toJson === 'function') return jsonOf(toJson.call(value));
    const out: Record<string, JsonValue> = {};
    for (const [key, item] of Object.entries(value)) out[key] = jsonOf(item);
    return out;
  }
  throw new TypeError(`A ${typeof value} has no JSON form`);
}

/**
 * A decoded tree as plain JavaScript values, for payloads that no record reads:
 * listeners of a raw number get a number, whatever its written form.
 */
export function toPlain(value: JsonValue): unknown {
  if (value instanceof Num) return value.value;
  if (Array.isArray(value)) return value.map(toPlain);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = toPlain(item as JsonValue);
    return out;
  }
  return value;
}
