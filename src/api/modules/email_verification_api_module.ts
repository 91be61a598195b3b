// E-mail verification of API version 3: fixed paths on the main channel, without a cancel token.
import { logger } from '../../helpers/logger';
import { PlainException } from '../../platform/exceptions';
import { maskSecrets } from '../api_helpers';
import { APIModule } from '../api_module';
import type { ApiResponse } from '../request_failure';

const G_CLEF = '\u{1D11E}';

export abstract class EmailVerificationAPIModule extends APIModule {
  async sendEmailVerificationV3(email: string): Promise<void> {
    try {
      const response = await this.client.sendOnMainChannel('POST', '/v3/SendEmailVerification', {
        Email: email,
      });
      logger.d(`sendEmailVerificationV3: status ${response.statusCode}, body ${maskSecrets(response.data)}`);
      if (response.statusCode !== 200 && response.statusCode !== 201)
        throw new PlainException(
          `Failed to send verification email: ${G_CLEF}${maskSecrets(response.data)}${G_CLEF}`,
        );
    } catch (failure) {
      logger.e(`sendEmailVerificationV3 error: ${String(failure)}`);
      throw failure;
    }
  }

  /** Confirms the address; the answer's body holds the tokens for the caller to store. */
  async verifyEmailV3(token: string): Promise<ApiResponse> {
    try {
      const response = await this.client.sendOnMainChannel('POST', '/v3/Auth/verify-email', { Token: token });
      logger.d(`verifyEmailV3: status ${response.statusCode}`);
      // The body is masked so that tokens in an unexpected answer never reach the log below.
      if (response.statusCode !== 200 && response.statusCode !== 201)
        throw new PlainException(`Failed to verify email: ${maskSecrets(response.data)}`);
      return response;
    } catch (failure) {
      logger.e(`verifyEmailV3 error: ${String(failure)}`);
      throw failure;
    }
  }
}
