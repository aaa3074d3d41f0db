import { open, type FileHandle } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isValidCacheKey } from '#proxy/_src/cache_key.ts';
import { DiskLruCache } from '#proxy/_src/disk_lru_cache.ts';
import { Chunk } from './chunk.ts';
import { addChunk, coversChunk } from './chunk_list.ts';
import { ChunksInfo, closedWithin } from './chunks_info.ts';

/** Largest file, by total length, that the chunk cache stores. */
export const MAX_CACHED_FILE_SIZE = 20_971_520;

/** What is cached of a file, without its bytes: its total length and the filled ranges. */
export interface EntryPicture {
  readonly total: number;
  readonly chunks: readonly Chunk[];
}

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
  readonly #storing = new Map<string, Promise<void>>();

  constructor(options: CacheSystemOptions = {}) {
    this.#log = options.log ?? ((line) => console.log(line));
    this.cache = new DiskLruCache(options.directory ?? join(tmpdir(), 'cache'), {
      maxSize: options.maxSize,
      log: this.#log,
    });
  }

  /** Reads the cache's journal ahead of the first request, so that it does not wait for it; never fails. */
  async load(): Promise<void> {
    try {
      await this.cache.load();
    } catch (error) {
      this.#log(`Loading the cache failed: ${String(error)}`);
    }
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
    return (await this.storeChunk(key, bytes, chunk, total)) !== undefined;
  }

  /** As `writeChunk`, giving the entry's picture after the store, or absent when the store was declined. */
  async storeChunk(key: string, bytes: Uint8Array, chunk: Chunk, total: number): Promise<EntryPicture | undefined> {
    if (total > MAX_CACHED_FILE_SIZE) {
      this.#log(`File too big, has: ${total} B, max: ${MAX_CACHED_FILE_SIZE} B`);
      return undefined;
    }
    if (!this.#accepts(key)) return undefined;
    const closed = closedWithin(chunk, total);
    const length = closed.length as number;
    if (bytes.length < length) {
      throw new RangeError(`Chunk ${closed.toString()} needs ${length} bytes, got ${bytes.length}`);
    }
    return this.#oneAtATime(key, async () => {
      const held = await this.#readPicture(key).catch(() => undefined);
      // A file whose length changed starts afresh: its old bytes belong to another version.
      const chunks = held?.total === total ? [...held.chunks] : [];
      if (held && coversChunk(chunks, closed)) return held;
      addChunk(chunks, closed);
      const editor = await this.cache.edit(key);
      if (!editor) return undefined;
      // Only the part's bytes are written; the entry's other bytes stay where they are on disk.
      const data = await editor.openValueFile(0, total);
      await data.writeAt(closed.start, bytes.subarray(0, length));
      await data.close();
      const list = await editor.newSink(1);
      await list.write(JSON.stringify(chunks.map((c) => c.toJson())));
      await list.flush();
      await list.close();
      return (await editor.commit()) ? { total, chunks } : undefined;
    });
  }

  /** The total and filled ranges of `key`, without reading its bytes; a damaged entry is removed and the read fails. */
  async getPicture(key: string): Promise<EntryPicture | undefined> {
    if (!this.#accepts(key)) return undefined;
    return this.#readPicture(key);
  }

  /**
   * The bytes of `key`'s entry for a file of `total` bytes, open for reading; absent when it has none,
   * or when its file is now another version's (a store of another length replaced it meanwhile).
   */
  async openBytes(key: string, total: number): Promise<FileHandle | undefined> {
    if (!this.#accepts(key)) return undefined;
    const handle = await open(this.cache.valueFile(key, 0), 'r').catch(() => undefined);
    if (!handle) return undefined;
    if ((await handle.stat().catch(() => undefined))?.size === total) return handle;
    await handle.close();
    return undefined;
  }

  // Stores of one key run one after another, so that each merges into what the last one left; other
  // keys and reads do not wait for them, and the disk cache's lock is only held for its own steps.
  #oneAtATime<T>(key: string, action: () => Promise<T>): Promise<T> {
    const previous = this.#storing.get(key) ?? Promise.resolve();
    const run = previous.then(action, action);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this.#storing.set(key, settled);
    void settled.then(() => {
      if (this.#storing.get(key) === settled) this.#storing.delete(key);
    });
    return run;
  }

  async #readPicture(key: string): Promise<EntryPicture | undefined> {
    // A file never seen does not wait for the lock behind other files' stores.
    if (!this.cache.mayHold(key)) return undefined;
    const snapshot = await this.cache.get(key);
    if (!snapshot) return undefined;
    try {
      const text = await snapshot.getString();
      const total = snapshot.lengths[0] as number;
      try {
        const chunks = JSON.parse(text, chunkReviver) as Chunk[];
        // Merged again, so that a damaged list (out of order, past the end) fails here and not mid-answer.
        const merged: Chunk[] = [];
        for (const chunk of chunks) addChunk(merged, closedWithin(chunk, total));
        return { total, chunks: merged };
      } catch (error) {
        await this.cache.remove(key);
        throw error;
      }
    } finally {
      void snapshot.close();
    }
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
}

function chunkReviver(this: unknown, key: string, value: unknown): unknown {
  if (key === '') {
    if (!Array.isArray(value)) throw new TypeError('The chunk list must be a JSON array');
    return value;
  }
  if (Array.isArray(this)) return Chunk.fromJson(value);
  return value;
}
