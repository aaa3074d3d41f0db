/**
 * The view statistics report. This file also runs in the "tz-east" and "tz-west"
 * projects (vitest.config.ts): the month of a date is placed in the zone its text names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseLosslessJson } from '#core/json/lossless_json.ts';
import { JsonDecodeError } from '#core/models/json_decode_error.ts';
import { MonthStatisticsModel } from './month_statistics_model.ts';
import { StatisticsModel } from './statistics_model.ts';
import { YearStatisticsModel } from './year_statistics_model.ts';

/**
 * Mirrors one month of the reply, in milliseconds; the counts may be left out because `month`
 * fills them in, but a date must be given.
 */
type MonthJson = { android?: number; iOS?: number; views?: number; duration?: number; date: string };

/**
 * The given fields are spread after the zeros and replace them.
 */
const month = (fields: MonthJson) => ({ android: 0, iOS: 0, views: 0, duration: 0, ...fields });
/**
 * The totals default to 0, so a row that sets no "totalViews" has a report average of zero even
 * when its months have views.
 */
const reply = (timeframes: readonly MonthJson[], totals: Record<string, number> = {}) => ({
  timeframes: timeframes.map(month),
  totalViews: 0,
  totalUniqueiOS: 0,
  totalUniqueAndroid: 0,
  ...totals,
});

/**
 * Flattens a year into plain figures, so a row can name just the ones it is about. Times are in
 * microseconds.
 */
const yearFigures = (year: YearStatisticsModel) => ({
  views: year.views,
  watchTime: year.watchTime,
  longest: year.longestMonthWatchTime,
  mostViews: year.mostMonthViews,
  iOS: year.iOS,
  android: year.android,
  months: year.months.length,
  avg: year.avgWatchTime,
});

/**
 * The years become an array of pairs, which makes their order part of the comparison.
 */
const figures = (report: StatisticsModel) => ({
  timeframes: report.timeframes.length,
  totalWatchTime: report.totalWatchTime,
  longest: report.longestMonthWatchTime,
  mostViews: report.mostMonthViews,
  avg: report.avgWatchTime,
  iOS: report.totalUniqueiOS,
  android: report.totalUniqueAndroid,
  years: [...report.years].map(([year, stats]) => [year, yearFigures(stats)]),
});

/**
 * In microseconds, the unit of the models. Replies count milliseconds, so a "duration" of 5000
 * becomes 5,000,000, or 5 * second.
 */
const second = 1_000_000;
/**
 * The text names its zone, so the date falls in May 2024 wherever the tests run.
 */
const may = '2024-05-10T00:00:00Z';

// Gives `console.log` back after each test, including one that failed.
afterEach(() => vi.restoreAllMocks());

