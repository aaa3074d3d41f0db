/*
 * Checks the numbers behind the statistics charts: axis ranges, the points of a year and of the
 * lifetime, the period choices and the split by operating system. Most tests build a report with
 * testReport, pass it to StatisticsSeries or StatisticsPeriod with a year or the lifetime value 0,
 * and compare labels, values and colours. Lifetime views also depend on a creation date and the
 * current month, so those tests pass fixed local dates instead of reading the clock. Views and
 * watch time treat gaps and repeated months differently over the lifetime, and the cases keep that
 * difference in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StatisticsModel } from '#features/artwork/models/statistics/statistics_model.ts';
import { axisTicks, chartAxis } from './chart_axis.ts';
import { StatisticsPeriod } from './statistics_period.ts';
import { androidColor, iosColor, lifetime, StatisticsSeries, viewedMonthColor } from './statistics_series.ts';
import { localDay, testReport } from './test_support/test_report.ts';

// Undoes the console.log spy set inside a test, even when that test fails, so later tests log
// normally.
afterEach(() => vi.restoreAllMocks());

/**
 * In milliseconds, the unit testReport takes; the decoded entries hold microseconds, which is why
 * the period figures below are a thousand times larger.
 */
const minute = 60_000;
/**
 * Stands in for the clock, so lifetime columns end at Jun25 unless an entry lies later.
 */
const now = localDay(2025, 6, 20);
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Typed by shape rather than as ChartSeries, so the helper asks for nothing but points with a
 * value.
 */
const values = (series: { points: readonly { value: number }[] }) => series.points.map((p) => p.value);
const labels = (series: { points: readonly { label: string }[] }) => series.points.map((p) => p.label);

describe('the value axis', () => {
  it.each([
    { peak: 0, maximum: 40, interval: 8, ticks: [0, 8, 16, 24, 32, 40] },
    { peak: 40, maximum: 40, interval: 8, ticks: [0, 8, 16, 24, 32, 40] },
    { peak: 41, maximum: 41, interval: 9, ticks: [0, 9, 18, 27, 36] },
    { peak: 1000, maximum: 1000, interval: 200, ticks: [0, 200, 400, 600, 800, 1000] },
  ])('a peak of $peak runs from 0 to $maximum by $interval', ({ peak, maximum, interval, ticks }) => {
    // The top never falls below 40, and the expected interval is a fifth of the top rounded up: 41
    // / 5 = 8.2 gives 9.
    expect(chartAxis(peak)).toEqual({ maximum, interval });
    // Ticks stop at the last multiple that fits under the top: with 41 by 9 the next would be 45,
    // so 36 is the last and the top itself has no tick.
    expect(axisTicks(chartAxis(peak))).toEqual(ticks);
  });

  it('without months both charts run from 0 to 40 by 8, and the lifetime has its zero columns', () => {
    // Created in April with now in June, so three columns appear although the report has no
    // entries.
    const views = StatisticsSeries.views(StatisticsModel.empty, lifetime, localDay(2025, 4), now);
    const time = StatisticsSeries.watchTime(StatisticsModel.empty, lifetime);
    expect([views.axis, time.axis]).toEqual([
      { maximum: 40, interval: 8 },
      { maximum: 40, interval: 8 },
    ]);
    expect(labels(views)).toEqual(['Apr25', 'May25', 'Jun25']);
    expect(values(views)).toEqual([0, 0, 0]);
    // The watch time line has one point per entry and fills no gaps, so an empty report gives no
    // points at all.
    expect(time.points).toEqual([]);
  });

  it('takes the views peak from the period and the time peak in whole minutes', () => {
    // The two peaks lie in different years and different measures, so an axis taken from the wrong
    // period or the wrong field would show up below.
    const report = testReport([
      { month: '2024-03', views: 41, duration: 10 * minute },
      // 45 minutes and 59 seconds count as 45.
      { month: '2025-02', views: 12, duration: 45 * minute + 59_000 },
    ]);
    expect(StatisticsSeries.views(report, lifetime, localDay(2024, 3), now).axis).toEqual({ maximum: 41, interval: 9 });
    // The best month of 2025 has 12 views, so the axis falls back to 40; the 41 of 2024 must not
    // leak in.
    expect(StatisticsSeries.views(report, 2025, null).axis).toEqual({ maximum: 40, interval: 8 });
    // The 45 minutes 59 seconds are cut to 45 before the axis is computed, giving 45 / 5 = 9;
    // rounding up to 46 would give an interval of 10.
    expect(StatisticsSeries.watchTime(report, lifetime).axis).toEqual({ maximum: 45, interval: 9 });
    expect(StatisticsSeries.watchTime(report, 2024).axis).toEqual({ maximum: 40, interval: 8 });
    expect(values(StatisticsSeries.watchTime(report, lifetime))).toEqual([10, 45]);
  });
});

