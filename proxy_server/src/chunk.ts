/*
 * Models a byte range as a value object and converts it to and from the JSON of the stored chunk
 * list. An open end is undefined in memory and null in JSON, and toJson and fromJson translate
 * between the two. Nothing here checks that end is at or after start; closedWithin does that
 * against a file's length.
 */
import { Equatable } from '#core/foundation/equatable.ts';

export interface ChunkJson {
  start: number;
  end: number | null;
}

/** A byte range of a file: first and last byte, both inclusive and counted from 0; an absent end is open. */
export class Chunk extends Equatable {
  constructor(
    readonly start: number,
    readonly end?: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.start, this.end];
  }

  /** end − start + 1; undefined for an open range. */
  get length(): number | undefined {
    return this.end === undefined ? undefined : this.end - this.start + 1;
  }

  get hashCode(): number {
    return this.start ^ (this.end ?? -1);
  }

  static fromJson(json: unknown): Chunk {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError(`A chunk must be an object, got ${JSON.stringify(json)}`);
    }
    const { start, end } = json as Record<string, unknown>;
    if (!Number.isSafeInteger(start))
      throw new TypeError(`Chunk "start" must be an integer, got ${JSON.stringify(start)}`);
    // A missing end is refused too: undefined is neither null nor an integer, so only an explicit
    // null gives an open range.
    if (end !== null && !Number.isSafeInteger(end)) {
      throw new TypeError(`Chunk "end" must be an integer or null, got ${JSON.stringify(end)}`);
    }
    return new Chunk(start as number, end === null ? undefined : (end as number));
  }

  toJson(): ChunkJson {
    return { start: this.start, end: this.end ?? null };
  }

  override toString(): string {
    return `[${this.start} - ${this.end ?? 'null'}]`;
  }
}
