import { ArgumentError } from './argument_error.ts';
import type { EnumMember } from './enum_member.ts';

/** The member whose name equals the text, ignoring case; undefined when none does or the text is not a text. */
export function findEnumByName<T extends EnumMember>(values: readonly T[], text: unknown): T | undefined {
  if (typeof text !== 'string') return undefined;
  const wanted = text.toLowerCase();
  return values.find((value) => value.name.toLowerCase() === wanted);
}

/**
 * The shared by-name reader of the enums: the member whose name equals the
 * text case-insensitively; otherwise an `ArgumentError` "<text in lower case>
 * is not a valid <typeName>".
 */
export function enumFromName<T extends EnumMember>(values: readonly T[], text: unknown, typeName: string): T {
  const found = findEnumByName(values, text);
  if (found) return found;
  throw new ArgumentError(`${describe(text).toLowerCase()} is not a valid ${typeName}`);
}

/** Exact, case-sensitive reading; the caller words the error. */
export function enumFromExactName<T extends EnumMember>(
  values: readonly T[],
  text: unknown,
  error: (text: string) => string,
): T {
  const found = typeof text === 'string' ? values.find((value) => value.name === text) : undefined;
  if (found) return found;
  throw new ArgumentError(error(describe(text)));
}

function describe(text: unknown): string {
  if (typeof text === 'string') return text;
  try {
    return JSON.stringify(text) ?? String(text);
  } catch {
    // A big integer or a cyclic value: JSON cannot write it, but the message must still name it.
    return typeof text === 'bigint' ? text.toString() : Object.prototype.toString.call(text);
  }
}