describe('StatisticsModel.fromJson', () => {
  // Each row pairs a reply with the figures it should give. For example, 3 views and 5000 ms with
  // "totalViews" 0 give a report average of 0, while the year divides 5,000,000 by its own 3 views
  // and truncates to 1,666,666.
  const cases: {
    name: string;
    json: ReturnType<typeof reply>;
    /**
     * Partial at both levels: figures left out of a row are not checked. The list of years is,
     * when given, matched for length and order.
     */
    expected: Partial<Omit<ReturnType<typeof figures>, 'years'>> & {
      years?: [number, Partial<ReturnType<typeof yearFigures>>][];
    };
    /**
     * The exact lines expected on the console; leaving it out means that none may be written.
     */
    logs?: string[];
  }[] = [
    {
      name: 'an empty month list gives no years and zero figures whatever "totalViews" says',
      json: reply([], { totalViews: 40 }),
      expected: { timeframes: 0, totalWatchTime: 0, longest: 0, mostViews: 0, avg: 0, years: [] },
    },
    {
      name: '"totalViews" 0 with watch time averages zero; the year divides by its own views',
      json: reply([{ views: 3, duration: 5000, date: may }]),
      expected: {
        totalWatchTime: 5 * second,
        avg: 0,
        years: [[2024, { views: 3, watchTime: 5 * second, avg: 1_666_666 }]],
      },
    },
    {
      name: 'the report divides by "totalViews", not by the months’ views',
      json: reply(
        [
          { views: 1, duration: 4000, date: '2024-02-01T00:00:00Z' },
          { views: 1, duration: 6000, date: '2024-03-01T00:00:00Z' },
        ],
        { totalViews: 10 },
      ),
      expected: { totalWatchTime: 10 * second, avg: second, years: [[2024, { views: 2, months: 2, avg: 5 * second }]] },
    },
    {
      name: 'a month given twice counts twice in the report and once in its year, with one log line',
      json: reply(
        [
          { views: 5, duration: 2000, date: may },
          { views: 5, duration: 2000, date: may },
        ],
        { totalViews: 10 },
      ),
      expected: {
        timeframes: 2,
        totalWatchTime: 4 * second,
        longest: 2 * second,
        mostViews: 5,
        avg: 400_000,
        years: [[2024, { views: 5, watchTime: 2 * second, longest: 2 * second, mostViews: 5, months: 1 }]],
      },
      logs: [
        'Year statistics already contain month MonthStatisticsModel(android: 0, iOS: 0, views: 5, duration: 2000000µs, date: 2024-05-10T00:00:00.000Z)',
      ],
    },
    {
      name: 'two different entries of one calendar month both count, in the report and in the year',
      json: reply([
        { views: 1, iOS: 1, duration: 1000, date: '2024-05-01T00:00:00Z' },
        { views: 2, android: 4, duration: 3000, date: '2024-05-20T00:00:00Z' },
      ]),
      expected: {
        totalWatchTime: 4 * second,
        longest: 3 * second,
        mostViews: 2,
        years: [[2024, { views: 3, watchTime: 4 * second, longest: 3 * second, iOS: 1, android: 4, months: 2 }]],
      },
    },
    {
      name: 'years keep the order of their first month: Y, Y-1, Y gives Y, Y-1',
      json: reply([
        { views: 1, date: '2024-01-15T00:00:00Z' },
        { views: 7, date: '2023-11-15T00:00:00Z' },
        { views: 2, date: '2024-02-15T00:00:00Z' },
      ]),
      expected: {
        mostViews: 7,
        years: [
          [2024, { views: 3, months: 2 }],
          [2023, { views: 7, months: 1 }],
        ],
      },
    },
    {
      name: 'the users totals are the reply’s, the year’s are the sums of its months',
      json: reply(
        [
          { iOS: 1, android: 2, date: '2024-01-15T00:00:00Z' },
          { iOS: 3, android: 4, date: '2024-02-15T00:00:00Z' },
        ],
        { totalUniqueiOS: 9, totalUniqueAndroid: 11 },
      ),
      expected: { iOS: 9, android: 11, years: [[2024, { iOS: 4, android: 6 }]] },
    },
    {
      name: 'a "duration" of 250 is a quarter second; 7 s over 2 views average 3.5 s',
      json: reply(
        [
          { views: 1, duration: 250, date: '2024-01-15T00:00:00Z' },
          { views: 1, duration: 6750, date: '2024-02-15T00:00:00Z' },
        ],
        { totalViews: 2 },
      ),
      expected: { totalWatchTime: 7 * second, longest: 6_750_000, avg: 3_500_000, years: [[2024, { avg: 3_500_000 }]] },
    },
    // The zone rows differ between the zone projects only when the wrong zone is read.
    {
      name: '23:30 on 31 December with "Z" is that year in every zone',
      json: reply([{ date: '2023-12-31T23:30:00Z' }, { date: '2024-01-01T00:30:00Z' }]),
      expected: {
        years: [
          [2023, { months: 1 }],
          [2024, { months: 1 }],
        ],
      },
    },
    {
      name: 'an offset is a UTC moment: 08:30+09:00 on 1 January is still 31 December',
      json: reply([{ date: '2024-01-01T08:30:00+09:00' }]),
      expected: { years: [[2023, { months: 1 }]] },
    },
    {
      name: 'a date without a zone is read in the device’s local time',
      json: reply([{ date: '2023-12-31T23:30:00' }, { date: '2024-01-01T00:30:00' }]),
      expected: {
        years: [
          [2023, { months: 1 }],
          [2024, { months: 1 }],
        ],
      },
    },
  ];

  // The name is repeated as the first element because `%s` in the title prints the first argument.
  it.each(cases.map((row) => [row.name, row] as const))('%s', (_, { json, expected, logs = [] }) => {
    // The empty implementation keeps the expected log line out of the test output while the calls
    // are still recorded.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // `toMatchObject` ignores figures the row does not name, but arrays must have the same length,
    // so an extra year fails.
    expect(figures(StatisticsModel.fromJson(json))).toMatchObject(expected);
    // Checked for all rows, so an unexpected duplicate warning fails a row that lists no logs.
    expect(log.mock.calls.map((call) => call.join(' '))).toEqual(logs);
  });

  it('places each month in the month of its zone', () => {
    // The first two texts are the same UTC moment, since 08:30 at +09:00 is 23:30 of the day
    // before. The third names no zone and is read in local time.
    const months = ['2023-12-31T23:30:00Z', '2024-01-01T08:30:00+09:00', '2024-01-01T00:30:00'].map((date) =>
      MonthStatisticsModel.fromJson(month({ date })),
    );
    // Months count from 1, unlike those of `Date`, so December is 12.
    expect(months.map((m) => [m.year, m.month])).toEqual([
      [2023, 12],
      [2023, 12],
      [2024, 1],
    ]);
  });

  // Minutes as `getTimezoneOffset` gives them, with the sign reversed from the usual notation:
  // nine hours ahead of UTC is -540, eight hours behind is 480.
  const zoneOffsets: Record<string, number> = { 'Asia/Tokyo': -540, 'America/Los_Angeles': 480 };
  // Skipped when TZ is unset or names a zone outside the table. In the zone projects it guards the
  // rows above, which would prove little if the zone were not applied.
  it.runIf((process.env.TZ ?? '') in zoneOffsets)('runs in the zone its project names', () => {
    // A January date keeps daylight saving time out of the Los Angeles offset.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(zoneOffsets[process.env.TZ ?? '']);
  });

  it('decodes a reply of no months to the empty report', () => {
    expect(StatisticsModel.fromJson(reply([])).equals(StatisticsModel.empty)).toBe(true);
    // "totalViews" takes part in equality, so a report without months can still differ from the
    // empty one.
    expect(StatisticsModel.fromJson(reply([], { totalViews: 1 })).equals(StatisticsModel.empty)).toBe(false);
  });

  // Title, input and full error message. The input is `unknown` because many rows break the shape
  // that `reply` would enforce.
  const refusals: (readonly [string, unknown, string])[] = [
    [
      'missing "timeframes"',
      { totalViews: 0, totalUniqueiOS: 0, totalUniqueAndroid: 0 },
      'StatisticsModel: missing required key "timeframes"',
    ],
    [
      'missing "totalViews"',
      { timeframes: [], totalUniqueiOS: 0, totalUniqueAndroid: 0 },
      'StatisticsModel: missing required key "totalViews"',
    ],
    [
      'missing "totalUniqueiOS"',
      { timeframes: [], totalViews: 0, totalUniqueAndroid: 0 },
      'StatisticsModel: missing required key "totalUniqueiOS"',
    ],
    [
      'missing "totalUniqueAndroid"',
      { timeframes: [], totalViews: 0, totalUniqueiOS: 0 },
      'StatisticsModel: missing required key "totalUniqueAndroid"',
    ],
    ['a null total', { ...reply([]), totalViews: null }, 'StatisticsModel: missing required key "totalViews"'],
    ['a text total', { ...reply([]), totalViews: '3' }, 'StatisticsModel: "totalViews" must be an integer, got a text'],
    [
      'a fractional total',
      { ...reply([]), totalUniqueiOS: 2.5 },
      'StatisticsModel: "totalUniqueiOS" must be an integer, got a number',
    ],
    [
      'an object for "timeframes"',
      { ...reply([]), timeframes: {} },
      'StatisticsModel: "timeframes" must be a list, got an object',
    ],
    ['the empty array of a never viewed artwork', [], 'StatisticsModel: expected a JSON object, got a list'],
    [
      'a month that is no object',
      { ...reply([]), timeframes: [3] },
      'StatisticsModel: "timeframes"[0]: MonthStatisticsModel: expected a JSON object, got an integer',
    ],
    ...(['android', 'iOS', 'views', 'duration', 'date'] as const).map((key) => {
      // Takes the named key out and keeps the others, so the month lacks exactly one required key.
      const { [key]: _, ...rest } = month({ date: may });
      // A good month comes first, so the [1] in the message shows that the index is that of the
      // faulty entry.
      return [
        `a month without "${key}"`,
        { ...reply([{ date: may }]), timeframes: [month({ date: may }), rest] },
        `StatisticsModel: "timeframes"[1]: MonthStatisticsModel: missing required key "${key}"`,
      ] as const;
    }),
    [
      'a text "duration"',
      { ...reply([]), timeframes: [{ ...month({ date: may }), duration: '250' }] },
      'StatisticsModel: "timeframes"[0]: MonthStatisticsModel: "duration" must be an integer, got a text',
    ],
    [
      'a numeric "date"',
      { ...reply([]), timeframes: [{ ...month({ date: may }), date: 17 }] },
      'StatisticsModel: "timeframes"[0]: MonthStatisticsModel: "date" must be a text, got an integer',
    ],
    ...['yesterday', '2024-13-01T00:00:00Z', '2023-02-29T10:00:00Z', '2024-05-10T24:00:00Z'].map(
      (date) =>
        [
          `the date ${date}`,
          reply([{ date }]),
          `StatisticsModel: "timeframes"[0]: MonthStatisticsModel: "date" must be an ISO 8601 date-time, got "${date}"`,
        ] as const,
    ),
  ];
  it.each(refusals)('refuses %s', (_, json, message) => {
    // Given an error object, `toThrow` compares the whole message, where a string would need only
    // to be contained in it.
    expect(() => StatisticsModel.fromJson(json)).toThrow(new JsonDecodeError(message));
  });

  it('refuses a fractional "duration" of a reply read by the lossless codec', () => {
    // Written as text because 250.0 in a JavaScript literal is simply 250; the fraction's written
    // form survives only through the lossless codec.
    const json = parseLosslessJson(
      `{"timeframes": [{"android": 0, "iOS": 0, "views": 1, "duration": 250.0, "date": "${may}"}], "totalViews": 1, "totalUniqueiOS": 0, "totalUniqueAndroid": 0}`,
    );
    // A pattern, so the part of the message that names the list entry is not repeated here.
    expect(() => StatisticsModel.fromJson(json)).toThrow(
      /"duration" must be an integer, got the fractional number 250\.0/,
    );
  });
});

