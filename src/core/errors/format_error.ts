/** A text that does not parse in the format it claims, such as a hexadecimal colour. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}
