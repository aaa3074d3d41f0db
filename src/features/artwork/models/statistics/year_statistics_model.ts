import { Equatable } from '#core/foundation/equatable.ts';
import { averageWatchTime } from './average_watch_time.ts';
import { MonthStatisticsModel } from './month_statistics_model.ts';

interface YearStatisticsFields {
  readonly views: number;
  readonly watchTime: number;
  readonly longestMonthWatchTime: number;
  readonly mostMonthViews: number;
  readonly iOS: number;
  readonly android: number;
  readonly months: readonly MonthStatisticsModel[];
}

/** The months of one calendar year with their sums and maxima; durations in whole microseconds. */
export class YearStatisticsModel extends Equatable {
  readonly views: number;
  readonly watchTime: number;
  readonly longestMonthWatchTime: number;
  readonly mostMonthViews: number;
  readonly iOS: number;
  readonly android: number;
  /** In the order they were added. */
  readonly months: readonly MonthStatisticsModel[];

  private constructor(fields: YearStatisticsFields) {
    super();
    this.views = fields.views;
    this.watchTime = fields.watchTime;
    this.longestMonthWatchTime = fields.longestMonthWatchTime;
    this.mostMonthViews = fields.mostMonthViews;
    this.iOS = fields.iOS;
    this.android = fields.android;
    this.months = Object.freeze([...fields.months]);
  }

  static readonly empty = new YearStatisticsModel({
    views: 0,
    watchTime: 0,
    longestMonthWatchTime: 0,
    mostMonthViews: 0,
    iOS: 0,
    android: 0,
    months: [],
  });

  /**
   * The year with the month added. A month equal to one already held is logged
   * and left out: the report's totals still count it, the year does not.
   */
  plus(month: MonthStatisticsModel): YearStatisticsModel {
    if (!(month instanceof MonthStatisticsModel)) {
      throw new TypeError(`A year adds a MonthStatisticsModel, got ${String(month)}`);
    }
    if (this.months.some((held) => held.equals(month))) {
      console.log(`Year statistics already contain month ${month.toString()}`);
      return this;
    }
    return new YearStatisticsModel({
      views: this.views + month.views,
      watchTime: this.watchTime + month.duration,
      longestMonthWatchTime: Math.max(this.longestMonthWatchTime, month.duration),
      mostMonthViews: Math.max(this.mostMonthViews, month.views),
      iOS: this.iOS + month.iOS,
      android: this.android + month.android,
      months: [...this.months, month],
    });
  }

  /** Watch time per view of this year's own views, truncated to whole microseconds; zero without views. */
  get avgWatchTime(): number {
    return averageWatchTime(this.watchTime, this.views);
  }

  get props(): readonly unknown[] {
    return [
      this.views,
      this.watchTime,
      this.longestMonthWatchTime,
      this.mostMonthViews,
      this.iOS,
      this.android,
      this.months,
    ];
  }
}
