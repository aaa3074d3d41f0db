/** An operation on a value it does not support, such as an unknown file extension; a programming error. */
export class UnsupportedError extends Error {
  override readonly name = 'UnsupportedError';
}
