// Whole-number checks for values that arrive as reals.

export class MathHelper {
  /** True for whole numbers of either sign; false for fractions, NaN and infinities. */
  static isWhole(n: number): boolean {
    return Number.isInteger(n);
  }
}