describe('a year', () => {
  // The 9 views of July 2023 are there to prove that other years are filtered out, since July 2024
  // must stay 0.
  const report = testReport([
    { month: '2024-03', views: 5, duration: 3 * minute },
    { month: '2024-12', views: 3, duration: 90_000 },
    { month: '2023-07', views: 9 },
    // A later entry of March overwrites the first.
    { month: '2024-03', views: 7, duration: 4 * minute },
  ]);

  it('has twelve columns January to December, the later entry of a month winning, in the series colour', () => {
    // A year ignores the creation date, so null is enough, and the omitted current date has no
    // influence either.
    const views = StatisticsSeries.views(report, 2024, null);
    expect(labels(views)).toEqual(months);
    // March shows 7, neither the overwritten 5 nor the sum 12.
    expect(values(views)).toEqual([0, 0, 7, 0, 0, 0, 0, 0, 0, 0, 0, 3]);
    // Only lifetime columns mark viewed months with a colour; a point without one is drawn in the
    // colour of its series.
    expect(views.points.every((p) => p.color === undefined)).toBe(true);
  });

  it('has twelve line points of whole minutes, 0 for the months without an entry', () => {
    const time = StatisticsSeries.watchTime(report, 2024);
    expect(labels(time)).toEqual(months);
    // December's 90 seconds are one and a half minutes and are truncated to 1.
    expect(values(time)).toEqual([0, 0, 4, 0, 0, 0, 0, 0, 0, 0, 0, 1]);
  });
});

describe('the lifetime', () => {
  // Leaves the colour key out when none is given, as for the filler months; a month with an entry
  // is expected in viewedMonthColor.
  const column = (label: string, value = 0, color?: number) => (color ? { label, value, color } : { label, value });

  // The span runs from the earlier of the start month and the first entry to the later of the
  // current month and the last entry. Created in June with an entry in August, it covers June to
  // August, three columns. Without that widening, an entry before the start would be written to a
  // negative index and lost from the chart.
  it.each([
    {
      case: 'an artwork made this month has one column',
      months: [{ month: '2025-06', views: 4 }],
      created: localDay(2025, 6, 1),
      columns: [column('Jun25', 4, viewedMonthColor)],
    },
    {
      case: 'a folder starts at its first month when that lies before its creation',
      months: [
        { month: '2025-02', views: 3 },
        { month: '2025-05', views: 8 },
      ],
      created: localDay(2025, 4),
      columns: [
        column('Feb25', 3, viewedMonthColor),
        column('Mar25'),
        column('Apr25'),
        column('May25', 8, viewedMonthColor),
        column('Jun25'),
      ],
    },
    {
      case: 'two entries of one month are one column, the later one',
      months: [
        { month: '2025-05', views: 2 },
        { month: '2025-05', views: 6 },
      ],
      created: localDay(2025, 5),
      columns: [column('May25', 6, viewedMonthColor), column('Jun25')],
    },
    {
      case: 'an earliest entry that is not the first still gets its column',
      months: [
        { month: '2025-05', views: 2 },
        { month: '2025-03', views: 1 },
      ],
      created: localDay(2025, 4),
      columns: [
        column('Mar25', 1, viewedMonthColor),
        column('Apr25'),
        column('May25', 2, viewedMonthColor),
        column('Jun25'),
      ],
    },
    {
      case: 'an entry after the current month widens the chart to it',
      months: [{ month: '2025-08', views: 5 }],
      created: localDay(2025, 6),
      columns: [column('Jun25'), column('Jul25'), column('Aug25', 5, viewedMonthColor)],
    },
    {
      case: 'without a creation date it starts at the earliest entry',
      months: [
        { month: '2025-05', views: 2 },
        { month: '2025-04', views: 1 },
      ],
      created: null,
      columns: [column('Apr25', 1, viewedMonthColor), column('May25', 2, viewedMonthColor), column('Jun25')],
    },
    {
      case: 'without a creation date or entries it is the current month alone',
      months: [],
      created: null,
      columns: [column('Jun25')],
    },
    {
      case: 'an unreadable creation date counts as none',
      months: [],
      created: new Date(Number.NaN),
      columns: [column('Jun25')],
    },
  ])('$case', ({ months: entries, created, columns }) => {
    // The field is renamed to entries so that it does not shadow the month names at the top of the
    // file.
    expect(StatisticsSeries.views(testReport(entries), lifetime, created, now).points).toEqual(columns);
  });

  it('labels months with the year modulo 100, not zero-filled', () => {
    // Crosses a century: the months are numbered continuously from year 0, so November 1999 to
    // January 2000 is three columns, and 2000 % 100 prints as a bare 0.
    const series = StatisticsSeries.views(StatisticsModel.empty, lifetime, localDay(1999, 11), localDay(2000, 1));
    expect(labels(series)).toEqual(['Nov99', 'Dec99', 'Jan0']);
    const spanning = StatisticsSeries.views(StatisticsModel.empty, lifetime, localDay(2004, 12), localDay(2005, 1));
    expect(labels(spanning)).toEqual(['Dec4', 'Jan5']);
  });

  it('draws one line point per entry in report order, repeats kept and no months filled in', () => {
    // The year's own log line on the repeated month.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Out of date order and with May twice, so sorting, merging or filling the gap from November
    // to May would each change the result.
    const report = testReport([
      { month: '2025-05', duration: 2 * minute },
      { month: '2024-11', duration: 3 * minute },
      { month: '2025-05', duration: 2 * minute },
    ]);
    expect(StatisticsSeries.watchTime(report, lifetime).points).toEqual([
      { label: 'May25', value: 2 },
      { label: 'Nov24', value: 3 },
      { label: 'May25', value: 2 },
    ]);
  });
});

