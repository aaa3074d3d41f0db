/*
 * Pins down how a `Num` gets its form from a literal or a factory, how it writes that form back,
 * and which values it refuses. Equality by value and equality of form are checked side by side.
 */
import { describe, expect, it } from 'vitest';
import { Num } from './num.ts';

describe('Num', () => {
  it.each([
    ['1', false, '1'],
    ['1.0', true, '1.0'],
    ['-0.0', true, '-0.0'],
    ['-0', false, '0'],
    ['0.5', true, '0.5'],
    ['1e3', true, '1000.0'],
    ['2E-7', true, '2e-7'],
    ['1e21', true, '1e+21'],
    ['123456789', false, '123456789'],
  ])('parses %s (fractional %s) and writes %s', (literal, fractional, written) => {
    const num = Num.parse(literal);
    expect(num.isFractional).toBe(fractional);
    // `-0` loses its sign because `Num.int` turns either zero into 0, while `-0.0` goes through
    // `Num.frac`, which keeps it.
    expect(num.toString()).toBe(written);
  });

  it('int refuses a fractional value; frac writes whole values with ".0"', () => {
    expect(() => Num.int(1.5)).toThrow(RangeError);
    expect(Num.frac(2).toString()).toBe('2.0');
    expect(Num.int(2).toString()).toBe('2');
  });

  it('compares by value (1 equals 1.0); sameForm tells them apart', () => {
    expect(Num.int(1).equals(Num.frac(1))).toBe(true);
    expect(Num.int(1).sameForm(Num.frac(1))).toBe(false);
    expect(Num.frac(0.5).sameForm(Num.parse('0.50'))).toBe(true);
  });

  it('refuses non-finite values', () => {
    expect(() => Num.frac(Number.NaN)).toThrow(RangeError);
    expect(() => Num.frac(Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });
});
