// The barcode detector of the scanner page: the Barcode Detection API over ZXing's wasm build,
// the wasm served from the app's own files so nothing is fetched from another origin.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { CodeDetector } from './camera_scan';

let prepared = false;

export function createZXingDetector(): Promise<CodeDetector> {
  if (!prepared) {
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? zxingReaderWasm : prefix + path,
      },
    });
    prepared = true;
  }
  return Promise.resolve(new BarcodeDetector({ formats: ['qr_code'] }));
}