describe('the period', () => {
  // The totals deliberately differ from the sums of the months: 10 views against 5, and 6 Android
  // users against 7. A lifetime figure added up from the entries would therefore fail.
  const report = testReport(
    [
      { month: '2024-05', views: 4, duration: 8_000, android: 1, iOS: 2 },
      { month: '2023-01', views: 1, duration: 1_000, android: 5, iOS: 0 },
      { month: '2024-06', views: 0, duration: 0, android: 1, iOS: 1 },
    ],
    { totalViews: 10, totalUniqueAndroid: 6, totalUniqueiOS: 3 },
  );

  it('offers the years in their first appearance, "Lifetime" last', () => {
    // 2024 appears twice in the report but is offered once, at its first place, and the years are
    // not sorted.
    expect(StatisticsPeriod.options(report)).toEqual([
      { year: 2024, label: '2024' },
      { year: 2023, label: '2023' },
      { year: 0, label: 'Lifetime' },
    ]);
    expect(StatisticsPeriod.options(StatisticsModel.empty)).toEqual([{ year: 0, label: 'Lifetime' }]);
  });

  // The durations add up to 9,000 ms, or 9,000,000 microseconds, and divided by the total of 10
  // views that is 900,000. For 2024 it is 8,000,000 / 4 = 2,000,000. 2022 has no entries, and its
  // average must be 0 rather than the NaN of 0 / 0.
  it.each([
    // The lifetime divides by the reply's total, a year by its own views.
    { period: 'Lifetime', year: lifetime, figures: { views: 10, watchTime: 9_000_000, avgWatchTime: 900_000 } },
    { period: '2024', year: 2024, figures: { views: 4, watchTime: 8_000_000, avgWatchTime: 2_000_000 } },
    { period: '2022', year: 2022, figures: { views: 0, watchTime: 0, avgWatchTime: 0 } },
  ])('$period shows its own views, watch time and average', ({ year, figures }) => {
    expect(StatisticsPeriod.figures(report, year)).toEqual(figures);
  });

  // The lifetime takes the report's unique totals, while 2024 adds up its two months: Android 1 +
  // 1 = 2 and iOS 2 + 1 = 3.
  it.each([
    { period: 'Lifetime', year: lifetime, android: 6, iOS: 3 },
    { period: '2024', year: 2024, android: 2, iOS: 3 },
  ])('$period splits the users Android first, iOS second, each in its colour', ({ year, android, iOS }) => {
    expect(StatisticsSeries.operatingSystems(report, year, { android: 'Android', iOS: 'iOS' })).toEqual([
      { label: 'Android', value: android, color: androidColor },
      { label: 'iOS', value: iOS, color: iosColor },
    ]);
  });
});
