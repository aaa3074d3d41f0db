import type { StatisticsModel } from '#features/artwork/models/statistics/statistics_model.ts';
import { lifetime } from './statistics_series.ts';

export interface PeriodOption {
  readonly year: number;
  readonly label: string;
}

/** The figures the panels show for one period; durations in whole microseconds. */
export interface PeriodFigures {
  readonly views: number;
  readonly watchTime: number;
  readonly avgWatchTime: number;
}

export const StatisticsPeriod = {
  /** The report's years in their first appearance, then the whole lifetime. */
  options(statistics: StatisticsModel): readonly PeriodOption[] {
    return [
      ...[...statistics.years.keys()].map((year) => ({ year, label: String(year) })),
      { year: lifetime, label: 'Lifetime' },
    ];
  },

  figures(statistics: StatisticsModel, year: number): PeriodFigures {
    if (year === lifetime)
      return {
        views: statistics.totalViews,
        watchTime: statistics.totalWatchTime,
        avgWatchTime: statistics.avgWatchTime,
      };
    const stats = statistics.getYearStats(year);
    return { views: stats.views, watchTime: stats.watchTime, avgWatchTime: statistics.avgWatchTimeForYear(year) };
  },
};
