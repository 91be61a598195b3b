// Number texts and integer arithmetic as the service's data and the screens need them.

/** A real's text with at least one decimal: 20 → "20.0", 2.5 → "2.5", 1e21 → "1e+21", NaN → "NaN". */
export function realToString(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * `digits` decimals, rounding half away from zero on the shortest decimal text of `n`, so 1.005 gives
 * "1.01" where the binary value would round down. Magnitudes from 1e21 up give the exponent form.
 */
export function toStringAsFixed(n: number, digits: number): string {
  if (!Number.isInteger(digits) || digits < 0 || digits > 20) {
    throw new RangeError(`Fraction digits must be 0 to 20: ${digits}`);
  }
  if (!Number.isFinite(n) || Math.abs(n) >= 1e21) return realToString(n);
  const [mantissa = '0', exponent = '0'] = Math.abs(n).toExponential().split('e');
  const significand = mantissa.replace('.', '');
  // The value is 0.<significand> × 10^(exponent + 1); keep the digits up to `digits` decimals.
  const kept = Number(exponent) + 1 + digits;
  let scaled = 0n;
  if (kept >= 0) {
    scaled = BigInt(significand.slice(0, kept).padEnd(kept, '0') || '0');
    if ((significand[kept] ?? '0') >= '5') scaled += 1n;
  }
  const text = scaled.toString().padStart(digits + 1, '0');
  const fixed = digits === 0 ? text : `${text.slice(0, -digits)}.${text.slice(-digits)}`;
  return n < 0 || Object.is(n, -0) ? `-${fixed}` : fixed;
}

// Dart's parsers ignore surrounding white space, which includes U+0085 beside JavaScript's set.
function trimmed(text: string): string {
  return text.replace(/^[\s\u0085]+|[\s\u0085]+$/g, '');
}

/**
 * Dart's int.tryParse: optional sign, then decimal digits or "0x" and hex digits, white space around
 * ignored. Null for anything else, and for values beyond the safe integer range.
 */
export function tryParseInt(text: string): number | null {
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(trimmed(text));
  if (!m) return null;
  const magnitude = m[2] !== undefined ? parseInt(m[2], 16) : parseInt(m[3] ?? '', 10);
  if (!Number.isSafeInteger(magnitude)) return null;
  return m[1] === '-' ? -magnitude + 0 : magnitude;
}

/** Dart's double.tryParse: "1", "1.5", ".5", "0.", "1e3", "-NaN", "Infinity"; white space around ignored. */
export function tryParseDouble(text: string): number | null {
  const source = trimmed(text);
  if (!/^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/.test(source)) return null;
  return source.endsWith('NaN') ? NaN : Number(source);
}

/** Division truncated toward zero (Dart's `~/`); throws on zero divisors and non-finite results. */
export function intDiv(a: number, b: number): number {
  if (b === 0) throw new RangeError('Integer division by zero');
  const quotient = Number.isInteger(a) && Number.isInteger(b) ? (a - (a % b)) / b : Math.trunc(a / b);
  if (!Number.isFinite(quotient)) throw new RangeError(`Integer division result not finite: ${a} ~/ ${b}`);
  return quotient + 0;
}

/** The nearest integer, halves away from zero (Dart's `round()`); throws on NaN and infinities. */
export function roundHalfAwayFromZero(n: number): number {
  if (!Number.isFinite(n)) throw new RangeError(`Cannot round ${n}`);
  return (n < 0 ? -Math.round(-n) : Math.round(n)) + 0;
}
