import type { CacheEntry } from './cache_entry.ts';
import { EmptyIOSink } from './empty_io_sink.ts';
import { FileSink } from './file_sink.ts';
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
