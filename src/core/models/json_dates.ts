import { JsonDecodeError } from './json_decode_error.ts';

// Extended ISO 8601: a calendar date, optionally a time of day (seconds and a
// fraction optional) and a zone designator. `Date.parse` alone is no judge: it
// reads a bare date as UTC and rolls 30 February over into March.
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const daysInMonth = (year: number, month: number) => (month === 2 && isLeap(year) ? 29 : monthLengths[month - 1]);

/**
 * An ISO 8601 text as a moment: with "Z" or an offset it is that UTC moment,
 * without a zone it is the local time of the device. Undefined for a text that
 * is no valid date (fractions finer than a millisecond are cut off).
 */
export function parseIsoDateTime(text: string): Date | undefined {
  return readIso(text)?.date;
}

/** Whether a date text of `parseIsoDateTime` names its zone ("Z" or an offset), so it is read in UTC. */
export function isoTextNamesZone(text: string): boolean {
  return readIso(text)?.namesZone ?? false;
}

function readIso(text: string): { date: Date; namesZone: boolean } | undefined {
  const match = isoPattern.exec(text);
  if (match === null) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const millisecond = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  const [zulu, sign, offsetHours, offsetMinutes] = match.slice(8, 12);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  const date = new Date(0);
  if (zulu === undefined && sign === undefined) {
    // Fields set one by one: the Date constructor maps years below 100 to 19xx.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return { date, namesZone: false };
  }
  const offsetH = Number(offsetHours ?? 0);
  const offsetM = Number(offsetMinutes ?? 0);
  if (offsetH > 23 || offsetM > 59) return undefined;
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  const offset = (sign === '-' ? -1 : 1) * (offsetH * 60 + offsetM) * 60_000;
  return { date: new Date(date.getTime() - offset), namesZone: true };
}

/** A reader for `JsonReader.enumText`: the date of `parseIsoDateTime`, any other text a decode error. */
export function jsonDate(model: string, key: string): (text: string) => Date {
  return (text) => {
    const date = parseIsoDateTime(text);
    if (date === undefined)
      throw new JsonDecodeError(`${model}: "${key}" must be an ISO 8601 date-time, got "${text}"`);
    return date;
  };
}
