import { format } from 'date-fns';
import type { Argb } from '#core/styles/argb.ts';
import type { MonthStatisticsModel } from '#features/artwork/models/statistics/month_statistics_model.ts';
import type { StatisticsModel } from '#features/artwork/models/statistics/statistics_model.ts';
import { chartAxis, type ChartAxis } from './chart_axis.ts';

/** One column, line point or slice; without a colour it takes the series' own. */
export interface ChartPoint {
  readonly label: string;
  readonly value: number;
  readonly color?: Argb;
}

export interface ChartSeries {
  readonly points: readonly ChartPoint[];
  readonly axis: ChartAxis;
}

/** The year a period shows; 0 is the whole lifetime. */
export const lifetime = 0;

/** Lifetime columns that carry views stand out from the empty months around them. */
export const viewedMonthColor: Argb = 0xff088eff;
export const androidColor: Argb = 0xff2196f3;
export const iosColor: Argb = 0xffff9800;

const microsecondsPerMinute = 60_000_000;
const wholeMinutes = (microseconds: number) => Math.trunc(microseconds / microsecondsPerMinute);

// Months counted from year 0, so that two months subtract to the columns between them.
const monthNumber = (year: number, month: number) => year * 12 + month - 1;
const entryMonth = (entry: MonthStatisticsModel) => monthNumber(entry.year, entry.month);
const localMonth = (date: Date) => monthNumber(date.getFullYear(), date.getMonth() + 1);

// An unreadable creation date counts as none.
const isDate = (value: Date | null): value is Date => value instanceof Date && !Number.isNaN(value.getTime());

const monthName = (number: number) => format(new Date(Math.floor(number / 12), number % 12, 1), 'MMM');
// The year modulo 100, not zero-filled: "Jan25", "Mar5".
const monthWithYear = (number: number) => `${monthName(number)}${Math.floor(number / 12) % 100}`;

function yearColumns(
  year: number,
  entries: readonly MonthStatisticsModel[],
  value: (e: MonthStatisticsModel) => number,
) {
  const values = new Array<number>(12).fill(0);
  // A later entry of the same month wins.
  for (const entry of entries) values[entry.month - 1] = value(entry);
  return values.map((v, i): ChartPoint => ({ label: monthName(monthNumber(year, i + 1)), value: v }));
}

/**
 * The months the lifetime views chart spans: from the start month (the creation's, in local time) to the
 * current month, widened so that every entry has its column. Without a creation date it starts at the
 * earliest entry, or at the current month when there is none.
 */
export function lifetimeMonths(statistics: StatisticsModel, created: Date | null, now: Date): [number, number] {
  const months = statistics.timeframes.map(entryMonth);
  const current = localMonth(now);
  const start = isDate(created) ? localMonth(created) : months.length > 0 ? Math.min(...months) : current;
  return [Math.min(start, ...months), Math.max(current, ...months)];
}

export const StatisticsSeries = {
  /** Columns of views: the twelve months of the year, or every month of the lifetime. */
  views(statistics: StatisticsModel, year: number, created: Date | null, now: Date = new Date()): ChartSeries {
    if (year !== lifetime) {
      const points = yearColumns(year, statistics.getMonthsInYear(year), (entry) => entry.views);
      return { points, axis: chartAxis(statistics.getYearStats(year).mostMonthViews) };
    }
    const [first, last] = lifetimeMonths(statistics, created, now);
    const points: ChartPoint[] = [];
    for (let number = first; number <= last; number++) points.push({ label: monthWithYear(number), value: 0 });
    for (const entry of statistics.timeframes)
      points[entryMonth(entry) - first] = {
        ...points[entryMonth(entry) - first]!,
        value: entry.views,
        color: viewedMonthColor,
      };
    return { points, axis: chartAxis(statistics.mostMonthViews) };
  },

  /** A line of whole minutes watched: the twelve months of the year, or one point per lifetime entry. */
  watchTime(statistics: StatisticsModel, year: number): ChartSeries {
    const minutes = (entry: MonthStatisticsModel) => wholeMinutes(entry.duration);
    if (year !== lifetime) {
      const points = yearColumns(year, statistics.getMonthsInYear(year), minutes);
      return { points, axis: chartAxis(wholeMinutes(statistics.getYearStats(year).longestMonthWatchTime)) };
    }
    // Entries as they came, repeats kept and no empty months between them.
    const points = statistics.timeframes.map((entry) => ({
      label: monthWithYear(entryMonth(entry)),
      value: minutes(entry),
    }));
    return { points, axis: chartAxis(wholeMinutes(statistics.longestMonthWatchTime)) };
  },

  /** Two slices, Android then iOS, with the given labels. */
  operatingSystems(
    statistics: StatisticsModel,
    year: number,
    labels: { readonly android: string; readonly iOS: string },
  ): readonly ChartPoint[] {
    const whole = year === lifetime;
    return [
      {
        label: labels.android,
        value: whole ? statistics.totalUniqueAndroid : statistics.androidDevicesForYear(year),
        color: androidColor,
      },
      {
        label: labels.iOS,
        value: whole ? statistics.totalUniqueiOS : statistics.iosDevicesForYear(year),
        color: iosColor,
      },
    ];
  },
};
