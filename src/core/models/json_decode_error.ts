/** Outside JSON that does not have the shape a model needs; repositories turn it into a failure value. */
export class JsonDecodeError extends Error {
  override readonly name = 'JsonDecodeError';
}
