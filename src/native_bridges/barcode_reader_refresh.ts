// The scanner screen's requests for a fresh member entry code, answered at any time from start-up
// on, whether or not a scanner is open.
import { apiManager } from '../api/api_layer';
import { logger } from '../helpers/logger';
import { type MethodCall, MethodChannel, PlatformException } from './method_channel';

export const BARCODE_READER_REFRESH_CHANNEL = 'barcode_reader_refresh';
export const REFRESH_QR_CODE_METHOD = 'refreshQRCode';

/** Fetches the member's temporary entry code from the service. */
export type TemporaryQRCodeFetcher = () => Promise<string>;

const fetchFromService: TemporaryQRCodeFetcher = async () => (await apiManager()).getTemporaryQRCode();

/** The answer to one call on the refresh channel; every failure is a `PlatformException`. */
export async function answerRefreshCall(
  call: MethodCall,
  fetchCode: TemporaryQRCodeFetcher = fetchFromService,
): Promise<string> {
  logger.i(`BarcodeReader: Received method call: ${call.method}`);
  if (call.method !== REFRESH_QR_CODE_METHOD) {
    logger.w(`BarcodeReader: Unknown method: ${call.method}`);
    throw new PlatformException('UNKNOWN_METHOD', `Unknown method: ${call.method}`);
  }
  let code: string;
  try {
    code = await fetchCode();
  } catch (error) {
    logger.e(`BarcodeReader: Failed to refresh QR code for barcode scanner: ${String(error)}`);
    throw new PlatformException('REFRESH_FAILED', `Failed to refresh QR code: ${String(error)}`);
  }
  // The code lets the member through the gym's entrance, so no part of it is logged.
  logger.i('BarcodeReader: Successfully refreshed QR code for barcode scanner');
  return code;
}

/** Installs the answer on the refresh channel; the entry function calls it once, before anything else runs. */
export function initializeRefreshHandler(
  channel: MethodChannel = new MethodChannel(BARCODE_READER_REFRESH_CHANNEL),
  fetchCode: TemporaryQRCodeFetcher = fetchFromService,
): void {
  channel.setMethodCallHandler((call) => answerRefreshCall(call, fetchCode));
}
