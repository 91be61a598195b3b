// The web's side of the scanner channel: "navigateToBarcodeScanner" pushes the app's own scanner
// page and answers its text. The page, its detector and its wasm load only when it first opens.
import { createElement } from 'react';
import type { AppNavigator } from '../../platform/navigator/app_navigator';
import { BARCODE_READER_REFRESH_CHANNEL, REFRESH_QR_CODE_METHOD } from '../barcode_reader_refresh';
import { defaultMethodChannelBinding, type WebMethodChannelBinding } from '../method_channel';
import { readScannerArguments } from './scanner_arguments';
import type { ScannerPageProps } from './scanner_page';

/** The scanner page's route name, for logs and tests. */
export const SCANNER_ROUTE = 'barcode-scanner';
const CHANNEL = 'barcode_reader';
const METHOD = 'navigateToBarcodeScanner';

type ScannerPageModule = typeof import('./scanner_page');

/** What the page takes besides its arguments and answer; tests give a camera and detector of their own. */
export type ScannerPageExtras = Pick<ScannerPageProps, 'createDetector' | 'camera'>;

/** Answers the scanner calls of `binding` with pages on `navigator`; returns the removal. */
export function installWebScanner(
  navigator: AppNavigator,
  binding: WebMethodChannelBinding = defaultMethodChannelBinding(),
  extras: ScannerPageExtras = {},
): () => void {
  let page: ScannerPageModule | null = null;
  return binding.registerPlatformMethod(CHANNEL, METHOD, async (call) => {
    const options = readScannerArguments(call.arguments);
    const answer = await navigator.push<string>({
      kind: 'fullScreenDialog',
      name: SCANNER_ROUTE,
      load: async () => {
        page ??= await import('./scanner_page');
      },
      build: (route) =>
        page === null
          ? null
          : createElement(page.ScannerPage, {
              ...extras,
              options,
              onAnswer: (text: string) => void route.close(text),
              refreshEntryCode: () => binding.callApp(BARCODE_READER_REFRESH_CHANNEL, REFRESH_QR_CODE_METHOD),
            }),
    });
    // Closed by back or by leaving it some other way: nothing was scanned.
    return answer ?? '';
  });
}
