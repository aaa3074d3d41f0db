// Keys come from request paths and become file names and journal fields, so
// only plain file-name characters are let through.
const safeKey = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,119}$/;

/** Whether `key` may name a cache entry: letters, digits, "-", "_" and ".", not starting with ".", 1 to 120 characters. */
export function isValidCacheKey(key: string): boolean {
  return safeKey.test(key);
}

export class InvalidCacheKeyError extends Error {
  constructor(readonly key: string) {
    super(`Invalid cache key: ${JSON.stringify(key)}`);
    this.name = 'InvalidCacheKeyError';
  }
}

export function assertValidCacheKey(key: string): void {
  if (!isValidCacheKey(key)) throw new InvalidCacheKeyError(key);
}
