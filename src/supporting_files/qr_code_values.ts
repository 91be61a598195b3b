// The values a scanned code may hold, read strictly: a code is hostile input, so a number that is
// not finite or not a safe integer never gets past these readers.

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;
const HEX_INTEGER = /^[+-]?[0-9a-fA-F]+$/;
const DECIMAL_REAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** A scanned text that is not a code the app reads, or a value the code does not carry. */
export class QRCodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QRCodeError';
  }

  override toString(): string {
    return `QRCodeError: ${this.message}`;
  }
}

/** The most characters a QR code can hold (numeric mode); anything longer was never scanned. */
export const MAX_QR_CODE_LENGTH = 7089;

// Refused before any pattern or JSON reader sees it, so no hostile text can make them slow.
export function checkScannedText(text: unknown): void {
  if (typeof text !== 'string') throw new QRCodeError('The scanned code is not text');
  if (text.length > MAX_QR_CODE_LENGTH) {
    throw new QRCodeError(`The scanned code is too long (${text.length} characters)`);
  }
}

export function checkedInteger(value: number, what: string): number {
  if (!Number.isSafeInteger(value)) throw new QRCodeError(`${what} is out of range`);
  return value + 0;
}

export function readInteger(text: string, radix: 10 | 16, what: string): number {
  if (!(radix === 10 ? DECIMAL_INTEGER : HEX_INTEGER).test(text)) {
    throw new QRCodeError(`${what} is not a whole number`);
  }
  return checkedInteger(parseInt(text, radix), what);
}

export function readReal(text: string, what: string): number {
  const value = DECIMAL_REAL.test(text) ? Number(text) : Number.NaN;
  if (!Number.isFinite(value)) throw new QRCodeError(`${what} is not a number`);
  // Integer parts of these values become counts and sums; past the safe range they would round.
  if (Math.abs(value) > Number.MAX_SAFE_INTEGER) throw new QRCodeError(`${what} is out of range`);
  return value;
}

export function integerPart(value: number): number {
  return Math.trunc(value) + 0;
}
