import { Num } from '#core/json/num.ts';
import { JsonDecodeError } from './json_decode_error.ts';

type Json = Record<string, unknown>;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Num) return `the fractional number ${value.toString()}`;
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  return typeof value === 'object' ? 'an object' : `a ${typeof value === 'string' ? 'text' : typeof value}`;
}

const isObject = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Num);

/**
 * Reads one JSON object for a model. An absent (or null) key takes the given
 * default or, without one, is an error; a value of another type is always an error.
 */
export class JsonReader {
  readonly #json: Json;
  readonly #model: string;

  constructor(json: unknown, model: string) {
    if (!isObject(json)) {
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

  /** Any JSON number; a fractional one of the lossless codec's tree reads as its value. */
  number(key: string, fallback?: number): number {
    const value = this.#json[key];
    if (value instanceof Num) return value.value;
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

  /** A nested object handed to `read`; a decode error inside it names this model and key. */
  object<T>(key: string, read: (json: unknown) => T, fallback?: T): T {
    if (this.#json[key] == null && fallback !== undefined) return fallback;
    const value = this.#read(key, undefined, 'an object', (v): v is object => isObject(v));
    return this.#nested(`"${key}"`, () => read(value));
  }

  /** A list whose elements `read` reads, in order; a decode error inside one names its index. */
  list<T>(key: string, read: (json: unknown) => T, fallback?: readonly T[]): readonly T[] {
    if (this.#json[key] == null && fallback !== undefined) return fallback;
    const value = this.#read(key, undefined, 'a list', (v): v is readonly unknown[] => Array.isArray(v));
    return value.map((entry, index) => this.#nested(`"${key}"[${index}]`, () => read(entry)));
  }

  #nested<T>(path: string, read: () => T): T {
    try {
      return read();
    } catch (error) {
      // Other errors (the layer readers', an enum's) are the caller's to see unchanged.
      if (error instanceof JsonDecodeError) throw new JsonDecodeError(`${this.#model}: ${path}: ${error.message}`);
      throw error;
    }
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
