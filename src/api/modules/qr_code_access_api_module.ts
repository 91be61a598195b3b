// The temporary entry code that the gym's barcode scanner reads from the member's phone.
import type { JsonMap } from '../../database/entity';
import { logger } from '../../helpers/logger';
import { jsonTypeOf, PlainException } from '../../platform/exceptions';
import { maskSecrets, textForm } from '../api_helpers';
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { RequestFailure } from '../request_failure';

// Versions of the service name the code differently; the first present key wins.
const CODE_KEYS = ['qrCode', 'qr_code', 'code', 'data', 'value', 'qrCodeData'];

/**
 * A text body is taken whole as the code, even when it is empty. An object is searched by key, and
 * any other shape throws; the caller's catch turns both errors into its own message.
 */
function codeFromBody(body: unknown): string {
  if (typeof body === 'string') return body;
  // `typeof` also gives 'object' for null, arrays and byte arrays, so each is ruled out here and
  // falls through to the format error.
  if (typeof body === 'object' && body !== null && !Array.isArray(body) && !(body instanceof Uint8Array)) {
    const json = body as JsonMap;
    // The order of CODE_KEYS decides, not the order in the body. Only null and undefined count as
    // absent, so an empty text or a 0 is still taken as the code.
    const key = CODE_KEYS.find((k) => json[k] !== undefined && json[k] !== null);
    if (key !== undefined) return textForm(json[key]);
    logger.e(`QRCodeAccessAPIModule: QR code not found in response: ${maskSecrets(body)}`);
    throw new PlainException('QR code data not found in API response');
  }
  logger.e(`QRCodeAccessAPIModule: Unexpected response format: ${jsonTypeOf(body)}`);
  throw new PlainException('Unexpected response format from API');
}

export abstract class QRCodeAccessAPIModule extends APIModule {
  async getTemporaryQRCode(): Promise<string> {
    try {
      const response = await this.client.get(Endpoints.qrCodeAccess);
      if (response.statusCode !== 200) {
        logger.e(`QRCodeAccessAPIModule: API returned status code ${response.statusCode}`);
        // The catch below picks this up too, so its text reaches the log and the caller gets the
        // "Unable" message.
        throw new PlainException('Failed to generate access code. Please contact support.');
      }
      return codeFromBody(response.data);
    } catch (failure) {
      if (failure instanceof RequestFailure) {
        logger.e(`QRCodeAccessAPIModule: ${failure.message}`);
        // A lost connection leaves no response, and then only the failure's message is logged.
        if (failure.response)
          logger.e(
            `QRCodeAccessAPIModule: Response status: ${failure.response.statusCode}, data: ${maskSecrets(failure.responseBody)}`,
          );
      } else {
        logger.e(`QRCodeAccessAPIModule: Unexpected error - ${String(failure)}`);
      }
      throw new PlainException('Unable to generate access code. Please contact support.');
    }
  }
}
