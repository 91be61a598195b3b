// Decimal number patterns such as "#####0.##" and "#,##0.0#", in the app's English locale.
import { FormatException } from '../platform/exceptions';
import { toStringAsFixed } from '../platform/numbers';

interface ParsedPattern {
  minInteger: number;
  minFraction: number;
  maxFraction: number;
  /** Digits per group, 0 for none. */
  grouping: number;
}

const patterns = new Map<string, ParsedPattern>();

function parse(pattern: string): ParsedPattern {
  const m = /^([#,0]*)(?:\.(0*)(#*))?$/.exec(pattern);
  const integer = m?.[1];
  if (m === null || integer === undefined || (integer === '' && m[2] === undefined)) {
    throw new FormatException('Unsupported number pattern', pattern);
  }
  const zeros = m[2] ?? '';
  const hashes = m[3] ?? '';
  const lastComma = integer.lastIndexOf(',');
  return {
    minInteger: (integer.match(/0/g) ?? []).length,
    minFraction: zeros.length,
    maxFraction: zeros.length + hashes.length,
    grouping: lastComma < 0 ? 0 : integer.length - lastComma - 1,
  };
}

/**
 * `value` written with the pattern: at least its count of "0" integer digits, between its "0" and
 * its "0" plus "#" decimals (halves away from zero), grouped with "," when the pattern groups.
 */
export function formatNumberPattern(value: number, pattern: string): string {
  let parsed = patterns.get(pattern);
  if (parsed === undefined) {
    parsed = parse(pattern);
    patterns.set(pattern, parsed);
  }
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value < 0 ? '-∞' : '∞';
  const fixed = toStringAsFixed(Math.abs(value), parsed.maxFraction);
  let [integer = '0', fraction = ''] = fixed.split('.');
  fraction = fraction.replace(/0+$/, '').padEnd(parsed.minFraction, '0');
  integer = integer.replace(/^0+/, '').padStart(parsed.minInteger, '0');
  if (parsed.grouping > 0)
    integer = integer.replace(new RegExp(`\\B(?=(\\d{${parsed.grouping}})+$)`, 'g'), ',');
  const text = fraction === '' ? integer : `${integer}.${fraction}`;
  const isZero = !/[1-9]/.test(text);
  return value < 0 && !isZero ? `-${text}` : text;
}
