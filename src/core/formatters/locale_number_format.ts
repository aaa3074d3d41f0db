import { ArgumentError } from '#core/constants/enums/argument_error.ts';

/** The number locales the app writes amounts in: "en_US", and "eu_EU" for every non-dollar currency. */
export type NumberLocale = 'en_US' | 'eu_EU';

interface Separators {
  readonly group: string;
  readonly decimal: string;
}

// Written by hand: browsers ship no number data for the "eu" set in every build.
const separators: Record<NumberLocale, Separators> = {
  en_US: { group: ',', decimal: '.' },
  eu_EU: { group: '.', decimal: ',' },
};

/**
 * The digits of `abs` (finite, not negative) rounded to `fractionDigits`
 * decimals, halves up, without a decimal point: works on the number's shortest
 * decimal form, so 1.005 rounds as written (1.01) and 1e21 keeps all its digits.
 */
function roundedDigits(abs: number, fractionDigits: number): string {
  const [mantissa = '0', exponent = '0'] = abs.toString().split('e');
  const [whole = '0', fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  // Position of the decimal point within `digits`.
  const point = whole.length + Number(exponent);
  const keep = point + fractionDigits;
  if (keep < 0) return '0';
  const kept = (digits + '0'.repeat(Math.max(0, keep - digits.length))).slice(0, keep);
  const roundUp = (digits[keep] ?? '0') >= '5';
  return (BigInt(kept === '' ? '0' : kept) + (roundUp ? 1n : 0n)).toString();
}

/** Grouped numbers with a fixed count of decimals: the patterns "#,##0" and "#,##0.00". */
export const LocaleNumberFormat = {
  /** `value` written with `fractionDigits` decimals, halves rounded away from zero, thousands grouped by three. */
  format(value: number, fractionDigits: number, locale: NumberLocale): string {
    const set = separators[locale];
    if (!set) throw new ArgumentError(`${String(locale)} is not a supported number locale`);
    if (!Number.isFinite(value)) return String(value);
    const rounded = roundedDigits(Math.abs(value), fractionDigits);
    const digits = rounded.padStart(fractionDigits + 1, '0');
    const whole = digits.slice(0, digits.length - fractionDigits);
    const fraction = digits.slice(digits.length - fractionDigits);
    const grouped = whole.replace(/\B(?=(\d{3})+$)/g, set.group);
    const sign = value < 0 && /[1-9]/.test(rounded) ? '-' : '';
    return sign + grouped + (fractionDigits > 0 ? set.decimal + fraction : '');
  },

  /** Money amounts: "#,##0.00". */
  money(value: number, locale: NumberLocale): string {
    return LocaleNumberFormat.format(value, 2, locale);
  },

  /** View counts: "#,##0". */
  views(value: number, locale: NumberLocale): string {
    return LocaleNumberFormat.format(value, 0, locale);
  },
};
