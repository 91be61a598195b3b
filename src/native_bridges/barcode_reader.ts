// Opens the platform's scanner screen and answers the text it read. The screen also shows the
// member's temporary entry code for the gym's entrance, fetched here before it opens.
import { APIManager } from '../api/api_manager';
import { logger } from '../helpers/logger';
import { appLocalizations } from '../lang/localizations';
import type { AppNavigator } from '../platform/navigator/app_navigator';
import { AppRoute, DEFAULT_BARRIER } from '../platform/navigator/app_route';
import type { Color } from '../styles/color';
import type { AppTheme } from '../styles/tarvo_theme';
import { initializeRefreshHandler, type TemporaryQRCodeFetcher } from './barcode_reader_refresh';
import { MethodChannel } from './method_channel';

export const BARCODE_READER_CHANNEL = 'barcode_reader';
export const NAVIGATE_TO_BARCODE_SCANNER_METHOD = 'navigateToBarcodeScanner';
/** The cover under the scanner screen, for logs and tests. */
export const SCANNER_COVER_ROUTE = 'barcode-scanner-cover';
/** Seconds an entry code is shown before the scanner asks for a new one. */
export const ENTRY_CODE_REFRESH_SECONDS = 10;

/** The theme's surface, secondary, disabled, primary and (again) surface colours, in that order. */
export type ScannerColours = readonly [Color, Color, Color, Color, Color];

export function scannerColoursOf(theme: AppTheme): ScannerColours {
  const { surface, secondary, primary } = theme.colorScheme;
  return [surface, secondary, theme.disabledColor, primary, surface];
}

/** What opening the scanner needs of the screen asking. */
export interface BarcodeReaderContext {
  readonly navigator: AppNavigator;
}

export interface BarcodeReaderOptions {
  readonly channel?: MethodChannel;
  readonly fetchCode?: TemporaryQRCodeFetcher;
}

const fetchFromService: TemporaryQRCodeFetcher = () => APIManager.sharedInstance.getTemporaryQRCode();

/** The 14 values the scanner screen is opened with. */
export function scannerArguments(
  colours: ScannerColours,
  showCode: boolean,
  entryCode: string | null,
): unknown[] {
  const l = appLocalizations;
  return [
    ...colours.map((colour) => colour.value),
    l.messageWithoutKey('Code refreshing in'),
    l.messageWithoutKey('Present your QR Code to the scanner to enter the Gym'),
    l.messageWithoutKey('Close'),
    'LOG_IN',
    showCode,
    entryCode,
    ENTRY_CODE_REFRESH_SECONDS,
    l.messageWithoutKey('Access Code'),
    l.messageWithoutKey('Log In'),
  ];
}

export class BarcodeReader {
  private constructor() {}

  /** Fetches the entry code (a failure only leaves it out) and opens the scanner. */
  static async navigateToBarcodeScannerWith(
    context: BarcodeReaderContext,
    theme: AppTheme,
    options: BarcodeReaderOptions = {},
  ): Promise<string> {
    const fetchCode = options.fetchCode ?? fetchFromService;
    let showCode = false;
    let entryCode: string | null = null;
    try {
      entryCode = await fetchCode();
      showCode = true;
    } catch (error) {
      logger.w(`Failed to fetch QR code for barcode scanner: ${String(error)}`);
    }
    return BarcodeReader.navigateToBarcodeScanner(
      context,
      scannerColoursOf(theme),
      showCode,
      entryCode,
      options,
    );
  }

  /** Opens the scanner over an empty modal and answers the scanned text ("" when nothing was scanned). */
  static async navigateToBarcodeScanner(
    context: BarcodeReaderContext,
    colours: ScannerColours,
    showCode: boolean,
    entryCode: string | null,
    options: BarcodeReaderOptions = {},
  ): Promise<string> {
    const channel = options.channel ?? new MethodChannel(BARCODE_READER_CHANNEL);
    let code = entryCode;
    if (showCode && (code === null || code === '')) {
      try {
        code = await (options.fetchCode ?? fetchFromService)();
      } catch (error) {
        logger.w(`BarcodeReader: Failed to fetch QR code from API: ${String(error)}`);
      }
    }
    // Keeps the screen below from being used (and a second scanner from being opened) meanwhile.
    const cover = new AppRoute<never>({
      kind: 'popupDialog',
      name: SCANNER_COVER_ROUTE,
      barrier: { ...DEFAULT_BARRIER, dismissible: false },
      popGuard: () => false,
      build: () => null,
    });
    void context.navigator.push(cover);
    let answer: unknown;
    try {
      answer = await channel.invokeMethod(
        NAVIGATE_TO_BARCODE_SCANNER_METHOD,
        scannerArguments(colours, showCode, code),
      );
    } finally {
      // Closed on every outcome, a failure of the scanner included, so no cover is left behind.
      cover.close();
    }
    if (typeof answer !== 'string') {
      throw new TypeError(`The scanner answered ${answer === null ? 'null' : typeof answer}, not a text`);
    }
    return answer;
  }

  /** Answers the scanner's requests for a new entry code from now on. */
  static initializeRefreshHandler(): void {
    initializeRefreshHandler();
  }
}
