/** A result that is either a failure (left) or a value (right); expected failures travel as this. */
export type Either<L, R> = Left<L, R> | Right<L, R>;

/**
 * Lets callers chain steps without asking which side they hold; fold ends the chain by bringing
 * both sides to one type.
 */
interface EitherOps<L, R> {
  fold<T>(onLeft: (left: L) => T, onRight: (right: R) => T): T;
  map<R2>(f: (right: R) => R2): Either<L, R2>;
  flatMap<R2>(f: (right: R) => Either<L, R2>): Either<L, R2>;
}

export class Left<L, R> implements EitherOps<L, R> {
  readonly isLeft = true as const;
  readonly isRight = false as const;
  constructor(readonly value: L) {}
  fold<T>(onLeft: (left: L) => T): T {
    return onLeft(this.value);
  }
  map<R2>(): Either<L, R2> {
    // The same instance goes on, so later steps are skipped and the first failure reaches fold.
    // The cast is sound because a Left stores no right value.
    return this as unknown as Left<L, R2>;
  }
  flatMap<R2>(): Either<L, R2> {
    return this as unknown as Left<L, R2>;
  }
}

export class Right<L, R> implements EitherOps<L, R> {
  readonly isLeft = false as const;
  readonly isRight = true as const;
  constructor(readonly value: R) {}
  fold<T>(_onLeft: (left: L) => T, onRight: (right: R) => T): T {
    return onRight(this.value);
  }
  map<R2>(f: (right: R) => R2): Either<L, R2> {
    return new Right<L, R2>(f(this.value));
  }
  /**
   * f's result is returned unwrapped, so f can turn a value into a failure.
   */
  flatMap<R2>(f: (right: R) => Either<L, R2>): Either<L, R2> {
    return f(this.value);
  }
}

/**
 * The type argument of the side being made comes first: right<number, string>(2) is an
 * Either<string, number>.
 */
export const left = <L, R = never>(value: L): Either<L, R> => new Left<L, R>(value);
export const right = <R, L = never>(value: R): Either<L, R> => new Right<L, R>(value);
