// Mutated codes from a fixed seed: whatever a console, a sign or a stranger's sticker holds, the
// parser and every getter give a finite value or a QRCodeError.
import { describe, expect, it } from 'vitest';
import {
  ActivityCategoryQRCode,
  MemberActivityQRCode,
  type PropertyQRV2,
  QRCode,
  QRCodeError,
  QRCodeV2,
  SiteActivityQRCode,
  SSELoginQRCode,
} from './qr_code';

/** mulberry32: small, fast and the same on every run. */
function random(seed: number): () => number {
  // Kept as an unsigned 32-bit integer, which each call advances, so the same seed always yields
  // the same sequence.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the low 32 bits of the product. A plain `*` can pass 2^53 and round those
    // bits away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The final `>>> 0` makes the result unsigned, so dividing by 2^32 gives at least 0 and less
    // than 1. `pick(n)` in `mutate` relies on that to stay within 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Valid starting texts that between them reach the login, link, format-1 and format-2 parsers. The
 * login code has exactly the 13 characters `isOfType` demands, so a mutation that changes its
 * length sends the text on to the other parsers.
 */
const SEEDS = [
  '{"qrLoginCode":"K7Q2M9X4P1L8Z"}',
  'https://tarvo.example/siteactivitytype/sm123/start',
  'https://tarvo.example/activitytypecategory/CV/list',
  '1:T600:D250000:J1000000',
  '1:M1101:T600:D250000:J1000000:W120:P300:H170:V3:S2',
  '2:M412:R1-10:W1-50:R2-8:W2-55:P1-90',
  '2:T258:K1000000',
  'https://x/?activitydata=2:M1A:T1C:D3F0:J100',
  'activitydata=1:T60:D1000',
];

/**
 * Fragments aimed at the parser's edges: separators, markers that switch the type of code, line
 * terminators the link patterns cannot cross, and numbers such as 1e999, which overflows to
 * Infinity, or 9007199254740992, one above the largest safe integer.
 */
const TOKENS = [
  ':',
  '-',
  '.',
  'e',
  'E',
  '+',
  '0',
  '9',
  '1',
  '2',
  'A',
  'F',
  'g',
  'x',
  '/',
  '\n',
  '\u2028',
  '"',
  '{',
  '}',
  'T',
  'D',
  'R',
  'W',
  'P',
  'K',
  'M',
  'J',
  'H',
  'V',
  'S',
  'activitydata=2',
  'activitydata=1',
  'siteactivitytype',
  '/siteactivitytype/sm',
  'activitytypecategory/',
  '1e999',
  '-1e999',
  '9007199254740992',
  '99999999999999999999',
  'NaN',
  'Infinity',
  '0x1F',
  'T0',
  ':T0:',
  'R1-',
  'W1-1e308',
  '\u{1F600}',
  '\uD800',
];

/**
 * Applies one to four random edits, each to the result of the one before. Every choice draws from
 * `next`, so adding or reordering draws changes all later texts.
 */
function mutate(text: string, next: () => number): string {
  const pick = (n: number): number => Math.floor(next() * n);
  let result = text;
  for (let round = 1 + pick(4); round > 0; round--) {
    // The extra 1 lets an edit land at the very end, where an insertion appends.
    const at = pick(result.length + 1);
    const length = pick(8);
    switch (pick(4)) {
      case 0:
        result = result.slice(0, at) + (TOKENS[pick(TOKENS.length)] ?? '') + result.slice(at);
        break;
      case 1:
        result = result.slice(0, at) + result.slice(at + length);
        break;
      case 2:
        // The copies go in before the original, which stays: "T60" at 1 with length 2 and two
        // repeats becomes "T606060".
        result = result.slice(0, at) + result.slice(at, at + length).repeat(1 + pick(6)) + result.slice(at);
        break;
      default:
        // Overwrites one character with printable ASCII, codes 32 to 126.
        result = result.slice(0, at) + String.fromCharCode(32 + pick(95)) + result.slice(at + 1);
    }
  }
  return result;
}

/**
 * `read` is a function so that a getter runs, and may throw, inside the test's own `try`.
 */
type Probe = [name: string, read: () => unknown, kind: 'int' | 'real' | 'text' | 'other'];

function probes(code: QRCode): Probe[] {
  const list: Probe[] = [['rawText', () => code.rawText, 'text']];
  if (code instanceof SSELoginQRCode) list.push(['code', () => code.code, 'text']);
  if (code instanceof SiteActivityQRCode)
    list.push(['siteActivityTypeId', () => code.siteActivityTypeId, 'int']);
  if (code instanceof ActivityCategoryQRCode)
    list.push(['categoryAbbreviation', () => code.categoryAbbreviation, 'text']);
  if (code instanceof MemberActivityQRCode) {
    const ints = [
      'duration',
      'metjoules',
      'modelNumber',
      'distance',
      'maxPower',
      'averagePower',
      'maxHeartrate',
      'calories',
    ] as const;
    for (const name of ints) list.push([name, () => code[name], 'int']);
    list.push(['distanceInMeters', () => code.distanceInMeters, 'real']);
    list.push(['speedInKmph', () => code.speedInKmph, 'real']);
  }
  if (code instanceof QRCodeV2) {
    const lists = ['times', 'energies', 'reps', 'weight', 'pause'] as const;
    for (const name of lists) {
      list.push([`${name} values`, () => code[name].map((p: PropertyQRV2) => p.value), 'other']);
      list.push([`${name} indexes`, () => code[name].map((p: PropertyQRV2) => p.index), 'other']);
    }
    list.push([
      'sets',
      () => code.getActivitySets().map((s) => [s.setNumber, s.reps, s.weightLifted, s.restTime]),
      'other',
    ]);
  }
  return list;
}

/** What is wrong with a getter's value, or null: numbers finite, integers safe, lists of such. */
function fault(value: unknown, kind: Probe[2]): string | null {
  // Null is a legitimate answer for every kind; undefined is not and falls through to a fault.
  if (value === null) return null;
  if (kind === 'text') return typeof value === 'string' ? null : `not text: ${JSON.stringify(value)}`;
  if (Array.isArray(value)) {
    for (const item of value.flat()) {
      // Items need only be finite, since a set's weight may be a fraction. `flat()` opens the rows
      // of `sets`, and null entries, such as a missing set number or rest time, pass.
      const itemFault = fault(item, 'real');
      if (itemFault !== null) return itemFault;
    }
    return null;
  }
  if (typeof value !== 'number' || !Number.isFinite(value))
    return `not finite: ${typeof value === 'number' ? value : JSON.stringify(value)}`;
  if (kind === 'int' && !Number.isSafeInteger(value)) return `not a safe integer: ${value}`;
  return null;
}

describe('QRCode over mutated codes', () => {
  it('gives finite values or a QRCodeError, nothing else', () => {
    const next = random(20251027);
    const faults: string[] = [];
    const kinds = new Map<string, number>();
    const count = (name: string): void => void kinds.set(name, (kinds.get(name) ?? 0) + 1);
    for (let i = 0; i < 4000; i++) {
      // Cycles through the seeds, so each of the nine is mutated at least 444 times.
      const text = mutate(SEEDS[i % SEEDS.length] ?? '', next);
      let code: QRCode;
      try {
        code = QRCode.fromString(text);
      } catch (error) {
        if (!(error instanceof QRCodeError)) faults.push(`${JSON.stringify(text)}: threw ${String(error)}`);
        count('refused');
        continue;
      }
      // Counted by class name, which the closing assertion compares with literal strings; renaming
      // a class means updating that list.
      count(code.constructor.name);
      for (const [name, read, kind] of probes(code)) {
        // A `try` per probe, so one getter that throws does not hide the others.
        try {
          const problem = fault(read(), kind);
          if (problem !== null) faults.push(`${JSON.stringify(text)}: ${name} ${problem}`);
        } catch (error) {
          if (!(error instanceof QRCodeError))
            faults.push(`${JSON.stringify(text)}: ${name} threw ${String(error)}`);
        }
      }
    }
    // Faults are gathered rather than thrown at once, so a failure shows every offending text.
    expect(faults).toEqual([]);
    // Every kind was reached, so the table is not all refusals.
    expect([...kinds.keys()].sort()).toEqual(
      [
        'ActivityCategoryQRCode',
        'QRCodeV1',
        'QRCodeV2',
        'SSELoginQRCode',
        'SiteActivityQRCode',
        'refused',
      ].sort(),
    );
  });
});
