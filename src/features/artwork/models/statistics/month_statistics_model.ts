import { Equatable } from '#core/foundation/equatable.ts';
import { assertInteger } from '#core/json/num.ts';
import { JsonReader } from '#core/models/json_reader.ts';
import { isoTextNamesZone, jsonDate } from '#core/models/json_dates.ts';

const model = 'MonthStatisticsModel';

/** Microseconds in one millisecond: the wire counts milliseconds, the models microseconds. */
export const microsecondsPerMillisecond = 1000;

export interface MonthStatisticsFields {
  readonly android: number;
  readonly iOS: number;
  readonly views: number;
  /** Time watched, in whole microseconds. */
  readonly duration: number;
  readonly date: Date;
  /** Whether `date` is read in UTC (its text named a zone) rather than in local time. */
  readonly isUtc: boolean;
}

/** One calendar month of a view statistics report. */
export class MonthStatisticsModel extends Equatable {
  readonly android: number;
  readonly iOS: number;
  readonly views: number;
  readonly duration: number;
  readonly date: Date;
  readonly isUtc: boolean;

  constructor(fields: MonthStatisticsFields) {
    super();
    this.android = assertInteger(fields.android, `${model}.android`);
    this.iOS = assertInteger(fields.iOS, `${model}.iOS`);
    this.views = assertInteger(fields.views, `${model}.views`);
    this.duration = assertInteger(fields.duration, `${model}.duration`);
    this.date = new Date(fields.date.getTime());
    this.isUtc = fields.isUtc;
  }

  /** All five keys are required; "duration" is whole milliseconds, "date" an ISO 8601 text. */
  static fromJson(json: unknown): MonthStatisticsModel {
    const r = new JsonReader(json, model);
    const android = r.int('android');
    const iOS = r.int('iOS');
    const views = r.int('views');
    const duration = r.int('duration') * microsecondsPerMillisecond;
    const [date, isUtc] = r.enumText('date', readDate);
    return new MonthStatisticsModel({ android, iOS, views, duration, date, isUtc });
  }

  /** The calendar year of `date`, in the zone its text was given in. */
  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }

  /** The calendar month of `date` (1 to 12), in the zone its text was given in. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }

  get props(): readonly unknown[] {
    return [this.android, this.iOS, this.views, this.duration, this.date, this.isUtc];
  }

  override toString(): string {
    const date = this.isUtc ? this.date.toISOString() : localIsoText(this.date);
    return `${model}(android: ${this.android}, iOS: ${this.iOS}, views: ${this.views}, duration: ${this.duration}µs, date: ${date})`;
  }
}

/** The local wall-clock time of `date` as ISO text without a zone, to the millisecond. */
function localIsoText(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

const parseDate = jsonDate(model, 'date');

// The zone flag decides in which zone the month is placed.
const readDate = (text: string) => [parseDate(text), isoTextNamesZone(text)] as const;
