/*
 * Tests the ISO 8601 reader with one table of texts it accepts and one of texts it refuses.
 * Accepted texts are checked for their moment and for whether they name a zone. Refused ones must
 * give undefined, false and, through `jsonDate`, a decode error that quotes the text.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from './json_decode_error.ts';
import { isoTextNamesZone, jsonDate, parseIsoDateTime } from './json_dates.ts';

// Local expectations are built with the local calendar, so the table holds in every zone.
const local = (...fields: [number, number, number, number?, number?, number?, number?]) => {
  const date = new Date(0);
  // The year is set on an existing date because `new Date(50, …)` would mean 1950, and one row
  // uses the year 50. Months come in as 1 to 12, while `Date` counts from 0.
  date.setFullYear(fields[0], fields[1] - 1, fields[2]);
  // All four time fields are set, since `new Date(0)` already has a local time of day other than
  // midnight in many zones.
  date.setHours(fields[3] ?? 0, fields[4] ?? 0, fields[5] ?? 0, fields[6] ?? 0);
  return date;
};

describe('ISO 8601 dates', () => {
  it.each([
    ['2024-03-05T10:20:30Z', new Date(Date.UTC(2024, 2, 5, 10, 20, 30)), true],
    ['2024-03-05T10:20:30.5z', new Date(Date.UTC(2024, 2, 5, 10, 20, 30, 500)), true],
    ['2024-03-05T10:20:30.123456Z', new Date(Date.UTC(2024, 2, 5, 10, 20, 30, 123)), true],
    ['2024-03-05T10:20:30+02:00', new Date(Date.UTC(2024, 2, 5, 8, 20, 30)), true],
    ['2024-03-05T10:20-0530', new Date(Date.UTC(2024, 2, 5, 15, 50)), true],
    ['2024-12-31T23:30:00Z', new Date(Date.UTC(2024, 11, 31, 23, 30)), true],
    ['2024-03-05T10:20:30', local(2024, 3, 5, 10, 20, 30), false],
    ['2024-03-05 10:20:30.250', local(2024, 3, 5, 10, 20, 30, 250), false],
    ['2024-03-05', local(2024, 3, 5), false],
    ['2024-02-29T00:00:00', local(2024, 2, 29), false],
    ['0050-06-01T00:00:00', local(50, 6, 1), false],
  ])('reads %s', (text, expected, namesZone) => {
    // The offset is subtracted to reach UTC: `10:20:30+02:00` is 08:20:30, and `10:20-0530` is
    // 15:50.
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected.getTime());
    expect(isoTextNamesZone(text)).toBe(namesZone);
  });

  it.each([
    '',
    'yesterday',
    '2024-3-5',
    '2024-02-30T00:00:00Z',
    '2023-02-29',
    '2024-13-01',
    '2024-03-05T24:00:00Z',
    '2024-03-05T10:60:00',
    '2024-03-05T10:20:30+25:00',
    '2024-03-05T10:20:30 UTC',
    '1709634030000',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
    // A trailing `Z` is not enough: 30 February fails the calendar check, so no zone is reported
    // for it either.
    expect(isoTextNamesZone(text)).toBe(false);
    expect(() => jsonDate('Model', 'at')(text)).toThrow(JsonDecodeError);
    expect(() => jsonDate('Model', 'at')(text)).toThrow(`Model: "at" must be an ISO 8601 date-time, got "${text}"`);
  });
});
