import { isJsonObject, parseLosslessJson, stringifyLosslessJson, type JsonValue } from '#core/json/lossless_json.ts';

/** One message as the native host writes it: the same keys, in the same order, as the app. */
export interface HostMessage {
  eventName: string;
  id: number;
  asyncAnswer: boolean;
  errorMessage: string;
  data?: JsonValue;
}

export function encodeHostMessage(message: HostMessage): string {
  const { eventName, id, asyncAnswer, errorMessage, data } = message;
  const json: Record<string, JsonValue> = { eventName, id, asyncAnswer, errorMessage };
  if (data !== undefined && data !== null) json.data = data;
  return stringifyLosslessJson(json);
}

/** Reads a message of the app; numbers keep their written form. */
export function decodeHostMessage(text: string): HostMessage {
  const json = parseLosslessJson(text);
  if (!isJsonObject(json) || typeof json.eventName !== 'string') throw new TypeError(`Not a player message: ${text}`);
  return {
    eventName: json.eventName,
    id: typeof json.id === 'number' ? json.id : 0,
    asyncAnswer: json.asyncAnswer === true,
    errorMessage: typeof json.errorMessage === 'string' ? json.errorMessage : '',
    data: json.data ?? null,
  };
}
