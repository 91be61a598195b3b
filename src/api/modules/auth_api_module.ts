// Signing in, creating an account and confirming its e-mail address.
import type { JsonMap } from '../../database/entity';
import { BearerCredentials } from '../../helpers/credentials_manager';
import { logger } from '../../helpers/logger';
import { Member } from '../models/member';
import { parseError } from '../api_errors';
import type { Headers } from '../api_helpers';
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { objectBody, parsedFailure } from './record_bodies';

export abstract class AuthAPIModule extends APIModule {
  /** Signs in with Basic credentials; the caller stores the tokens. Request failures pass on as they are. */
  async login(email: string, password: string): Promise<BearerCredentials> {
    const response = await this.client.login(email, password);
    if (response.statusCode !== 201) throw parseError(response, 'Failed to login');
    const body = response.data;
    // Any other shape lacks the two tokens and fails as an invalid answer.
    const json = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as JsonMap) : {};
    return BearerCredentials.fromJSONResponse(json);
  }

  async register(email: string, password: string): Promise<Member> {
    const response = await this.client.post(Endpoints.memberRegistration, {
      email,
      password,
      Mobile: '',
    });
    logger.d(`AuthAPIModule.register: ${String(response)}`);
    if (response.statusCode !== 201) throw parseError(response, 'Failed to login');
    return Member.fromJson(objectBody(response));
  }

  /** Creates an account in the given customer group and site; the group headers go only with both ids. */
  async registerCustomerGroup(
    email: string,
    password: string,
    customerGroupId: number | null | undefined,
    siteId: number | null | undefined,
  ): Promise<Member> {
    logger.d(`Registration request: customerGroupId=${String(customerGroupId)}, siteId=${String(siteId)}`);
    const headers: Headers = {};
    if (customerGroupId != null && siteId != null) {
      headers['X-Customer-Group-Id'] = String(customerGroupId);
      headers['X-Customer-Site-Id'] = String(siteId);
    }
    // A refusal (an address that has an account) reaches the member as the service's own message.
    const response = await this.client
      .post(Endpoints.memberRegistration, { email, password, Mobile: '' }, { headers })
      .catch((failure: unknown) => {
        throw parsedFailure(failure, 'Failed to register user');
      });
    if (response.statusCode !== 201) throw parseError(response, 'Failed to register user');
    return Member.fromJson(objectBody(response));
  }

  async sendRegisterEmail(email: string): Promise<void> {
    const response = await this.client
      .post(Endpoints.emailConfirmation, { email })
      .catch((failure: unknown) => {
        throw parsedFailure(failure, 'Failed to login');
      });
    logger.d(`AuthAPIModule.sendRegisterEmail: ${String(response)}`);
    if (response.statusCode !== 201) throw parseError(response, 'Failed to login');
  }

  /** Marks the member's e-mail address as confirmed with the token from the confirmation mail. */
  async verifyEmail(memberId: number, token: string): Promise<Member> {
    const response = await this.client.patch(
      Endpoints.member.withAppendedId(memberId),
      JSON.stringify({ IsEmailVerified: true, Mobile: '' }),
      { headers: { 'X-Email-Confirmation-Token': token } },
    );
    logger.d(`AuthAPIModule.verifyEmail: ${String(response)}`);
    if (response.statusCode !== 200) throw parseError(response, 'Failed to login');
    return Member.fromJson(objectBody(response));
  }
}
