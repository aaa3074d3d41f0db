/** A writer of bytes and text, as the disk cache's values and journal are written. */
export interface IOSink {
  readonly encoding: 'utf-8';
  add(bytes: Uint8Array): Promise<void>;
  /** Writes `String(value)` in the sink's encoding. */
  write(value: unknown): Promise<void>;
  /** Resolves once everything added so far has been handed to the system. */
  flush(): Promise<void>;
  close(): Promise<void>;
  addError(error: unknown): void;
}
