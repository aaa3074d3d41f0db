import { JsonDecodeError } from './json_decode_error.ts';

type Json = Record<string, unknown>;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  return typeof value === 'object' ? 'an object' : `a ${typeof value === 'string' ? 'text' : typeof value}`;
}

/**
 * Reads one JSON object for a model. An absent (or null) key takes the given
 * default or, without one, is an error; a value of another type is always an error.
 */
export class JsonReader {
  readonly #json: Json;
  readonly #model: string;

  constructor(json: unknown, model: string) {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new JsonDecodeError(`${model}: expected a JSON object, got ${kindOf(json)}`);
    }
    this.#json = json as Json;
    this.#model = model;
  }

  string(key: string, fallback?: string): string {
    return this.#read(key, fallback, 'a text', (v): v is string => typeof v === 'string');
  }

  int(key: string, fallback?: number): number {
    return this.#read(key, fallback, 'an integer', (v): v is number => Number.isInteger(v));
  }

  number(key: string, fallback?: number): number {
    return this.#read(key, fallback, 'a number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
  }

  bool(key: string, fallback?: boolean): boolean {
    return this.#read(key, fallback, 'a truth value', (v): v is boolean => typeof v === 'boolean');
  }

  /** A text handed to `convert` (an enum reader, say); its errors pass unchanged. */
  enumText<T>(key: string, convert: (text: string) => T, fallback?: T): T {
    const raw = this.#json[key];
    if (raw == null && fallback !== undefined) return fallback;
    return convert(this.string(key));
  }

  #read<T>(key: string, fallback: T | undefined, expected: string, accepts: (value: unknown) => value is T): T {
    const value = this.#json[key];
    if (value == null) {
      if (fallback !== undefined) return fallback;
      throw new JsonDecodeError(`${this.#model}: missing required key "${key}"`);
    }
    if (!accepts(value))
      throw new JsonDecodeError(`${this.#model}: "${key}" must be ${expected}, got ${kindOf(value)}`);
    return value;
  }
}
