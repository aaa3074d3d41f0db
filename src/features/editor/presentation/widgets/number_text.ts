import { Num } from '#core/json/num.ts';

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The number a field's text spells as a plain decimal ("12", "-0.5", "3.", ".5"), or undefined. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return decimal.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * A number's standard text as the player writes fractional numbers: the shortest decimal form, a
 * whole number with ".0" (2 gives "2.0", 0.1 gives "0.1"). Negative zero reads as "0.0", which is what
 * rounding a small negative value leaves.
 */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Num.frac(value === 0 ? 0 : value).toString();
}
