import { Equatable } from '#core/foundation/equatable.ts';
import { JsonReader } from '#core/models/json_reader.ts';
import { averageWatchTime } from './average_watch_time.ts';
import { MonthStatisticsModel } from './month_statistics_model.ts';
import { YearStatisticsModel } from './year_statistics_model.ts';

const model = 'StatisticsModel';

interface StatisticsFields {
  readonly timeframes: readonly MonthStatisticsModel[];
  readonly totalViews: number;
  readonly totalWatchTime: number;
  readonly longestMonthWatchTime: number;
  readonly mostMonthViews: number;
  readonly totalUniqueiOS: number;
  readonly totalUniqueAndroid: number;
  readonly avgWatchTime: number;
  readonly years: ReadonlyMap<number, YearStatisticsModel>;
}

/**
 * One view statistics report of an artwork or a folder, with its figures worked
 * out once while it is decoded. Durations are whole microseconds.
 */
export class StatisticsModel extends Equatable {
  /** The months in wire order, repeats kept. */
  readonly timeframes: readonly MonthStatisticsModel[];
  readonly totalViews: number;
  readonly totalWatchTime: number;
  readonly longestMonthWatchTime: number;
  readonly mostMonthViews: number;
  readonly totalUniqueiOS: number;
  readonly totalUniqueAndroid: number;
  /** Divided by the reply's "totalViews", not by the months' views. */
  readonly avgWatchTime: number;
  /** By year number, in the order of each year's first month. */
  readonly years: ReadonlyMap<number, YearStatisticsModel>;

  private constructor(fields: StatisticsFields) {
    super();
    this.timeframes = Object.freeze([...fields.timeframes]);
    this.totalViews = fields.totalViews;
    this.totalWatchTime = fields.totalWatchTime;
    this.longestMonthWatchTime = fields.longestMonthWatchTime;
    this.mostMonthViews = fields.mostMonthViews;
    this.totalUniqueiOS = fields.totalUniqueiOS;
    this.totalUniqueAndroid = fields.totalUniqueAndroid;
    this.avgWatchTime = fields.avgWatchTime;
    this.years = new Map(fields.years);
  }

  /** What the statistics screen holds before a reply arrives. */
  static readonly empty = new StatisticsModel({
    timeframes: [],
    totalViews: 0,
    totalWatchTime: 0,
    longestMonthWatchTime: 0,
    mostMonthViews: 0,
    totalUniqueiOS: 0,
    totalUniqueAndroid: 0,
    avgWatchTime: 0,
    years: new Map(),
  });

  /** Every key is required with its JSON type; a bad month fails the whole report. */
  static fromJson(json: unknown): StatisticsModel {
    const r = new JsonReader(json, model);
    const timeframes = r.list('timeframes', MonthStatisticsModel.fromJson);
    const totalViews = r.int('totalViews');

    let totalWatchTime = 0;
    let longestMonthWatchTime = 0;
    let mostMonthViews = 0;
    const years = new Map<number, YearStatisticsModel>();
    for (const month of timeframes) {
      years.set(month.year, (years.get(month.year) ?? YearStatisticsModel.empty).plus(month));
      totalWatchTime += month.duration;
      mostMonthViews = Math.max(mostMonthViews, month.views);
      longestMonthWatchTime = Math.max(longestMonthWatchTime, month.duration);
    }

    return new StatisticsModel({
      timeframes,
      totalViews,
      totalWatchTime,
      longestMonthWatchTime,
      mostMonthViews,
      totalUniqueiOS: r.int('totalUniqueiOS'),
      totalUniqueAndroid: r.int('totalUniqueAndroid'),
      avgWatchTime: averageWatchTime(totalWatchTime, totalViews),
      years,
    });
  }

  /** The year's figures, or the empty year for a year without months. */
  getYearStats(year: number): YearStatisticsModel {
    return this.years.get(year) ?? YearStatisticsModel.empty;
  }

  getMonthsInYear(year: number): readonly MonthStatisticsModel[] {
    return this.getYearStats(year).months;
  }

  avgWatchTimeForYear(year: number): number {
    return this.getYearStats(year).avgWatchTime;
  }

  iosDevicesForYear(year: number): number {
    return this.getYearStats(year).iOS;
  }

  androidDevicesForYear(year: number): number {
    return this.getYearStats(year).android;
  }

  get props(): readonly unknown[] {
    return [
      this.timeframes,
      this.totalViews,
      this.totalWatchTime,
      this.longestMonthWatchTime,
      this.mostMonthViews,
      this.totalUniqueiOS,
      this.totalUniqueAndroid,
      this.avgWatchTime,
      this.years,
    ];
  }
}
