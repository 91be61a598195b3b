// Arithmetic and naming helpers used by the records and their settings.

export class ModelHelpers {
  /** progress / target, unclamped; 0 when the target is 0. */
  static calculateProgressFraction(progress: number, target: number): number {
    if (typeof progress !== 'number' || typeof target !== 'number') {
      throw new TypeError('calculateProgressFraction needs both the progress and the target');
    }
    if (target === 0) return 0;
    return progress / target;
  }
}

/**
 * The bare name of an enumeration value: its text form ("MassUnit.kiloGram") without everything up
 * to and including the first point. A value whose text has no point (a TypeScript string enum
 * member such as "kiloGram") gives its whole text.
 */
export function enumValueName(value: { toString(): string }): string {
  const text = String(value);
  const point = text.indexOf('.');
  return point < 0 ? text : text.slice(point + 1);
}
