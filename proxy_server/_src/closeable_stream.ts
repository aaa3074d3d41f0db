import type { Readable } from 'node:stream';

export interface StreamSubscription {
  /** Stops the stream and releases what it holds. */
  cancel(): Promise<void>;
}

export interface StreamListeners {
  onError?: (error: unknown) => void;
  onDone?: () => void;
  cancelOnError?: boolean;
}

/**
 * A single-subscription stream over a readable that can be closed from
 * outside and reports read failures to a hook of its own besides the listener.
 */
export class CloseableStream<T> {
  #subscription: StreamSubscription | undefined;

  constructor(
    readonly inner: Readable,
    readonly onErrorHook?: (error: unknown) => void,
  ) {}

  listen(onData: (value: T) => void, listeners: StreamListeners = {}): StreamSubscription {
    const { onError, onDone, cancelOnError = false } = listeners;
    const hook = this.onErrorHook;
    const handleError: ((error: unknown) => void) | undefined =
      hook && onError
        ? (error) => {
            hook(error);
            onError(error);
          }
        : (hook ?? onError);
    try {
      if (this.#subscription) throw new Error('Stream has already been listened to');
      const inner = this.inner;
      inner.on('data', (value: T) => onData(value));
      inner.once('end', () => onDone?.());
      // Without a handler an 'error' event would crash the process.
      inner.on('error', (error) => {
        handleError?.(error);
        if (cancelOnError) inner.destroy();
      });
      this.#subscription = { cancel: () => destroyAndWait(inner) };
      return this.#subscription;
    } catch (error) {
      handleError?.(error);
      throw error;
    }
  }

  /** Cancels the subscription; a stream never listened to is released as well, so its file closes. */
  close(): Promise<void> {
    return this.#subscription ? this.#subscription.cancel() : destroyAndWait(this.inner);
  }
}

function destroyAndWait(stream: Readable): Promise<void> {
  if (stream.closed) return Promise.resolve();
  return new Promise((resolve) => {
    stream.once('close', () => resolve());
    stream.destroy();
  });
}
