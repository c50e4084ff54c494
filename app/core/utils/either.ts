// Failure-or-value result of every server-bound repository operation.
export class Left<L> {
  readonly isLeft = true as const;
  readonly isRight = false as const;
  constructor(readonly value: L) {}
}

export class Right<R> {
  readonly isLeft = false as const;
  readonly isRight = true as const;
  constructor(readonly value: R) {}
}

export type Either<L, R> = Left<L> | Right<R>;

export const left = <L, R = never>(value: L): Either<L, R> => new Left(value);
export const right = <R, L = never>(value: R): Either<L, R> => new Right(value);

export function fold<L, R, T>(result: Either<L, R>, onLeft: (l: L) => T, onRight: (r: R) => T): T {
  return result.isLeft ? onLeft(result.value) : onRight(result.value);
}

export const EitherX = {
  /** The left side; calling it on a right is a programming error. */
  asLeft<L, R>(result: Either<L, R>): L {
    if (!result.isLeft) throw new TypeError('asLeft called on a Right');
    return result.value;
  },
  /** The right side; calling it on a left is a programming error. */
  asRight<L, R>(result: Either<L, R>): R {
    if (!result.isRight) throw new TypeError('asRight called on a Left');
    return result.value;
  },
};
