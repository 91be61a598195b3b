// The 14 values the scanner screen is opened with, read by position and checked by type, so a
// malformed call is refused before anything is shown.
import { Color } from '../../styles/color';
import { PlatformException } from '../method_channel';

export interface ScannerArguments {
  readonly background: Color;
  readonly secondary: Color;
  readonly disabled: Color;
  readonly primary: Color;
  readonly surface: Color;
  readonly refreshingText: string;
  readonly presentCodeText: string;
  readonly closeText: string;
  readonly logInKey: string;
  readonly showEntryCode: boolean;
  readonly entryCode: string | null;
  readonly refreshSeconds: number;
  readonly accessCodeTitle: string;
  readonly logInTitle: string;
}

export const SCANNER_ARGUMENT_COUNT = 14;

function invalid(message: string): PlatformException {
  return new PlatformException('INVALID_ARGUMENTS', message);
}

function colourAt(values: readonly unknown[], index: number): Color {
  const value = values[index];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < -0x80000000 || value > 0xffffffff)
    throw invalid(`Value ${index} is not a colour`);
  return new Color(value);
}

function textAt(values: readonly unknown[], index: number): string {
  const value = values[index];
  if (typeof value !== 'string') throw invalid(`Value ${index} is not a text`);
  return value;
}

export function readScannerArguments(argument: unknown): ScannerArguments {
  if (!Array.isArray(argument) || argument.length !== SCANNER_ARGUMENT_COUNT)
    throw invalid(`The scanner takes a list of ${SCANNER_ARGUMENT_COUNT} values`);
  const values: readonly unknown[] = argument;
  const showEntryCode = values[9];
  if (typeof showEntryCode !== 'boolean') throw invalid('Value 9 is not a boolean');
  const entryCode: unknown = values[10];
  if (entryCode !== null && typeof entryCode !== 'string') throw invalid('Value 10 is not a text or null');
  const refreshSeconds: unknown = values[11];
  if (typeof refreshSeconds !== 'number' || !Number.isInteger(refreshSeconds) || refreshSeconds < 1)
    throw invalid('Value 11 is not a number of seconds');
  return {
    background: colourAt(values, 0),
    secondary: colourAt(values, 1),
    disabled: colourAt(values, 2),
    primary: colourAt(values, 3),
    surface: colourAt(values, 4),
    refreshingText: textAt(values, 5),
    presentCodeText: textAt(values, 6),
    closeText: textAt(values, 7),
    logInKey: textAt(values, 8),
    showEntryCode,
    entryCode,
    refreshSeconds,
    accessCodeTitle: textAt(values, 12),
    logInTitle: textAt(values, 13),
  };
}
