import type { IOSink } from './io_sink.ts';

/**
 * Forwards to another writer and turns any failure of add, write, flush or
 * close into one call of `onError`; the caller carries on as if it worked.
 */
export class IOSinkProxy implements IOSink {
  constructor(
    readonly inner: IOSink,
    readonly onError: (error: unknown) => void,
  ) {}

  get encoding(): 'utf-8' {
    return this.inner.encoding;
  }

  add(bytes: Uint8Array): Promise<void> {
    return this.#guard(() => this.inner.add(bytes));
  }

  write(value: unknown): Promise<void> {
    return this.#guard(() => this.inner.write(value));
  }

  flush(): Promise<void> {
    return this.#guard(() => this.inner.flush());
  }

  close(): Promise<void> {
    return this.#guard(() => this.inner.close());
  }

  addError(error: unknown): void {
    this.inner.addError(error);
  }

  async #guard(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.onError(error);
    }
  }
}
