/**
 * Holds one analytics event and converts it from the player's JSON and into the JSON that is sent.
 * Reading fills three fields only; the device fields start with placeholders and stay writable, so
 * that a sender can overwrite them before `toJson` is called.
 */
const noValue = 'no value';

/** One analytics event of the player; the app stamps the device fields before sending it on. */
export class AnalyticsEventBase {
  eventType: string | null;
  eventTypeData: string;
  details: number;
  deviceName: string | null = noValue;
  uniqueDeviceId: string | null = noValue;
  osVersion: string | null = noValue;
  appVersion: string | null = noValue;
  deviceTimeStamp = 0;
  countryCode: string | null = noValue;
  osType: string | null = noValue;

  /**
   * Null and undefined both take the default, while an empty text is kept.
   */
  constructor(fields: { eventType?: string | null; eventTypeData?: string; details?: number } = {}) {
    this.eventType = fields.eventType ?? null;
    this.eventTypeData = fields.eventTypeData ?? noValue;
    this.details = fields.details ?? 0;
  }

  /** Reads the three keys the player fills; each is optional, and of its type when present. */
  static fromJson(map: Readonly<Record<string, unknown>>): AnalyticsEventBase {
    return new AnalyticsEventBase({
      eventType: optional(map, 'eventType', 'a text', (v) => typeof v === 'string') as string | undefined,
      eventTypeData: optional(map, 'eventTypeData', 'a text', (v) => typeof v === 'string') as string | undefined,
      details: optional(map, 'details', 'an integer', (v) => Number.isInteger(v)) as number | undefined,
    });
  }

  /**
   * Builds a new object on each call, so a caller may add keys to it. A null `eventType` is left
   * out, but null device values are written as null.
   */
  toJson(): Record<string, string | number | null> {
    const json: Record<string, string | number | null> = {};
    if (this.eventType !== null) json.eventType = this.eventType;
    json.eventTypeData = this.eventTypeData;
    json.deviceName = this.deviceName;
    json.uniqueDeviceId = this.uniqueDeviceId;
    json.osVersion = this.osVersion;
    json.appVersion = this.appVersion;
    json.deviceTimeStamp = this.deviceTimeStamp;
    json.countryCode = this.countryCode;
    // 0 stands for no details, so an explicit 0 and a missing value give the same JSON.
    if (this.details !== 0) json.details = this.details;
    json.osType = this.osType;
    return json;
  }
}

/**
 * The casts in `fromJson` rely on this check: `details` of 1.5 throws, while null counts as
 * absent.
 */
function optional(
  map: Readonly<Record<string, unknown>>,
  key: string,
  expected: string,
  fits: (value: unknown) => boolean,
): unknown {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!fits(value))
    throw new TypeError(`AnalyticsEventBase "${key}": expected ${expected}, found ${JSON.stringify(value)}`);
  return value;
}
