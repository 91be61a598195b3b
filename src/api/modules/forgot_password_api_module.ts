// Resetting a forgotten password, and asking whether an address has an account.
import type { JsonMap } from '../../database/entity';
import { JsonTypeError } from '../../platform/exceptions';
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { parsedFailure } from './record_bodies';

/** Whether an account exists for an e-mail address, and whether that address is confirmed. */
export interface EmailAccountStatus {
  exists: boolean;
  isVerified: boolean;
}

export const NO_ACCOUNT: Readonly<EmailAccountStatus> = Object.freeze({ exists: false, isVerified: false });

/** The first of the keys that holds a value, as a boolean; false when none does. */
function firstFlag(json: JsonMap, keys: readonly string[]): boolean {
  for (const key of keys) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'boolean') throw new JsonTypeError(key, 'bool', value);
    return value;
  }
  return false;
}

/** Reads the service's answer about an address: "Exists" and "IsVerified", in either letter case. */
export function readEmailAccountStatus(body: unknown): EmailAccountStatus {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { ...NO_ACCOUNT };
  const json = body as JsonMap;
  return {
    exists: firstFlag(json, ['Exists', 'exists']),
    isVerified: firstFlag(json, ['IsVerified', 'isVerified']),
  };
}

export abstract class ForgotPasswordAPIModule extends APIModule {
  async requestPasswordReset(email: string): Promise<void> {
    try {
      await this.client.post(Endpoints.passwordResets, { Email: email });
    } catch (failure) {
      throw parsedFailure(failure, 'Failed to request password reset');
    }
  }

  /** Tells a wrong password from an address without an account. */
  async checkEmailForPasswordReset(email: string): Promise<EmailAccountStatus> {
    try {
      const response = await this.client.post(Endpoints.authIsVerified, { email });
      return response.statusCode === 200 ? readEmailAccountStatus(response.data) : { ...NO_ACCOUNT };
    } catch (failure) {
      throw parsedFailure(failure, 'Failed to check email for password reset');
    }
  }

  /** Sets the new password with the token of the reset mail; the token never reaches a log. */
  async resetPassword(token: string, password: string): Promise<void> {
    try {
      // The token comes from a link; encoded, it stays one segment of the path.
      await this.client.patch(Endpoints.passwordResets.withAppendedId(encodeURIComponent(token)), {
        Password: password,
      });
    } catch (failure) {
      throw parsedFailure(failure, 'Failed to reset password.');
    }
  }
}
