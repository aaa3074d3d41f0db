/*
 * Models one message of the player channel and converts it both ways. Outgoing messages come from
 * `create` and leave through `encode`. Incoming JSON enters through `fromJson`, which checks the
 * envelope fields and then gives `data` to the supplied record reader, or reduces it to plain
 * values. Requests draw ids from a counter shared by the whole module, so an answer can be matched
 * by its id.
 */
import { Equatable } from '#core/foundation/equatable.ts';
import { type JsonObject, type JsonValue, isJsonObject } from '#core/json/lossless_json.ts';
import { autoConvertList } from './auto_convert_list.ts';
import { channelLog, describeForLog } from './log_redaction.ts';
import { encodePlayerJson, jsonOf, toPlain } from './player_json.ts';

/** Builds a payload record from the JSON object under "data". */
export type PayloadConstructor = (json: JsonObject) => unknown;

// Request ids start at 1: 0 marks a plain event on both sides of the channel.
let nextRequestId = 1;

export interface EventDataFields<T> {
  eventName: string;
  data?: T | null;
  errorMessage?: string;
  id?: number;
  asyncAnswer?: boolean;
}

/** One message of the player channel. */
export class EventData<T = unknown> extends Equatable {
  readonly eventName: string;
  readonly data: T | null;
  readonly errorMessage: string;
  readonly id: number;
  readonly asyncAnswer: boolean;

  constructor(fields: EventDataFields<T>) {
    super();
    this.eventName = fields.eventName;
    // `??` keeps `false`, 0 and an empty text as real payloads; only a missing value turns into
    // null.
    this.data = fields.data ?? null;
    this.errorMessage = fields.errorMessage ?? '';
    this.id = fields.id ?? 0;
    this.asyncAnswer = fields.asyncAnswer ?? false;
  }

  /** A new outgoing message; a request (`async`) takes the next request id. */
  static create<T>(eventName: string, data: T | null, options: { async?: boolean } = {}): EventData<T> {
    // Plain events leave the counter alone, so two requests in a row get neighbouring ids.
    const id = options.async ? nextRequestId++ : 0;
    return new EventData({ eventName, data, id });
  }

  get isError(): boolean {
    // The message alone decides, so an answer carrying both data and a message counts as an error.
    return this.errorMessage !== '';
  }

  /**
   * Throws on a bad envelope field, and errors of the payload's constructor pass through, so a
   * caller gets a complete message or none.
   */
  static fromJson<T = unknown>(map: JsonObject, constructor?: PayloadConstructor): EventData<T> {
    const eventName = map.eventName;
    if (typeof eventName !== 'string')
      throw new TypeError(
        `A player message needs a text "eventName", found ${JSON.stringify(toPlain(map.eventName ?? null))}`,
      );
    return new EventData<T>({
      eventName,
      id: readOr(map, 'id', 'number', 0) as number,
      data: readPayload(map.data, constructor) as T | null,
      errorMessage: readOr(map, 'errorMessage', 'string', '') as string,
      asyncAnswer: readOr(map, 'asyncAnswer', 'boolean', false) as boolean,
    });
  }

  toJson(): Record<string, JsonValue> {
    const json: Record<string, JsonValue> = {
      eventName: this.eventName,
      id: this.id,
      asyncAnswer: this.asyncAnswer,
      errorMessage: this.errorMessage,
    };
    // A null payload leaves the key out; `fromJson` reads the absent key back as null.
    if (this.data !== null) json.data = jsonOf(this.data);
    return json;
  }

  /** The one JSON text that goes over the wire. */
  encode(): string {
    return encodePlayerJson(this.toJson());
  }

  toTimeOutMessage(): string {
    return `Async event timed out:\n${this.eventName}\nData: ${describeForLog(this.data)}`;
  }

  get props(): readonly unknown[] {
    return [this.eventName, this.data, this.errorMessage, this.id, this.asyncAnswer];
  }
}

function readOr(map: JsonObject, key: string, kind: 'number' | 'string' | 'boolean', fallback: unknown): unknown {
  const value = map[key];
  // Absent and null both give the fallback, but a present value of the wrong kind throws: an `id`
  // of 1.5 is refused, not rounded.
  if (value === undefined || value === null) return fallback;
  if (typeof value !== kind || (kind === 'number' && !Number.isInteger(value))) {
    throw new TypeError(
      `A player message's "${key}" must be ${kind === 'number' ? 'an integer' : `a ${kind}`}, found ${JSON.stringify(toPlain(value))}`,
    );
  }
  return value;
}

function readPayload(data: JsonValue | undefined, constructor?: PayloadConstructor): unknown {
  if (data === undefined || data === null) return null;
  if (constructor) {
    if (!isJsonObject(data))
      throw new TypeError(`Expected a JSON object as "data", found ${describeForLog(toPlain(data))}`);
    const built = constructor(data);
    // A constructor that returns nothing falls through to the plain reading below, so the payload
    // is kept.
    if (built !== null && built !== undefined) return built;
  }
  // The first element decides for a list: `[1,"a"]` throws, while `["a",1]` passes unchanged.
  const plain = toPlain(Array.isArray(data) ? (autoConvertList(data) as JsonValue[]) : data);
  // Lists are objects too and get logged; the line is a notice, and the value is still returned.
  if (typeof plain === 'object') {
    channelLog(`Non primitive type was passed for data without a constructor. Data: ${describeForLog(plain)}`);
  }
  return plain;
}
