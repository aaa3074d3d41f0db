/** A value outside what an operation accepts, such as an unknown enum text; a programming error. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}
