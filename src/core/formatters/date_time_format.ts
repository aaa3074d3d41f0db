import { format } from 'date-fns';

type OptionalDate = Date | null | undefined;

const dayMs = 24 * 60 * 60 * 1000;

// A date parsed from a malformed reply is an Invalid Date; it shows like no date instead of throwing.
const isDate = (value: OptionalDate): value is Date => value instanceof Date && !Number.isNaN(value.getTime());

// date-fns formats in the device's local time with its default (English) locale.
function formatted(pattern: string, upperCase: boolean) {
  return (value: OptionalDate): string => {
    if (!isDate(value)) return '-';
    const text = format(value, pattern);
    return upperCase ? text.toUpperCase() : text;
  };
}

/** The app's date formats; each gives "-" for no date or an invalid one. */
export const DateTimeFormat = {
  formatStartWithMonthNoHour: formatted('MMM dd, yyyy', true),
  formatStartWithMonth: formatted('MMM dd, yyyy - hh:mm a', true),
  formatStartWithDay: formatted('dd MMMM yyyy', false),
  formatShortDate: formatted('dd.MM.yy', false),

  /** Whole days from the value to now, truncated toward zero; 0 for no date. */
  daysOnline(value: OptionalDate, now: Date = new Date()): number {
    if (!isDate(value)) return 0;
    // `|| 0` turns the -0 of a value less than a day ahead into 0.
    return Math.trunc((now.getTime() - value.getTime()) / dayMs) || 0;
  },
};
