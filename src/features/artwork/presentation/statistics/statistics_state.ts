import { Equatable } from '#core/foundation/equatable.ts';
import { StatisticsModel } from '#features/artwork/models/statistics/statistics_model.ts';

/** The report being shown, whether a fetch is running, and the last fetch's failure ("" for none). */
export class StatisticsState extends Equatable {
  constructor(
    readonly loading: boolean,
    readonly statistics: StatisticsModel,
    readonly error: string,
  ) {
    super();
  }

  static readonly initial = new StatisticsState(true, StatisticsModel.empty, '');

  copyWith(loading: boolean, changes: { statistics?: StatisticsModel; error?: string } = {}): StatisticsState {
    return new StatisticsState(loading, changes.statistics ?? this.statistics, changes.error ?? this.error);
  }

  get props(): readonly unknown[] {
    return [this.loading, this.statistics, this.error];
  }
}
