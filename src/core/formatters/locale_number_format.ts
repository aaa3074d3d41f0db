import { ArgumentError } from '../constants/enums/argument_error.ts';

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

/** Grouped numbers with a fixed count of decimals: the patterns "#,##0" and "#,##0.00". */
export const LocaleNumberFormat = {
  /** `value` written with `fractionDigits` decimals, halves rounded away from zero, thousands grouped by three. */
  format(value: number, fractionDigits: number, locale: NumberLocale): string {
    const set = separators[locale];
    if (!set) throw new ArgumentError(`${String(locale)} is not a supported number locale`);
    if (!Number.isFinite(value)) return String(value);
    const factor = 10 ** fractionDigits;
    // toPrecision(15) trims the float noise of the multiplication (1.005 * 100 = 100.49999…).
    const scaled = Math.round(Number((Math.abs(value) * factor).toPrecision(15)));
    const digits = scaled.toString().padStart(fractionDigits + 1, '0');
    const whole = digits.slice(0, digits.length - fractionDigits);
    const fraction = digits.slice(digits.length - fractionDigits);
    const grouped = whole.replace(/\B(?=(\d{3})+$)/g, set.group);
    const sign = value < 0 && scaled !== 0 ? '-' : '';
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
