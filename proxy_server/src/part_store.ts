import { BufferPool } from './buffer_pool.ts';
import { Chunk } from './chunk.ts';

// Bytes gathered before one store.
const BATCH_BYTES = 4 << 20;
// Batches waiting for the disk, over all fetches: below this the reading never waits for stores; above
// it, a fetch with stores of its own waits for them, which bounds the memory that a slow disk costs.
const PENDING_BUDGET_BYTES = 64 << 20;
const batches = new BufferPool(BATCH_BYTES, 1);
let pendingBytes = 0;

/**
 * Stores the bytes of one part as they arrive, in order from `start`, a
 * batch at a time and one store after another, beside the answer to the
 * client, which waits for the disk only when the stores of all fetches
 * together have fallen far behind.
 */
export class PartStore {
  #batch: Buffer | undefined;
  #batchStart: number;
  #filled = 0;
  #chain: Promise<void> = Promise.resolve();
  #pending = 0;
  #failed = false;
  #discarded = false;

  constructor(
    readonly write: (bytes: Uint8Array, chunk: Chunk) => Promise<unknown>,
    start: number,
    readonly onFail: (error: unknown) => void,
  ) {
    this.#batchStart = start;
  }

  /** Takes the next bytes; gives a promise to wait for when the stores have fallen behind. */
  add(bytes: Uint8Array): Promise<void> | undefined {
    let offset = 0;
    while (offset < bytes.length && !this.#failed) {
      this.#batch ??= batches.take();
      const taken = Math.min(bytes.length - offset, BATCH_BYTES - this.#filled);
      this.#batch.set(bytes.subarray(offset, offset + taken), this.#filled);
      this.#filled += taken;
      offset += taken;
      if (this.#filled === BATCH_BYTES) this.#flush();
    }
    return pendingBytes > PENDING_BUDGET_BYTES && this.#pending > 0 ? this.#chain : undefined;
  }

  /** Forgets what was not stored yet: the bytes turned out not to be the file's. */
  discard(): void {
    this.#discarded = true;
    if (this.#batch) batches.give(this.#batch);
    this.#batch = undefined;
  }

  /** Stores what is left; resolves once every store is done (failures went to `onFail`). */
  finish(): Promise<void> {
    if (!this.#discarded) this.#flush();
    return this.#chain;
  }

  #flush(): void {
    if (!this.#batch || this.#filled === 0) return;
    const batch = this.#batch;
    const bytes = batch.subarray(0, this.#filled);
    const chunk = new Chunk(this.#batchStart, this.#batchStart + this.#filled - 1);
    this.#batchStart += this.#filled;
    this.#batch = undefined;
    this.#filled = 0;
    this.#pending++;
    pendingBytes += bytes.length;
    this.#chain = this.#chain.then(async () => {
      try {
        if (!this.#failed && !this.#discarded) await this.write(bytes, chunk);
      } catch (error) {
        this.#failed = true;
        this.onFail(error);
      } finally {
        this.#pending--;
        pendingBytes -= bytes.length;
        batches.give(batch);
      }
    });
  }
}
