import type { FileHandle } from 'node:fs/promises';
import type { CacheSystem, EntryPicture } from './cache_system.ts';
import type { Chunk } from './chunk.ts';

/** Each kept picture holds its file open; the bound keeps a long run over many files within the open-file limit. */
export const DEFAULT_MEMO_PICTURES = 256;

/** A picture of an entry with its bytes open for reading; the caller calls `close` when done. */
export interface OpenEntry {
  readonly picture: EntryPicture;
  readonly bytes: FileHandle;
  close(): Promise<void>;
}

/** An open file of an entry shared by the requests reading it; closed once forgotten and unused. */
class SharedBytes {
  #users = 0;
  #forgotten = false;

  constructor(readonly handle: FileHandle) {}

  use(picture: EntryPicture): OpenEntry {
    this.#users++;
    let closed = false;
    return {
      picture,
      bytes: this.handle,
      close: async () => {
        if (closed) return;
        closed = true;
        this.#users--;
        await this.#closeIfIdle();
      },
    };
  }

  forget(): Promise<void> {
    this.#forgotten = true;
    return this.#closeIfIdle();
  }

  async #closeIfIdle(): Promise<void> {
    if (this.#forgotten && this.#users === 0) await this.handle.close().catch(() => undefined);
  }
}

/**
 * Keeps the last read pictures (total and filled ranges) of cache entries, so
 * that a request reads no chunk list from disk, only the bytes it serves.
 * Every store or removal of a key drops its picture; a read that overlapped
 * one is not kept, so a kept picture is never older than the disk's.
 */
export class EntryPictureMemo {
  readonly #pictures = new Map<string, EntryPicture>();
  readonly #bytes = new Map<string, SharedBytes>();
  readonly #opening = new Map<string, Promise<SharedBytes | undefined>>();
  readonly #reads = new Map<string, Promise<EntryPicture | undefined>>();

  constructor(
    readonly cache: CacheSystem,
    readonly maxPictures = DEFAULT_MEMO_PICTURES,
  ) {}

  async getPicture(key: string): Promise<EntryPicture | undefined> {
    const kept = this.#pictures.get(key);
    if (kept) {
      this.#pictures.delete(key);
      this.#pictures.set(key, kept);
      return kept;
    }
    // Requests that arrive together share one read.
    const reading = this.#reads.get(key);
    if (reading) return reading;
    // A store or removal meanwhile unregisters the read, and then its picture is not kept.
    const current = (): boolean => {
      const registered = this.#reads.get(key) === read;
      if (registered) this.#reads.delete(key);
      return registered;
    };
    const read: Promise<EntryPicture | undefined> = this.cache.getPicture(key).then(
      (picture) => {
        if (current() && picture) this.#keep(key, picture);
        return picture;
      },
      (error: unknown) => {
        current();
        throw error;
      },
    );
    this.#reads.set(key, read);
    return read;
  }

  /** The picture of `key` with its bytes open; absent when nothing is cached. */
  async open(key: string): Promise<OpenEntry | undefined> {
    // While stores of the key keep coming, a shared open may never settle; then the request opens its own.
    for (let attempt = 0; attempt < 3; attempt++) {
      const picture = await this.getPicture(key);
      if (!picture) return undefined;
      const bytes = this.#bytes.get(key) ?? (await this.#openBytes(key, picture.total));
      if (this.#pictures.get(key) === picture && bytes) return bytes.use(picture);
      if (!bytes && this.#pictures.get(key) === picture) {
        // The entry was evicted since its picture was taken.
        this.#forget(key);
        return undefined;
      }
    }
    const picture = await this.cache.getPicture(key);
    const handle = picture && (await this.cache.openBytes(key, picture.total));
    if (!picture || !handle) return undefined;
    const own = new SharedBytes(handle);
    const entry = own.use(picture);
    await own.forget();
    return entry;
  }

  // Requests that come together share one open of the file.
  #openBytes(key: string, total: number): Promise<SharedBytes | undefined> {
    const opening = this.#opening.get(key);
    if (opening) return opening;
    const open = this.cache.openBytes(key, total).then((handle) => {
      if (this.#opening.get(key) !== open) {
        void handle?.close();
        return undefined;
      }
      this.#opening.delete(key);
      if (!handle) return undefined;
      const bytes = new SharedBytes(handle);
      if (this.#pictures.has(key)) this.#bytes.set(key, bytes);
      else void bytes.forget();
      return bytes;
    });
    this.#opening.set(key, open);
    return open;
  }

  /**
   * Stores a part and keeps the entry's picture after it, so that the next request does not read it
   * again. A store into a file of the same length writes in place, so the kept picture and the open
   * file stay good while it runs; one of another length replaces the file, and both are dropped.
   */
  async writeChunk(key: string, bytes: Uint8Array, chunk: Chunk, total: number): Promise<boolean> {
    const inPlace = this.#pictures.get(key)?.total === total;
    if (inPlace) this.#reads.delete(key);
    else this.#forget(key);
    let after: EntryPicture | undefined;
    try {
      after = await this.cache.storeChunk(key, bytes, chunk, total);
      return after !== undefined;
    } finally {
      this.#reads.delete(key);
      if (after && (inPlace || !this.#bytes.has(key))) this.#keep(key, after);
      else this.#forget(key);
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

  #keep(key: string, picture: EntryPicture): void {
    this.#pictures.set(key, picture);
    for (const oldKey of this.#pictures.keys()) {
      if (this.#pictures.size <= this.maxPictures) break;
      this.#forget(oldKey);
    }
  }

  #forget(key: string): void {
    this.#reads.delete(key);
    this.#opening.delete(key);
    this.#pictures.delete(key);
    void this.#bytes.get(key)?.forget();
    this.#bytes.delete(key);
  }
}
