import { Equatable } from '#core/foundation/equatable.ts';

/**
 * A JSON number that remembers its form: integer (written `1`) or fractional
 * (written `1.0`). It is held as read (or as set) and written back in the same
 * form, which JavaScript's own numbers cannot do for whole values.
 *
 * - `Num.int(3)` is written `3`; it must be a whole number.
 * - `Num.frac(3)` is written `3.0`; `Num.frac(0.25)` is written `0.25`.
 * - `Num.parse(literal)` takes the form of a JSON literal: with a ".", "e" or "E"
 *   it is fractional, otherwise integer (as the player's JSON reader does).
 *
 * Equality is by numeric value, as the player compares `1 == 1.0`: two records that differ
 * only in the written form of a number are equal. Use `sameForm` to tell them apart.
 */
export class Num extends Equatable {
  private constructor(
    readonly value: number,
    readonly isFractional: boolean,
  ) {
    super();
    if (!Number.isFinite(value)) throw new RangeError(`A layer number must be finite, got ${value}`);
    if (!isFractional && !Number.isInteger(value)) {
      throw new RangeError(`An integer-form number must be a whole number, got ${value}`);
    }
  }

  /** A whole number written without a fractional part. */
  static int(value: number): Num {
    return new Num(value === 0 ? 0 : value, false);
  }

  /** A number written in fractional form (`2` becomes `2.0`). */
  static frac(value: number): Num {
    return new Num(value, true);
  }

  /**
   * The form a plain JavaScript number implies: a whole value is integer, anything
   * else fractional. Only for numbers that never carried a form (plain JSON.parse
   * output, arithmetic); prefer `int` and `frac`.
   */
  static fromPlain(value: number): Num {
    return Number.isInteger(value) ? Num.int(value) : Num.frac(value);
  }

  /** A JSON number literal with its form. */
  static parse(literal: string): Num {
    const trimmed = literal.trim();
    if (!/^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/.test(trimmed)) {
      throw new SyntaxError(`Not a JSON number: ${JSON.stringify(literal)}`);
    }
    const fractional = /[.eE]/.test(trimmed);
    return fractional ? Num.frac(Number(trimmed)) : Num.int(Number(trimmed));
  }

  get isInteger(): boolean {
    return !this.isFractional;
  }

  /** The same value in fractional form. */
  toFractional(): Num {
    return this.isFractional ? this : Num.frac(this.value);
  }

  /** True when both the value and the written form agree. */
  sameForm(other: Num): boolean {
    return this.isFractional === other.isFractional && Object.is(this.value, other.value);
  }

  /**
   * The JSON text of the number, as the player writes it: integers as digits, fractional
   * values with at least one decimal (`1.0`, `0.5`, `1e+21`, `-0.0`).
   */
  override toString(): string {
    if (!this.isFractional) return String(this.value);
    if (Object.is(this.value, -0)) return '-0.0';
    const text = String(this.value);
    return /[.eE]/.test(text) ? text : `${text}.0`;
  }

  /**
   * The number as a value of a lossless JSON tree (lossless_json.ts): an integer-form
   * number is a plain JavaScript number there, a fractional one stays a `Num`.
   */
  toJsonValue(): number | Num {
    return this.isFractional ? this : this.value;
  }

  /** Plain `JSON.stringify` sees the bare value (the form is lost there: use `stringifyLosslessJson`). */
  toJSON(): number {
    return this.value;
  }

  override valueOf(): number {
    return this.value;
  }

  get props(): readonly unknown[] {
    return [this.value];
  }
}

/** Guards an "integer" field of a record built in code (its JSON reader checks what it reads). */
export function assertInteger(value: number, field: string): number {
  if (!Number.isInteger(value)) throw new RangeError(`${field} must be an integer, got ${value}`);
  return value;
}