describe('YearStatisticsModel', () => {
  // The date is the same for all of these months, so views and duration alone tell them apart. Two
  // calls with the same arguments make equal months, and a year counts such a repeat once.
  const at = (views: number, duration: number) =>
    new MonthStatisticsModel({
      android: 0,
      iOS: 0,
      views,
      duration,
      date: new Date(Date.UTC(2024, 0, 1)),
      isUtc: true,
    });

  it('averages truncated to whole microseconds: 1 µs over 2 views is zero', () => {
    // 1 divided by 2 is 0.5, which truncates to 0; rounding would give 1.
    expect(YearStatisticsModel.empty.plus(at(2, 1)).avgWatchTime).toBe(0);
    // 3,000,001 over 3 is 1,000,000 and a third, and the third is dropped.
    expect(YearStatisticsModel.empty.plus(at(3, 3_000_001)).avgWatchTime).toBe(1_000_000);
    // With no views there is nothing to divide by; the average is defined as 0 instead of failing
    // on a division by zero.
    expect(YearStatisticsModel.empty.avgWatchTime).toBe(0);
  });

  it('adds a new month without changing the year it was added to', () => {
    const first = YearStatisticsModel.empty.plus(at(4, 10));
    // The sums are 4 + 2 views and 10 + 30 microseconds. The two maxima come from different
    // months: the longest time, 30, from the second and the most views, 4, from the first.
    const both = first.plus(at(2, 30));
    // Checked after the second `plus`, so a change made in place to the first year would show.
    expect(yearFigures(first)).toMatchObject({ views: 4, watchTime: 10, months: 1 });
    expect(yearFigures(both)).toMatchObject({ views: 6, watchTime: 40, longest: 30, mostViews: 4, months: 2 });
    // `empty` is one shared instance that other tests start from, so a month left in it would
    // spoil their sums.
    expect(YearStatisticsModel.empty.months).toEqual([]);
  });

  it('refuses an operand that is no month', () => {
    // The cast gets the object past the type checker, so the refusal has to come at run time.
    expect(() => YearStatisticsModel.empty.plus({ views: 1 } as unknown as MonthStatisticsModel)).toThrow(TypeError);
  });
});

