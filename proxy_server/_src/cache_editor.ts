import type { CacheEntry } from './cache_entry.ts';
import { EmptyIOSink } from './empty_io_sink.ts';
import { FileSink } from './file_sink.ts';
import { link, open } from 'node:fs/promises';
import { deleteSafe } from './file_util.ts';
import type { IOSink } from './io_sink.ts';
import { IOSinkProxy } from './io_sink_proxy.ts';
import { ReentrantLock } from './reentrant_lock.ts';

/** What an editor needs of the cache that opened it. */
export interface CacheEditorOwner {
  readonly lock: ReentrantLock;
  readonly log: (line: string) => void;
  /** Publishes the editor's values; true when they became the entry's. */
  completeEdit(editor: CacheEditor): Promise<boolean>;
}

/** One open edit of an entry: values go to temporary files that a commit renames into place. */
export class CacheEditor {
  readonly written: boolean[];
  done = false;
  // Only keeps two detaches of the same edit apart.
  readonly #detachLock = new ReentrantLock();
  #detaching: Promise<void> = Promise.resolve();

  constructor(
    readonly entry: CacheEntry,
    readonly cache: CacheEditorOwner,
  ) {
    this.written = new Array<boolean>(entry.valueCount).fill(false);
  }

  /** True while this edit may still publish its values. */
  get isAttached(): boolean {
    return this.entry.currentEditor === this;
  }

  /** A writer for value `index`; write failures are logged and give the edit up instead of failing the caller. */
  async newSink(index: number): Promise<IOSink> {
    if (!Number.isInteger(index) || index < 0 || index >= this.entry.valueCount) {
      throw new RangeError(`No value ${index} in an entry of ${this.entry.valueCount}`);
    }
    return this.cache.lock.synchronized(async () => {
      if (this.done) throw new Error("The editor is finish done it's job");
      if (!this.isAttached) return new EmptyIOSink();
      if (!this.entry.readable) this.written[index] = true;
      const onError = (): void => {
        this.cache.log('Error when write to disk cache');
        void this.detach();
      };
      try {
        return new IOSinkProxy(await FileSink.open(this.entry.dirtyFile(index), 'w'), onError);
      } catch {
        this.cache.log('Error when write to disk cache');
        await this.detach();
        return new EmptyIOSink();
      }
    });
  }

  /**
   * Value `index` as a file of `length` bytes to write into at any offset. For an entry whose committed
   * value has that length, the file is the committed one (a second name of it), so a small part costs a
   * small write; only for readers that trust no bytes of it beyond what another value lists. Otherwise
   * it starts as `length` zero bytes that take no disk space until written. Failures give the edit up,
   * as with `newSink`.
   */
  async openValueFile(index: number, length: number): Promise<ValueFile> {
    return this.cache.lock.synchronized(async () => {
      if (this.done) throw new Error("The editor is finish done it's job");
      if (!this.isAttached) return droppedValueFile;
      const dirty = this.entry.dirtyFile(index);
      const inPlace = this.entry.readable && this.entry.lengths[index] === length;
      try {
        if (inPlace) await link(this.entry.cleanFile(index), dirty);
        const handle = await open(dirty, inPlace ? 'r+' : 'w');
        if (!inPlace) await handle.truncate(length);
        if (!this.entry.readable) this.written[index] = true;
        return {
          writeAt: async (offset, bytes) => {
            try {
              await handle.write(bytes, 0, bytes.length, offset);
            } catch {
              this.cache.log('Error when write to disk cache');
              await this.detach();
            }
          },
          close: () => handle.close(),
        };
      } catch {
        this.cache.log('Error when write to disk cache');
        await this.detach();
        return droppedValueFile;
      }
    });
  }

  /** Publishes the edit; resolves true when the values are now the entry's, false when nothing was published. */
  commit(): Promise<boolean> {
    return this.cache.lock.synchronized(async () => {
      if (this.done) return false;
      // A detached edit's files must be gone before the next edit of the key writes its own.
      await this.#detaching;
      const published = this.isAttached ? await this.cache.completeEdit(this) : false;
      this.done = true;
      return published;
    });
  }

  /** Gives the edit up without a journal record; the entry keeps its committed values. */
  detach(): Promise<void> {
    // Let go of the entry at once, so that a commit racing a failed write cannot publish.
    if (this.isAttached) {
      this.entry.currentEditor = undefined;
      this.#detaching = this.#detachLock.synchronized(async () => {
        for (let i = 0; i < this.entry.valueCount; i++) await deleteSafe(this.entry.dirtyFile(i));
      });
    }
    return this.#detaching;
  }

  toString(): string {
    return `Editor {key: ${this.entry.key}, done: ${this.done}}`;
  }
}

/** A value file open for writing at offsets; see `CacheEditor.openValueFile`. */
export interface ValueFile {
  writeAt(offset: number, bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

const droppedValueFile: ValueFile = {
  writeAt: () => Promise.resolve(),
  close: () => Promise.resolve(),
};
