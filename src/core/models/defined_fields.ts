/**
 * The entries of `fields` whose value is not undefined, for `copyWith`: a
 * field passed as undefined keeps the old value instead of erasing it.
 */
export function definedFields<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as Partial<T>;
}
