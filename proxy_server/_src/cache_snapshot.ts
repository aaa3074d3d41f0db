import type { CloseableStream } from './closeable_stream.ts';
import { IoUtil } from './io_util.ts';

/** One read of an entry: a reader per value, opened when the snapshot was taken. */
export class CacheSnapshot {
  constructor(
    readonly key: string,
    readonly lengths: readonly number[],
    readonly streams: readonly CloseableStream<Uint8Array>[],
  ) {}

  /** Every byte of value 0. */
  getBytes(): Promise<Uint8Array> {
    return IoUtil.stream2Bytes(this.#stream(0));
  }

  /** Value 1 as strict UTF-8 text. */
  getString(): Promise<string> {
    return IoUtil.stream2String(this.#stream(1));
  }

  async close(): Promise<void> {
    await Promise.all(this.streams.map((stream) => stream.close()));
  }

  #stream(index: number): CloseableStream<Uint8Array> {
    const stream = this.streams[index];
    if (!stream) throw new RangeError(`No value ${index} in this snapshot`);
    return stream;
  }

  toString(): string {
    return `CacheSnapshot:{count:${this.streams.length}, key:${this.key}}`;
  }
}
