import { StatisticsModel } from '#features/artwork/models/statistics/statistics_model.ts';

export interface TestMonth {
  /** "YYYY-MM": the entry is dated the 15th of that month at noon, local time. */
  readonly month: string;
  readonly views?: number;
  /** Milliseconds, as the wire carries them. */
  readonly duration?: number;
  readonly android?: number;
  readonly iOS?: number;
}

/** A decoded report of these months and totals, as the back end would send it. */
export function testReport(
  months: readonly TestMonth[],
  totals: { totalViews?: number; totalUniqueiOS?: number; totalUniqueAndroid?: number } = {},
): StatisticsModel {
  return StatisticsModel.fromJson({
    timeframes: months.map(({ month, views = 0, duration = 0, android = 0, iOS = 0 }) => ({
      android,
      iOS,
      views,
      duration,
      date: `${month}-15T12:00:00`,
    })),
    totalViews: totals.totalViews ?? months.reduce((sum, m) => sum + (m.views ?? 0), 0),
    totalUniqueiOS: totals.totalUniqueiOS ?? 0,
    totalUniqueAndroid: totals.totalUniqueAndroid ?? 0,
  });
}

/** Noon of a day, local time. */
export const localDay = (year: number, month: number, day = 10) => new Date(year, month - 1, day, 12);
