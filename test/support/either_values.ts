import type { Either } from '#core/foundation/either.ts';

/** The right side of a result; a failure fails the test, naming it. */
export function valueOf<L, R>(result: Either<L, R>): R {
  return result.fold(
    (failure) => {
      throw new Error(`expected a value, got ${String(failure)}`);
    },
    (value) => value,
  );
}

/** The left side of a result, or null for a value. */
export function failureOf<L, R>(result: Either<L, R>): L | null {
  return result.fold(
    (failure) => failure,
    () => null,
  );
}
