import { dequal } from 'dequal';

/**
 * Value equality over a list of properties. Models and states extend this so
 * that controllers can drop a state equal to the current one.
 */
export abstract class Equatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return dequal(normalise(this.props), normalise(other.props));
  }
}

/** Equality that understands `Equatable` values nested anywhere in plain data. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a instanceof Equatable) return a.equals(b);
  return dequal(normalise(a), normalise(b));
}

// dequal compares class instances field by field, which would look at private
// caches; nested Equatables are compared by their props instead.
function normalise(value: unknown): unknown {
  if (value instanceof Equatable) return { __type: value.constructor, props: normalise(value.props) };
  if (Array.isArray(value)) return value.map(normalise);
  if (value instanceof Map) return new Map([...value].map(([k, v]) => [k, normalise(v)]));
  return value;
}
