import type { IOSink } from './io_sink.ts';

/** A writer that keeps nothing: handed out for an edit that has been given up. */
export class EmptyIOSink implements IOSink {
  readonly encoding = 'utf-8' as const;

  add(): Promise<void> {
    return Promise.resolve();
  }

  write(): Promise<void> {
    return Promise.resolve();
  }

  flush(): Promise<void> {
    return Promise.resolve();
  }

  close(): Promise<void> {
    return Promise.resolve();
  }

  addError(): void {}
}