describe('queries by year', () => {
  // Built once while the tests are collected and shared by both, which only read from it.
  const report = StatisticsModel.fromJson(
    reply([{ views: 4, iOS: 1, android: 2, duration: 8000, date: '2024-06-01T00:00:00Z' }], { totalViews: 4 }),
  );

  it('answer from the year they hold', () => {
    expect(report.getYearStats(2024).views).toBe(4);
    expect(report.getMonthsInYear(2024)).toHaveLength(1);
    // 8000 ms are 8 seconds, and over 4 views that makes 2 seconds each.
    expect(report.avgWatchTimeForYear(2024)).toBe(2 * second);
    expect([report.iosDevicesForYear(2024), report.androidDevicesForYear(2024)]).toEqual([1, 2]);
  });

  it('answer a year the report does not hold as the empty year', () => {
    // A year that is not held gives an empty record instead of undefined or an error, so the
    // queries below need no check of their own before they read a figure.
    expect(report.getYearStats(2019).equals(YearStatisticsModel.empty)).toBe(true);
    expect(report.getMonthsInYear(2019)).toEqual([]);
    expect(report.avgWatchTimeForYear(2019)).toBe(0);
    expect([report.iosDevicesForYear(2019), report.androidDevicesForYear(2019)]).toEqual([0, 0]);
  });
});
