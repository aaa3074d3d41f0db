/** An operation this kind does not implement, such as updating a placeholder; a programming error. */
export class UnimplementedError extends Error {
  override readonly name = 'UnimplementedError';
}
