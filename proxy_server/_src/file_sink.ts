import { open, type FileHandle } from 'node:fs/promises';
import type { IOSink } from './io_sink.ts';

/** An `IOSink` onto a file: every write is awaited, so a flush has nothing left to wait for. */
export class FileSink implements IOSink {
  readonly encoding = 'utf-8' as const;
  #handle: FileHandle | undefined;
  #pending: Promise<unknown> = Promise.resolve();

  private constructor(handle: FileHandle) {
    this.#handle = handle;
  }

  /** Opens `path` for writing from its start (`'w'`) or for appending (`'a'`). */
  static async open(path: string, mode: 'w' | 'a'): Promise<FileSink> {
    return new FileSink(await open(path, mode));
  }

  add(bytes: Uint8Array): Promise<void> {
    return this.#enqueue(async (handle) => {
      await handle.write(bytes);
    });
  }

  write(value: unknown): Promise<void> {
    return this.#enqueue(async (handle) => {
      await handle.write(String(value), null, 'utf8');
    });
  }

  flush(): Promise<void> {
    return this.#enqueue(async () => {});
  }

  async close(): Promise<void> {
    const handle = this.#handle;
    await this.#enqueue(async () => {});
    this.#handle = undefined;
    await handle?.close();
  }

  addError(error: unknown): void {
    throw error;
  }

  // Writes run one after another in call order even when callers do not await.
  #enqueue(step: (handle: FileHandle) => Promise<void>): Promise<void> {
    const run = this.#pending.then(() => {
      if (!this.#handle) throw new Error('The sink is closed');
      return step(this.#handle);
    });
    this.#pending = run.catch(() => {});
    return run;
  }
}
