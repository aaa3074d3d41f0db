import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isValidCacheKey } from '#proxy/_src/cache_key.ts';
import { DiskLruCache } from '#proxy/_src/disk_lru_cache.ts';
import { Chunk } from './chunk.ts';
import { ChunksInfo } from './chunks_info.ts';

/** Largest file, by total length, that the chunk cache stores. */
export const MAX_CACHED_FILE_SIZE = 20_971_520;

export interface CacheSystemOptions {
  /** The disk cache's directory; the system's temporary directory + "/cache" by default. */
  directory?: string;
  /** The disk cache's size limit in bytes. */
  maxSize?: number;
  log?: (line: string) => void;
}

/**
 * The parts of files received so far, one disk cache entry a key: value 0 is
 * a buffer of the file's whole length, value 1 the JSON list of its filled
 * ranges. Keys that are not safe file names are never cached.
 */
export class CacheSystem {
  readonly cache: DiskLruCache;
  readonly #log: (line: string) => void;

  constructor(options: CacheSystemOptions = {}) {
    this.#log = options.log ?? ((line) => console.log(line));
    this.cache = new DiskLruCache(options.directory ?? join(tmpdir(), 'cache'), {
      maxSize: options.maxSize,
      log: this.#log,
    });
  }

  /** What is cached of `key`, or absent. A damaged entry is removed and the read fails. */
  async getChunksInfo(key: string): Promise<ChunksInfo | undefined> {
    if (!this.#accepts(key)) return undefined;
    return this.cache.lock.synchronized(async () => {
      const snapshot = await this.cache.get(key);
      if (!snapshot) return undefined;
      try {
        const bytes = await snapshot.getBytes();
        const text = await snapshot.getString();
        return this.#decode(key, bytes, text);
      } finally {
        void snapshot.close();
      }
    });
  }

  /**
   * Stores `bytes` as the closed range `chunk` of a file of `total` bytes.
   * True when the entry was written; false when declined (too big, refused
   * key, another edit open) or when writing the values failed.
   */
  async writeChunk(key: string, bytes: Uint8Array, chunk: Chunk, total: number): Promise<boolean> {
    if (total > MAX_CACHED_FILE_SIZE) {
      this.#log(`File too big, has: ${total} B, max: ${MAX_CACHED_FILE_SIZE} B`);
      return false;
    }
    if (!this.#accepts(key)) return false;
    return this.cache.lock.synchronized(async () => {
      const info = await this.#getOrCreateChunksInfo(key, total);
      info.setData(bytes, chunk);
      return this.#saveData(key, info);
    });
  }

  /** Removes `key`'s entry; true when there was one. */
  async delete(key: string): Promise<boolean> {
    if (!this.#accepts(key)) return false;
    return this.cache.remove(key);
  }

  #accepts(key: string): boolean {
    if (isValidCacheKey(key)) return true;
    this.#log(`Refused cache key: ${JSON.stringify(key)}`);
    return false;
  }

  async #decode(key: string, bytes: Uint8Array, text: string): Promise<ChunksInfo> {
    try {
      return ChunksInfo.fromData(bytes, JSON.parse(text, chunkReviver) as Chunk[]);
    } catch (error) {
      // An entry that cannot be read would fail every later request for the key.
      await this.cache.remove(key);
      throw error;
    }
  }

  async #getOrCreateChunksInfo(key: string, total: number): Promise<ChunksInfo> {
    const info = await this.getChunksInfo(key);
    // A file whose length changed starts afresh: its old bytes belong to another version.
    if (info && info.data.length === total) return info;
    return ChunksInfo.fromData(new Uint8Array(total));
  }

  async #saveData(key: string, info: ChunksInfo): Promise<boolean> {
    const editor = await this.cache.edit(key);
    if (!editor) return false;
    const data = await editor.newSink(0);
    await data.add(info.data);
    await data.flush();
    await data.close();
    const chunks = await editor.newSink(1);
    await chunks.write(JSON.stringify(info.chunks.map((chunk) => chunk.toJson())));
    await chunks.flush();
    await chunks.close();
    return editor.commit();
  }
}

function chunkReviver(this: unknown, key: string, value: unknown): unknown {
  if (key === '') {
    if (!Array.isArray(value)) throw new TypeError('The chunk list must be a JSON array');
    return value;
  }
  if (Array.isArray(this)) return Chunk.fromJson(value);
  return value;
}
