import { AppConstants } from '#core/constants/app_constants.ts';
import { Interaction } from '#core/constants/enums/interaction.ts';
import { Equatable } from '#core/foundation/equatable.ts';

/** Where an event was made: the router's location at that moment. */
export interface PageContext {
  readonly location: string;
}

/** Where events are posted: the activity-log repository, or a stand-in of it. */
export interface EventLog<R> {
  log(event: EventModel): R;
}

export interface EventModelJson {
  elementId: string;
  page: string;
  state: string;
  osType: string;
}

/** One activity-log record. Equality ignores the platform. */
export class EventModel extends Equatable {
  readonly osType: string;

  constructor(
    readonly elementId: string,
    readonly page: string,
    readonly state: Interaction,
    osType: string = AppConstants.osType.toLowerCase(),
  ) {
    super();
    this.osType = osType;
  }

  /** A pressed control: the page is the location, then "." and the suffix when one is given. */
  static button(context: PageContext | null | undefined, elementId: string, pageSuffix?: string): EventModel {
    return new EventModel(elementId, pageOf(context, pageSuffix), Interaction.clicked);
  }

  static of(context: PageContext | null | undefined, elementId: string, state: Interaction): EventModel {
    return new EventModel(elementId, pageOf(context), state);
  }

  get props(): readonly unknown[] {
    return [this.elementId, this.page, this.state];
  }

  /** Posts the event to `repository`; callers do not wait for it or look at the result. */
  log<R>(repository: EventLog<R>): R {
    return repository.log(this);
  }

  toJson(): EventModelJson {
    return { elementId: this.elementId, page: this.page, state: this.state.name, osType: this.osType || 'web' };
  }
}

// The location is the path alone: a query can carry tokens (the social log-in) or search text.
function pageOf(context: PageContext | null | undefined, suffix?: string): string {
  const location = context ? context.location.split(/[?#]/, 1)[0]! : '';
  return suffix ? `${location}.${suffix}` : location;
}
