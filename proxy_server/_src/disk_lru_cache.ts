import { mkdir, open, readFile, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { CacheEditor, type CacheEditorOwner } from './cache_editor.ts';
import { CacheEntry } from './cache_entry.ts';
import { assertValidCacheKey, isValidCacheKey } from './cache_key.ts';
import { CacheSnapshot } from './cache_snapshot.ts';
import { CloseableStream } from './closeable_stream.ts';
import { FileSink } from './file_sink.ts';
import { deleteSafe, exists } from './file_util.ts';
import type { IOSink } from './io_sink.ts';
import { IOSinkProxy } from './io_sink_proxy.ts';
import { LruMap } from './lru_map.ts';
import { ReentrantLock } from './reentrant_lock.ts';

export const JOURNAL_FILE = 'record';
export const JOURNAL_FILE_TMP = 'record.tmp';
export const JOURNAL_FILE_BACKUP = 'record.bak';
export const JOURNAL_MAGIC = 'vuxo.lrucache';
export const JOURNAL_VERSION = '0.0.1';
export const DEFAULT_MAX_SIZE = 200 * 1_048_576;

const VALUE_COUNT = 2;
const VALUE_INDEXES = Array.from({ length: VALUE_COUNT }, (_, i) => i);
const REBUILD_THRESHOLD = 200;

export interface DiskLruCacheOptions {
  /** Bytes of committed values above which the least recently used entries are evicted. */
  maxSize?: number;
  /** Where the cache's bare log lines go. */
  log?: (line: string) => void;
}

/**
 * Entries of two values kept as files in one directory, with a journal of
 * edits, commits, reads and removals so that contents and order of use
 * survive restarts. Values are written to temporary files and renamed into
 * place on commit, so readers never see half-written values. Every step that
 * touches the index, the size or the journal runs under `lock`.
 */
export class DiskLruCache implements CacheEditorOwner {
  readonly lock = new ReentrantLock();
  readonly maxSize: number;
  readonly valueCount = VALUE_COUNT;
  readonly log: (line: string) => void;
  readonly #index = new LruMap<string, CacheEntry>();
  readonly #journalFile: string;
  readonly #journalFileTmp: string;
  readonly #journalFileBackup: string;
  #journal: IOSink | undefined;
  #operationCount = 0;
  #size = 0;
  #initialized = false;
  #closed = false;
  #cleaningUp = false;

  constructor(
    readonly directory: string,
    options: DiskLruCacheOptions = {},
  ) {
    this.maxSize = options.maxSize ?? DEFAULT_MAX_SIZE;
    this.log = options.log ?? ((line) => console.log(line));
    this.#journalFile = join(directory, JOURNAL_FILE);
    this.#journalFileTmp = join(directory, JOURNAL_FILE_TMP);
    this.#journalFileBackup = join(directory, JOURNAL_FILE_BACKUP);
  }

  /** Sum of the committed values' lengths, in bytes. */
  get size(): number {
    return this.#size;
  }

  /** Journal lines beyond one per entry; a rebuild resets it. */
  get operationCount(): number {
    return this.#operationCount;
  }

  /** Keys in order of use, least recently used first; asking is not a use. */
  keys(): string[] {
    return this.#index.keys();
  }

  /** Where value `index` of `key` lives once committed, for readers that open it themselves under `lock`. */
  valueFile(key: string, index: number): string {
    assertValidCacheKey(key);
    return join(this.directory, `${key}.${index}`);
  }

  /**
   * False when `key` surely has no committed values right now, told from the index without taking the
   * lock; true when it may have (or the journal is not loaded yet), and then `get` tells.
   */
  mayHold(key: string): boolean {
    return !this.#initialized || this.#index.peek(key)?.readable === true;
  }

  /** Loads the journal now rather than at the first operation; a no-op once loaded. */
  load(): Promise<void> {
    return this.lock.synchronized(() => this.#lazyInit());
  }

  /** Opens an edit of `key`; absent while another edit of it is open. Refuses keys that are not safe file names. */
  async edit(key: string): Promise<CacheEditor | undefined> {
    assertValidCacheKey(key);
    return this.lock.synchronized(async () => {
      await this.#lazyInit();
      let entry = this.#index.get(key);
      if (entry?.currentEditor) return undefined;
      if (!entry) {
        entry = new CacheEntry(key, this.directory, VALUE_COUNT);
        this.#index.set(key, entry);
      }
      const editor = new CacheEditor(entry, this);
      entry.currentEditor = editor;
      // The edit is open before its record, so a rebuild that the record triggers lists it as one.
      await this.#record(`DIRTY ${key}`);
      return editor;
    });
  }

  /** A snapshot of `key`'s committed values; absent when there are none or they cannot be opened. */
  async get(key: string): Promise<CacheSnapshot | undefined> {
    assertValidCacheKey(key);
    return this.lock.synchronized(async () => {
      await this.#lazyInit();
      const entry = this.#index.get(key);
      if (!entry?.readable) return undefined;
      const snapshot = await this.#snapshot(entry);
      if (!snapshot) return undefined;
      await this.#record(`READ ${key}`);
      return snapshot;
    });
  }

  /** Removes `key` with its files; true when there was an entry. */
  async remove(key: string): Promise<boolean> {
    assertValidCacheKey(key);
    return this.lock.synchronized(async () => {
      await this.#lazyInit();
      const entry = this.#index.get(key);
      if (!entry) return false;
      await this.#removeEntry(entry);
      return true;
    });
  }

  /** Closes the journal; the next operation loads it again. */
  close(): Promise<void> {
    return this.lock.synchronized(async () => {
      if (this.#closed) return;
      const journal = this.#journal;
      this.#journal = undefined;
      this.#closed = true;
      this.#initialized = false;
      await journal?.close();
      this.log('Cache is closed');
    });
  }

  /** Publishes an editor's values (called by `CacheEditor.commit`); a failure rolls the edit back. */
  completeEdit(editor: CacheEditor): Promise<boolean> {
    return this.lock.synchronized(async () => {
      try {
        return await this.#commit(editor);
      } catch (error) {
        this.log(`Error ${String(error)} when commit ${String(editor)}`);
        await this.#rollback(editor);
        return false;
      }
    });
  }

  async #commit(editor: CacheEditor): Promise<boolean> {
    const entry = editor.entry;
    if (entry.currentEditor !== editor) throw new Error("Commit editor's entry did not match the editor");
    if (!entry.readable && editor.written.some((written) => !written)) {
      await this.#rollback(editor);
      return false;
    }
    // Every value must have been written, or the entry would pair new and old values.
    for (let i = 0; i < VALUE_COUNT; i++) {
      if (!(await exists(entry.dirtyFile(i)))) {
        await this.#rollback(editor);
        return false;
      }
    }
    for (let i = 0; i < VALUE_COUNT; i++) {
      const clean = entry.cleanFile(i);
      await rename(entry.dirtyFile(i), clean);
      // A value written in place is a second name of the clean file, which a rename onto it leaves behind.
      await deleteSafe(entry.dirtyFile(i));
      const length = (await stat(clean)).size;
      this.#size += length - (entry.lengths[i] ?? 0);
      entry.lengths[i] = length;
    }
    entry.readable = true;
    entry.currentEditor = undefined;
    await this.#record(cleanLine(entry), true);
    return true;
  }

  async #rollback(editor: CacheEditor): Promise<void> {
    const entry = editor.entry;
    entry.currentEditor = undefined;
    for (let i = 0; i < VALUE_COUNT; i++) await deleteSafe(entry.dirtyFile(i));
    if (entry.readable) {
      await this.#record(cleanLine(entry), true);
    } else {
      this.#dropFromIndex(entry);
      await this.#record(`REMOVE ${entry.key}`);
    }
  }

  async #snapshot(entry: CacheEntry): Promise<CacheSnapshot | undefined> {
    const streams: CloseableStream<Uint8Array>[] = [];
    const abandon = (): Promise<unknown> => Promise.all(streams.map((stream) => stream.close()));
    for (let i = 0; i < VALUE_COUNT; i++) {
      const file = entry.cleanFile(i);
      if (!(await exists(file))) {
        await abandon();
        for (let j = 0; j < VALUE_COUNT; j++) await deleteSafe(entry.cleanFile(j));
        this.log('cache read error');
        await this.#removeEntry(entry);
        return undefined;
      }
      try {
        const handle = await open(file, 'r');
        streams.push(new CloseableStream(handle.createReadStream(), () => void this.remove(entry.key)));
      } catch (error) {
        this.log(`Open file read error ${String(error)}`);
        await abandon();
        return undefined;
      }
    }
    return new CacheSnapshot(entry.key, entry.lengths, streams);
  }

  async #removeEntry(entry: CacheEntry): Promise<void> {
    await entry.currentEditor?.detach();
    for (let i = 0; i < VALUE_COUNT; i++) {
      await deleteSafe(entry.cleanFile(i));
      this.#size -= entry.lengths[i] ?? 0;
      entry.lengths[i] = 0;
    }
    // Out of the index before the record, so a rebuild it triggers does not list the entry.
    this.#dropFromIndex(entry);
    await this.#record(`REMOVE ${entry.key}`);
  }

  #dropFromIndex(entry: CacheEntry): void {
    if (this.#index.containsKey(entry.key) && this.#index.remove(entry.key) !== entry) {
      throw new Error(`Index held another entry for ${entry.key}`);
    }
  }

  // --- journal ---

  async #record(line: string, afterClean = false): Promise<void> {
    this.#operationCount++;
    if (this.#journal) {
      await this.#journal.write(`${line}\n`);
      await this.#journal.flush();
    }
    if (this.#cleaningUp) return; // the running clean-up trims and rebuilds after this record
    if (this.#needsRebuild() || (afterClean && this.#size > this.maxSize)) await this.#cleanUp();
  }

  #needsRebuild(): boolean {
    return this.#operationCount >= REBUILD_THRESHOLD && this.#operationCount >= this.#index.length;
  }

  async #cleanUp(): Promise<void> {
    this.log('Start cleanup');
    this.#cleaningUp = true;
    try {
      await this.#trimToSize();
      if (this.#needsRebuild()) await this.#rebuildRecord();
      this.log('Cleanup success');
    } catch (error) {
      this.log(`Cleanup failed! ${String(error)}`);
    } finally {
      this.#cleaningUp = false;
    }
  }

  // Evicts until the size is within the limit, least recently used first.
  async #trimToSize(): Promise<void> {
    while (this.#size > this.maxSize) {
      const eldest = this.#index.removeHead();
      if (!eldest) return;
      await this.#removeEntry(eldest);
    }
  }

  async #openJournal(): Promise<void> {
    // Failures of the journal writer are swallowed: a lost line costs at most one entry at the next load.
    this.#journal = new IOSinkProxy(await FileSink.open(this.#journalFile, 'a'), () => {});
    this.#closed = false;
  }

  async #rebuildRecord(): Promise<void> {
    const old = this.#journal;
    this.#journal = undefined;
    await old?.close();
    await mkdir(this.directory, { recursive: true });
    // A readable entry under edit keeps its CLEAN line before the DIRTY one, so that an edit
    // cut off after the rebuild still leaves the committed values to a later load.
    const lines = this.#index.values().flatMap((entry) => {
      if (!entry.currentEditor) return [`${cleanLine(entry)}\n`];
      return entry.readable ? [`${cleanLine(entry)}\n`, `DIRTY ${entry.key}\n`] : [`DIRTY ${entry.key}\n`];
    });
    let tmp: FileSink | undefined;
    let failed = false;
    try {
      tmp = await FileSink.open(this.#journalFileTmp, 'w');
      await tmp.write(`${JOURNAL_MAGIC}\n${JOURNAL_VERSION}\n${VALUE_COUNT}\n\n${lines.join('')}`);
      await tmp.flush();
    } catch (error) {
      this.log(`Cannot write file at this time ${String(error)}`);
      failed = true;
    }
    try {
      await tmp?.close();
    } catch (error) {
      this.log(`Cannot write file at this time ${String(error)}`);
      failed = true;
    }
    if (failed) return this.#keepOldJournal();
    try {
      if (await exists(this.#journalFile)) await rename(this.#journalFile, this.#journalFileBackup);
      await rename(this.#journalFileTmp, this.#journalFile);
    } catch (error) {
      this.log(`Cannot write file at this time ${String(error)}`);
      if (!(await exists(this.#journalFile)) && (await exists(this.#journalFileBackup))) {
        await rename(this.#journalFileBackup, this.#journalFile).catch(() => {});
      }
      await deleteSafe(this.#journalFileTmp);
      return this.#keepOldJournal();
    }
    await deleteSafe(this.#journalFileBackup);
    await this.#openJournal();
    this.#operationCount = lines.length - this.#index.length;
  }

  // Keeps appending to the old journal so that later records are not lost.
  async #keepOldJournal(): Promise<void> {
    if (await exists(this.#journalFile)) await this.#openJournal().catch(() => {});
  }

  // --- loading ---

  async #lazyInit(): Promise<void> {
    if (this.#initialized) return;
    await mkdir(this.directory, { recursive: true });
    if (await exists(this.#journalFileBackup)) {
      if (await exists(this.#journalFile)) await deleteSafe(this.#journalFileBackup);
      else await rename(this.#journalFileBackup, this.#journalFile);
    }
    this.#index.clear();
    this.#size = 0;
    this.#operationCount = 0;
    if (await exists(this.#journalFile)) {
      try {
        await this.#parseRecordFile();
        await this.#processRecords();
        this.#initialized = true;
        return;
      } catch (error) {
        this.log(`DiskLruCache error when init ${String(error)}`);
        await this.#deleteCache();
        this.#index.clear();
        this.#size = 0;
      }
    }
    await this.#rebuildRecord();
    this.#initialized = true;
  }

  async #deleteCache(): Promise<void> {
    await this.close();
    try {
      await rm(this.directory, { recursive: true, force: true });
    } catch (error) {
      this.log(String(error));
    }
  }

  async #parseRecordFile(): Promise<void> {
    try {
      const text = await readFile(this.#journalFile, 'utf8');
      const lines = text.split('\n');
      if (lines.at(-1) === '') lines.pop();
      if (lines.length < 4) throw new Error('The record file is broken: Too small to parse');
      const header = lines.slice(0, 4);
      const expected = [JOURNAL_MAGIC, JOURNAL_VERSION, String(VALUE_COUNT), ''];
      if (header.some((line, i) => line !== expected[i])) {
        throw new Error(`The record file is broken: unexpected file header:[${header.join(',')}]`);
      }
      for (const line of lines.slice(4)) this.#parseRecordLine(line);
      this.#operationCount = lines.length - 4 - this.#index.length;
      await this.#openJournal();
    } catch (error) {
      this.log(String(error));
      throw error;
    }
  }

  #parseRecordLine(line: string): void {
    const firstSpace = line.indexOf(' ');
    if (firstSpace === -1) throw new Error(`unexpected record line: ${line}`);
    const word = line.slice(0, firstSpace);
    const secondSpace = line.indexOf(' ', firstSpace + 1);
    const key = secondSpace === -1 ? line.slice(firstSpace + 1) : line.slice(firstSpace + 1, secondSpace);
    // A key the cache would never have written means the journal is not ours to trust.
    if (!isValidCacheKey(key)) throw new Error(`unexpected journal line: ${line}`);
    if (secondSpace === -1 && word === 'REMOVE') {
      this.#index.remove(key);
      return;
    }
    let entry = this.#index.get(key);
    if (!entry) {
      entry = new CacheEntry(key, this.directory, VALUE_COUNT);
      this.#index.set(key, entry);
    }
    if (secondSpace !== -1 && word === 'CLEAN') {
      const lengths = line.slice(secondSpace + 1).split(' ');
      if (lengths.length !== VALUE_COUNT || lengths.some((length) => !/^\d+$/.test(length))) {
        throw new Error(`unexpected journal line: ${line}`);
      }
      entry.readable = true;
      entry.currentEditor = undefined;
      entry.lengths = lengths.map(Number);
    } else if (secondSpace === -1 && word === 'DIRTY') {
      entry.currentEditor = new CacheEditor(entry, this);
    } else if (!(secondSpace === -1 && word === 'READ')) {
      throw new Error(`unexpected journal line: ${line}`);
    }
  }

  async #processRecords(): Promise<void> {
    await deleteSafe(this.#journalFileTmp);
    for (const entry of this.#index.values()) {
      if (entry.currentEditor) {
        entry.currentEditor = undefined;
        if (entry.readable && (await this.#recoverInterruptedEdit(entry))) {
          this.#size += entry.totalLength;
          continue;
        }
        for (let i = 0; i < VALUE_COUNT; i++) {
          await deleteSafe(entry.cleanFile(i));
          await deleteSafe(entry.dirtyFile(i));
        }
        this.#index.remove(entry.key);
      } else {
        this.#size += entry.totalLength;
      }
    }
  }

  /**
   * An edit that died before its CLEAN record leaves the committed values in
   * place, unless it died between renaming value 0 and value 1 (the only
   * state that pairs a new value with an old one). True when the entry keeps
   * its clean files, with lengths read from them.
   */
  async #recoverInterruptedEdit(entry: CacheEntry): Promise<boolean> {
    const dirty = await Promise.all(VALUE_INDEXES.map((i) => exists(entry.dirtyFile(i))));
    if (!dirty[0] && dirty[1]) return false;
    try {
      const lengths = await Promise.all(VALUE_INDEXES.map(async (i) => (await stat(entry.cleanFile(i))).size));
      for (let i = 0; i < VALUE_COUNT; i++) await deleteSafe(entry.dirtyFile(i));
      entry.lengths = lengths;
      return true;
    } catch {
      return false;
    }
  }
}

function cleanLine(entry: CacheEntry): string {
  return `CLEAN ${entry.key} ${entry.lengths.join(' ')}`;
}
