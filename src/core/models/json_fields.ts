import { JsonDecodeError } from './json_decode_error.ts';

export type JsonObject = Record<string, unknown>;

const kinds: Record<string, string> = { string: 'a text', number: 'a number', boolean: 'a truth value' };
const kindOf = (value: unknown) =>
  value === null ? 'null' : Array.isArray(value) ? 'a list' : (kinds[typeof value] ?? typeof value);

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * How a nested object may be missing: `required` never; `optional` only by an
 * absent key (a present null is an error); `nullable` by an absent key or null.
 */
export type Presence = 'required' | 'optional' | 'nullable';

export function nestedObject(json: unknown, key: string, model: string, presence: 'required'): JsonObject;
export function nestedObject(json: unknown, key: string, model: string, presence: Presence): JsonObject | undefined;
export function nestedObject(json: unknown, key: string, model: string, presence: Presence): JsonObject | undefined {
  if (!isObject(json)) throw new JsonDecodeError(`${model}: expected a JSON object`);
  const value = json[key];
  if (value === undefined && presence !== 'required') return undefined;
  if (value === null && presence === 'nullable') return undefined;
  if (value === undefined || (value === null && presence === 'required'))
    throw new JsonDecodeError(`${model}: missing required key "${key}"`);
  if (!isObject(value)) throw new JsonDecodeError(`${model}: "${key}" must be an object, got ${kindOf(value)}`);
  return value;
}

const isoDateTime = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** A reader for `JsonReader.enumText`: an ISO 8601 date-time text to a `Date`, anything else a clear error. */
export function dateTime(model: string, key: string): (text: string) => Date {
  return (text) => {
    const time = isoDateTime.test(text) ? Date.parse(text) : Number.NaN;
    if (Number.isNaN(time))
      throw new JsonDecodeError(`${model}: "${key}" must be an ISO 8601 date-time, got "${text}"`);
    return new Date(time);
  };
}
