/**
 * The error kinds that the layer model raises for programming errors, named after
 * the wording callers expect: an "argument error" (an unknown enum text, a kind without an
 * icon; the foundation's `ArgumentError`), an "unsupported-operation error" (an
 * unknown file extension), an "unimplemented error" (updating a placeholder
 * layer) and a "format error" (a hexadecimal colour that does not parse). Missing
 * or mistyped JSON keys raise a `TypeError` (`JsonKeyError`, layer_json_reader.ts);
 * enum indexes out of range a built-in `RangeError`.
 */
export { ArgumentError } from '#core/constants/enums/argument_error.ts';

export class UnsupportedError extends Error {
  override readonly name = 'UnsupportedError';
}

export class UnimplementedError extends Error {
  override readonly name = 'UnimplementedError';
}

export class FormatError extends Error {
  override readonly name = 'FormatError';
}
