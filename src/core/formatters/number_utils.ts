export const NumberUtils = {
  /** x rounded to `digits` decimal places (negative digits round to tens, hundreds, …), halves away from zero. */
  roundToDigits(x: number, digits: number): number {
    const factor = 10 ** digits;
    const scaled = x * factor;
    return (Math.sign(scaled) * Math.round(Math.abs(scaled))) / factor;
  },
};
