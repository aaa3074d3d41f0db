import type { AnalyticsEventBase } from './analytics_event_base.ts';

/** The body of one analytics post: the event, and the earlier undelivered ones as the text of a JSON array. */
export class AnalyticsEvent {
  constructor(
    readonly event: AnalyticsEventBase,
    readonly backlog: readonly AnalyticsEventBase[],
  ) {}

  toJson(): Record<string, string | number | null> {
    const json = this.event.toJson();
    if (this.backlog.length > 0) json.events = JSON.stringify(this.backlog.map((event) => event.toJson()));
    return json;
  }
}
