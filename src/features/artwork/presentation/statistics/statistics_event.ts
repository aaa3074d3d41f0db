/** What the statistics controller is asked to do. */
export abstract class StatisticsEvent {}

/** Fetches the report again, keeping the one held until the reply arrives. */
export class LoadStatistics extends StatisticsEvent {}
