import { SocketEvent } from '#core/constants/enums/socket_event.ts';

export type JsonMap = Record<string, unknown>;

/** A plain JSON object: not a list, not a binary buffer, not a class instance. */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

const isText = (value: unknown) => typeof value === 'string' && value !== '';
const isCount = (value: unknown) => Number.isSafeInteger(value);

type Rule = { key: string; required: boolean; accepts: (value: unknown) => boolean; expected: string };

// The keys the listeners act on: the artwork library matches "id" and adds "newViews"; notifications compare "receiverId".
const rules = new Map<SocketEvent, readonly Rule[]>([
  [
    SocketEvent.artworkNewViews,
    [
      { key: 'id', required: true, accepts: isText, expected: 'a text' },
      { key: 'newViews', required: true, accepts: isCount, expected: 'an integer' },
    ],
  ],
  [
    SocketEvent.updateArtwork,
    [
      { key: 'id', required: true, accepts: isText, expected: 'a text' },
      { key: 'newViews', required: false, accepts: isCount, expected: 'an integer' },
    ],
  ],
  [SocketEvent.notification, [{ key: 'receiverId', required: true, accepts: isText, expected: 'a text' }]],
]);

/** Why a pushed map cannot be handed to the listeners of its kind, or null when it can. */
export function socketPayloadProblem(event: SocketEvent, payload: JsonMap): string | null {
  for (const rule of rules.get(event) ?? []) {
    const value = payload[rule.key];
    if (value === undefined && !rule.required) continue;
    if (!rule.accepts(value)) return `"${rule.key}" must be ${rule.expected}`;
  }
  return null;
}

/** The kind of a payload for a log line. */
export function payloadTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'Array';
  if (typeof value === 'object') return value.constructor?.name ?? 'Object';
  return typeof value;
}
