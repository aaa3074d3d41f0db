/**
 * The kind of value a route's page takes as its extra, and what it reads when opened without one
 * (a typed address, a reload of an entry of another build, a link from outside).
 */
export interface PageExtra<T> {
  readonly empty: T;
  /** The kind in words, for error messages: "a text". */
  readonly kind: string;
  /** Whether a value is of this kind. Values must survive the history's structured clone. */
  is(value: unknown): value is T;
}

export const textExtra: PageExtra<string> = {
  empty: '',
  kind: 'a text',
  is: (value): value is string => typeof value === 'string',
};

export const flagExtra: PageExtra<boolean> = {
  empty: false,
  kind: 'a truth value',
  is: (value): value is boolean => typeof value === 'boolean',
};

export const noExtra: PageExtra<undefined> = {
  empty: undefined,
  kind: 'nothing',
  is: (value): value is undefined => value === undefined,
};

/** The extra to store for a navigation; a value of the wrong kind is a caller's mistake and throws. */
export function checkExtra<T>(extra: PageExtra<T>, value: unknown, location: string): T | undefined {
  if (value === undefined || extra.is(value)) return value;
  throw new TypeError(`${location} takes ${extra.kind} as its extra, not ${describe(value)}`);
}

/**
 * The extra a page reads: the stored value, or the empty value when there is none. A stored value of
 * another kind (an entry written by another build) is reported and read as empty.
 */
export function readExtra<T>(extra: PageExtra<T>, stored: unknown, location: string): T {
  if (stored === undefined) return extra.empty;
  if (extra.is(stored)) return stored;
  console.warn(`${location} takes ${extra.kind} as its extra; the history entry held ${describe(stored)}`);
  return extra.empty;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a value of type ${typeof value}`;
}
