import { join } from 'node:path';
import type { CacheEditor } from './cache_editor.ts';

/** One key of the disk cache: its committed lengths, its files and the edit open on it. */
export class CacheEntry {
  /** True once a commit has published the values. */
  readable = false;
  currentEditor: CacheEditor | undefined;
  /** Byte lengths of the committed values. */
  lengths: number[];

  constructor(
    readonly key: string,
    readonly directory: string,
    readonly valueCount: number,
  ) {
    this.lengths = new Array<number>(valueCount).fill(0);
  }

  cleanFile(index: number): string {
    return join(this.directory, `${this.key}.${index}`);
  }

  /** Where an edit writes until its commit renames the file into place. */
  dirtyFile(index: number): string {
    return `${this.cleanFile(index)}.tmp`;
  }

  get totalLength(): number {
    return this.lengths.reduce((sum, length) => sum + length, 0);
  }

  toString(): string {
    return `CacheEntry{key:${this.key}}`;
  }
}
