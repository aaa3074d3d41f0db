/*
 * Carries a failed request as a value that compares by status and message. `fromJson` is strict
 * and throws on any other shape, so a caller that must handle arbitrary bodies needs a fallback of
 * its own.
 */
import { Equatable } from '#core/foundation/equatable.ts';

/** The failure value of every request: the HTTP status (408 for transport) and a message. */
export class APIConnectionException extends Equatable {
  constructor(
    readonly status: number,
    readonly message: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status, this.message];
  }

  /** Reads {"status": int, "message": text | [text, ...]}; anything else is a TypeError. */
  static fromJson(json: unknown): APIConnectionException {
    // `typeof` gives "object" for null and for lists as well, so both are excluded by name before
    // the fields are read.
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('APIConnectionException: not a JSON object');
    const { status, message } = json as Record<string, unknown>;
    if (!Number.isInteger(status)) throw new TypeError('APIConnectionException: "status" is not an integer');
    if (typeof message === 'string') return new APIConnectionException(status as number, message);
    // An empty list is refused because it has no first text to give; ["first", "second"] gives
    // "first", and one element that is not a text refuses the whole list.
    if (Array.isArray(message) && message.length > 0 && message.every((m) => typeof m === 'string')) {
      return new APIConnectionException(status as number, message[0] as string);
    }
    throw new TypeError('APIConnectionException: "message" is neither a text nor a list of texts');
  }

  toJson(): { status: number; message: string } {
    return { status: this.status, message: this.message };
  }

  override toString(): string {
    return `APIConnectionException(${this.status}, ${this.message})`;
  }
}
