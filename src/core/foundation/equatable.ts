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
    return sameValue(this.props, other.props);
  }
}

/** Equality that understands `Equatable` values nested anywhere in plain data. */
export function valueEquals(a: unknown, b: unknown): boolean {
  return sameValue(a, b);
}

const isPlainObject = (value: object): boolean => {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

/**
 * Walks both values at once, so a part both share (the same list or model
 * instance, as most of a new state is) is not walked at all: states holding a
 * thousand artworks are compared at every emission.
 */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return dequal(a, b);
  // Nested Equatables are compared by their props, not field by field (which would look at private caches).
  if (a instanceof Equatable || b instanceof Equatable) {
    return a instanceof Equatable && b instanceof Equatable && a.equals(b);
  }
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameValue(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      // An object key is matched by value, as dequal does; such maps are rare enough for its slower way.
      if (typeof key === 'object' && key !== null) return dequal(normalise(a), normalise(b));
      if (!b.has(key) || !sameValue(value, b.get(key))) return false;
    }
    return true;
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    for (const key of keys) {
      if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
      if (!sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) return false;
    }
    return true;
  }
  // Dates, sets, typed arrays and other class instances.
  return dequal(a, b);
}

function normalise(value: unknown): unknown {
  if (value instanceof Equatable) return { __type: value.constructor, props: normalise(value.props) };
  if (Array.isArray(value)) return value.map(normalise);
  if (value instanceof Map) return new Map([...value].map(([k, v]) => [k, normalise(v)]));
  return value;
}
