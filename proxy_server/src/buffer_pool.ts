/**
 * Buffers of one size handed out again once given back, so that a stream of
 * reads does not leave a trail of garbage buffers that the process holds
 * until a collection happens to run. At most `keep` idle buffers are held.
 */
export class BufferPool {
  readonly #idle: Buffer[] = [];

  constructor(
    readonly size: number,
    readonly keep: number,
  ) {}

  /** A buffer of `size` bytes (its contents are whatever was in it). */
  take(): Buffer {
    return this.#idle.pop() ?? Buffer.allocUnsafeSlow(this.size);
  }

  /** Gives a buffer from `take` back; it must not be used afterwards. */
  give(buffer: Buffer): void {
    if (buffer.length === this.size && this.#idle.length < this.keep) this.#idle.push(buffer);
  }
}
