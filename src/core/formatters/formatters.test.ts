/*
 * Pins the exact text and numbers that the formatters give, mostly at the edges where rounding,
 * signs or limits change the result. Each helper is called directly on table rows, so no state
 * passes between cases. The number tables hold both ordinary values and ones that binary fractions
 * or exponent notation would spoil. The date cases build their dates from local parts and pass in
 * the current time where a difference is measured, so results do not hang on the clock.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeFormat } from './date_time_format.ts';
import { InputFormatters } from './input_formatters.ts';
import { LocaleNumberFormat } from './locale_number_format.ts';
import { NumberFormat } from './number_format.ts';
import { NumberUtils } from './number_utils.ts';

describe('LocaleNumberFormat', () => {
  // Rounding works on the written digits: 1.005 keeps "100", sees the next digit 5 and becomes
  // 101, shown as 1.01. In 999.995 the carry adds a digit and so a new group. 1.5e-7 puts the
  // decimal point so far left that no digit is kept, and -0.001 loses its sign because nothing but
  // zeros is left.
  it.each([
    [1000.5, '1,000.50', '1.000,50'],
    [0, '0.00', '0,00'],
    [10 / 12, '0.83', '0,83'],
    [1234567.891, '1,234,567.89', '1.234.567,89'],
    [999.995, '1,000.00', '1.000,00'],
    [1.005, '1.01', '1,01'],
    [-1234.5, '-1,234.50', '-1.234,50'],
    [-0.001, '0.00', '0,00'],
    [9.995, '10.00', '10,00'],
    [1.5e-7, '0.00', '0,00'],
    [123456789012.34, '123,456,789,012.34', '123.456.789.012,34'],
    [1e21, '1,000,000,000,000,000,000,000.00', '1.000.000.000.000.000.000.000,00'],
  ])('money %s: en_US %s, eu_EU %s', (value, en, eu) => {
    expect(LocaleNumberFormat.money(value, 'en_US')).toBe(en);
    expect(LocaleNumberFormat.money(value, 'eu_EU')).toBe(eu);
  });

  // With no decimals the first fraction digit decides, away from zero on both sides: -0.5 gives
  // -1, while 0.4 gives 0.
  it.each([
    [20000, '20,000', '20.000'],
    [999, '999', '999'],
    [1234567, '1,234,567', '1.234.567'],
    [40000.5, '40,001', '40.001'],
    [0.4, '0', '0'],
    [-0.5, '-1', '-1'],
    [1e21, '1,000,000,000,000,000,000,000', '1.000.000.000.000.000.000.000'],
  ])('views %s: en_US %s, eu_EU %s', (value, en, eu) => {
    expect(LocaleNumberFormat.views(value, 'en_US')).toBe(en);
    expect(LocaleNumberFormat.views(value, 'eu_EU')).toBe(eu);
  });

  it('refuses an unknown locale', () => {
    // The cast gets the value past the type checker, so the run-time check is what answers.
    expect(() => LocaleNumberFormat.money(1, 'de_DE' as never)).toThrow('de_DE is not a supported number locale');
  });
});

describe('NumberFormat.convert', () => {
  // Division stops at the last suffix, so 1e15 is divided four times and stays 1000T. Whole
  // results get no decimals, values between 0 and 1 get two, others one.
  it.each([
    [999, false, '999'],
    [1000, false, '1K'],
    [1500, false, '1.5K'],
    [1_234_567, false, '1.2M'],
    [2048, true, '2K'],
    [1023, true, '1023'],
    [0.5, false, '0.50'],
    [1e15, false, '1000T'],
    [0, false, '0'],
  ])('%s (binary %s) gives %s', (value, binary, text) => {
    expect(NumberFormat.convert(value, binary)).toBe(text);
  });
});

describe('NumberUtils.roundToDigits', () => {
  // Negative digits scale down first: 1234 times 0.01 is 12.34, rounds to 12 and returns as 1200.
  // The sign is taken off before rounding because Math.round alone would turn -2.5 into -2.
  it.each([
    [2.346, 2, 2.35],
    [1234, -2, 1200],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [1.4, 0, 1],
  ])('%s to %s places gives %s', (x, digits, expected) => {
    expect(NumberUtils.roundToDigits(x, digits)).toBe(expected);
  });
});

describe('InputFormatters.numBetween', () => {
  const formatter = InputFormatters.numBetween();
  // Puts the cursor at the end, as after typing; "400" therefore arrives with cursor 3, which must
  // be cut to 2 for "40".
  const edit = (text: string) => ({ text, selectionStart: text.length, selectionEnd: text.length });
  const old = edit('4');

  it.each([
    ['41', '40', 2],
    ['0', '1', 1],
    ['2.5', '2.5', 3],
    ['', '0', 1],
    ['abc', '0', 1],
    ['400', '40', 2],
    ['-3', '1', 1],
    ['40', '40', 2],
  ])('typing "%s" shows "%s"', (typed, shown, cursor) => {
    const result = formatter(old, edit(typed));
    expect(result).toEqual({ text: shown, selectionStart: cursor, selectionEnd: cursor });
  });

  it('keeps an edit within range unchanged', () => {
    const value = { text: '12', selectionStart: 1, selectionEnd: 1 };
    // An accepted edit comes back as the same object, so a cursor in the middle of the text does
    // not move.
    expect(formatter(old, value)).toBe(value);
  });
});

describe('DateTimeFormat', () => {
  // Months count from zero, so 2 is March.
  const date = new Date(2024, 2, 3, 14, 7);

  it.each([
    ['formatStartWithMonthNoHour', 'MAR 03, 2024'],
    ['formatStartWithMonth', 'MAR 03, 2024 - 02:07 PM'],
    ['formatStartWithDay', '03 March 2024'],
    ['formatShortDate', '03.03.24'],
  ] as const)('%s writes %s, and "-" for no date or an invalid one', (name, text) => {
    expect(DateTimeFormat[name](date)).toBe(text);
    expect(DateTimeFormat[name](null)).toBe('-');
    expect(DateTimeFormat[name](undefined)).toBe('-');
    expect(DateTimeFormat[name](new Date('not a date'))).toBe('-');
  });

  // Part days are cut toward zero. The -12 row would give -0 from truncation alone, and toBe tells
  // -0 from 0.
  it.each([
    [36, 1],
    [23, 0],
    [48, 2],
    [-36, -1],
    [-12, 0],
  ])('daysOnline of %s hours ago gives %s', (hours, days) => {
    const now = new Date(2024, 5, 10, 12);
    expect(DateTimeFormat.daysOnline(new Date(now.getTime() - hours * 3_600_000), now)).toBe(days);
  });

  it('daysOnline of no date or an invalid one is 0', () => {
    expect(DateTimeFormat.daysOnline(null)).toBe(0);
    expect(DateTimeFormat.daysOnline(new Date('not a date'))).toBe(0);
  });
});
