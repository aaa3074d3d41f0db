import type { CacheSystem } from './cache_system.ts';
import type { Chunk } from './chunk.ts';
import type { ChunksInfo } from './chunks_info.ts';

export const DEFAULT_MEMO_BYTES = 64 * 1_048_576;

/**
 * Keeps the last read pictures of cache entries in memory, so that a request
 * for a few bytes of a cached file does not read its whole buffer from disk.
 * Every store or removal of a key drops its picture; a read that overlapped
 * one is not kept, so a kept picture is never older than the disk's.
 */
export class ChunksInfoMemo {
  readonly #infos = new Map<string, ChunksInfo>();
  readonly #reads = new Map<string, Promise<ChunksInfo | undefined>>();
  #bytes = 0;

  constructor(
    readonly cache: CacheSystem,
    readonly maxBytes = DEFAULT_MEMO_BYTES,
  ) {}

  async getChunksInfo(key: string): Promise<ChunksInfo | undefined> {
    const kept = this.#infos.get(key);
    if (kept) {
      this.#infos.delete(key);
      this.#infos.set(key, kept);
      return kept;
    }
    // Requests that arrive together share one read instead of each holding a copy of the file.
    const reading = this.#reads.get(key);
    if (reading) return reading;
    // A store or removal meanwhile unregisters the read, and then its picture is not kept.
    const current = (): boolean => {
      const registered = this.#reads.get(key) === read;
      if (registered) this.#reads.delete(key);
      return registered;
    };
    const read: Promise<ChunksInfo | undefined> = this.cache.getChunksInfo(key).then(
      (info) => {
        if (current() && info) this.#keep(key, info);
        return info;
      },
      (error: unknown) => {
        current();
        throw error;
      },
    );
    this.#reads.set(key, read);
    return read;
  }

  /**
   * Stores a part unless the cache already holds every byte of it for a file
   * of the same length, which would only rewrite the entry with the same bytes.
   */
  async writeChunkIfMissing(key: string, bytes: Uint8Array, chunk: Chunk, total: number): Promise<boolean> {
    const held = await this.getChunksInfo(key).catch(() => undefined);
    const end = chunk.end as number;
    if (held?.data.length === total && held.chunks.some((c) => c.start <= chunk.start && end <= (c.end as number))) {
      return true;
    }
    return this.writeChunk(key, bytes, chunk, total);
  }

  async writeChunk(key: string, bytes: Uint8Array, chunk: Chunk, total: number): Promise<boolean> {
    this.#forget(key);
    try {
      return await this.cache.writeChunk(key, bytes, chunk, total);
    } finally {
      this.#forget(key);
    }
  }

  async delete(key: string): Promise<boolean> {
    this.#forget(key);
    try {
      return await this.cache.delete(key);
    } finally {
      this.#forget(key);
    }
  }

  #keep(key: string, info: ChunksInfo): void {
    if (info.data.length > this.maxBytes) return;
    this.#infos.set(key, info);
    this.#bytes += info.data.length;
    for (const [oldKey, old] of this.#infos) {
      if (this.#bytes <= this.maxBytes) break;
      this.#infos.delete(oldKey);
      this.#bytes -= old.data.length;
    }
  }

  #forget(key: string): void {
    this.#reads.delete(key);
    const kept = this.#infos.get(key);
    if (!kept) return;
    this.#infos.delete(key);
    this.#bytes -= kept.data.length;
  }
}
