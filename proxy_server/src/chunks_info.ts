import { Equatable } from '#core/foundation/equatable.ts';
import type { Chunk } from './chunk.ts';
import { addChunk, chunksWithin } from './chunk_list.ts';

/**
 * What is cached of one file: a buffer of its whole length and the filled
 * ranges of it, sorted, disjoint and never touching.
 */
export class ChunksInfo extends Equatable {
  readonly #chunks: Chunk[] = [];

  private constructor(readonly data: Uint8Array) {
    super();
  }

  /** An info over `data` whose filled ranges are `chunks`, merged one by one. */
  static fromData(data: Uint8Array, chunks: readonly Chunk[] = []): ChunksInfo {
    const info = new ChunksInfo(data);
    for (const chunk of chunks) info.#addChunk(closedWithin(chunk, data.length));
    return info;
  }

  get props(): readonly unknown[] {
    return [this.data, this.#chunks];
  }

  get chunks(): readonly Chunk[] {
    return this.#chunks;
  }

  /** True when one range covers the whole buffer. */
  get isComplete(): boolean {
    return this.#chunks.length === 1 && this.#chunks[0]?.length === this.data.length;
  }

  /** Copies `bytes` (whose first byte is the file's byte `chunk.start`) into the buffer and records the range. */
  setData(bytes: Uint8Array, chunk: Chunk): void {
    const closed = closedWithin(chunk, this.data.length);
    const length = closed.length as number;
    if (bytes.length < length) {
      throw new RangeError(`Chunk ${closed.toString()} needs ${length} bytes, got ${bytes.length}`);
    }
    this.data.set(bytes.subarray(0, length), closed.start);
    this.#addChunk(closed);
  }

  /** The cached ranges inside `range`, clipped to it and in ascending order; all of them without a range. */
  calculateExistingChunks(range?: Chunk): Chunk[] {
    return chunksWithin(this.#chunks, this.data.length, range);
  }

  #addChunk(added: Chunk): void {
    addChunk(this.#chunks, added);
  }

  override toString(): string {
    return `Completed: ${this.isComplete}, Total size: ${this.data.length} B, ${this.#chunks.length} chunks:\n[${this.#chunks.join(', ')}]`;
  }
}

// Stored ranges are always closed and inside the file; anything else is a caller's mistake or a damaged entry.
export function closedWithin(chunk: Chunk, total: number): Chunk {
  if (chunk.end === undefined || chunk.start < 0 || chunk.end < chunk.start || chunk.end >= total) {
    throw new RangeError(`Chunk ${chunk.toString()} is not a closed range within ${total} bytes`);
  }
  return chunk;
}
