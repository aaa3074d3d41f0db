import { JsonDecodeError } from './json_decode_error.ts';

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return typeof value === 'string' ? 'a text' : `a ${typeof value}`;
}

/**
 * A JSON list read element by element, in its order. A decode error of one
 * element names its place, so a bad reply says where it went wrong.
 */
export function readJsonList<T>(json: unknown, label: string, read: (element: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new JsonDecodeError(`${label}: expected a JSON list, got ${kindOf(json)}`);
  return json.map((element, index) => {
    try {
      return read(element);
    } catch (error) {
      if (error instanceof JsonDecodeError) throw new JsonDecodeError(`${label}[${index}]: ${error.message}`);
      throw error;
    }
  });
}

/** An element reader for lists of texts. */
export function textElement(element: unknown): string {
  if (typeof element !== 'string') throw new JsonDecodeError(`must be a text, got ${kindOf(element)}`);
  return element;
}
