import { jsonOf } from './player_json.ts';
import { stringifyLosslessJson, type JsonValue } from '#core/json/lossless_json.ts';
import { Num } from '#core/json/num.ts';

// The set-up record carries the signature key, the licence and the recognition
// keys; none of them may reach a log line or an error text.
const secretKey = /key|secret|licen[cs]e|token|password/i;

/** The payload's text form for logs and error texts, with secret values masked. */
export function describeForLog(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  try {
    return stringifyLosslessJson(redact(jsonOf(value)));
  } catch {
    return String(value);
  }
}

function redact(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(redact);
  if (value !== null && typeof value === 'object' && !(value instanceof Num)) {
    const out: Record<string, JsonValue> = {};
    for (const [key, item] of Object.entries(value))
      out[key] = secretKey.test(key) && item !== null ? '***' : redact(item as JsonValue);
    return out;
  }
  return value;
}

/** The channel's log: every line goes out through here. */
export function channelLog(line: string): void {
  console.log(line);
}
