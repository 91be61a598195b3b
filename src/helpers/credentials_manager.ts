// Reads and writes the member's credentials in the secure store. Tokens and passwords handled
// here are never logged.
import type { JsonMap } from '../database/entity';
import { PlainException } from '../platform/exceptions';
import { SecureStorageService, StorageItem } from '../services/secure_storage_service';
import { delay } from '../api/api_helpers';
import { JWT } from './jwt';
import { logger } from './logger';

const ACCESS_TOKEN = 'access_token';
const REFRESH_TOKEN = 'refresh_token';

export class BearerCredentials {
  constructor(
    readonly jwt: JWT | null,
    readonly refreshToken: string | null,
  ) {}

  /** Reads a sign-in or renewal answer; the access token is not validated here. */
  static fromJSONResponse(json: JsonMap): BearerCredentials {
    const access = json['AccessToken'];
    const refresh = json['RefreshToken'];
    if (typeof access === 'string' && typeof refresh === 'string')
      return new BearerCredentials(new JWT(access), refresh);
    throw new PlainException('invalid login response');
  }

  toString(): string {
    return `BearerCredentials(jwt: ${this.jwt ? 'present' : 'none'}, refreshToken: ${this.refreshToken !== null ? 'present' : 'none'})`;
  }
}

function credentialsOf(access: string | null, refresh: string | null): BearerCredentials {
  return new BearerCredentials(JWT.validate(access) ? new JWT(access!) : null, refresh);
}

function completeParts(credentials: BearerCredentials): { access: string; refresh: string } {
  if (!credentials.jwt || credentials.refreshToken === null)
    throw new TypeError('Credentials need both tokens');
  return { access: credentials.jwt.token, refresh: credentials.refreshToken };
}

export class BearerCredentialsManager {
  private static service: SecureStorageService | null = null;
  // Writes and clears run one at a time, so a renewal's check of whose session is stored and its
  // write cannot be split by a sign-out or a new sign-in.
  private static writes: Promise<unknown> = Promise.resolve();

  private static serialised<T>(work: () => Promise<T>): Promise<T> {
    const run = BearerCredentialsManager.writes.then(work, work);
    BearerCredentialsManager.writes = run.catch(() => undefined);
    return run;
  }

  private static get storage(): SecureStorageService {
    BearerCredentialsManager.service ??= new SecureStorageService();
    return BearerCredentialsManager.service;
  }

  static async getCredentials(): Promise<BearerCredentials> {
    const access = await BearerCredentialsManager.storage.readSecureData(ACCESS_TOKEN);
    const refresh = await BearerCredentialsManager.storage.readSecureData(REFRESH_TOKEN);
    return credentialsOf(access, refresh);
  }

  /**
   * The credentials as the store holds them now, past what this page keeps in memory: another
   * page of the app may have renewed them meanwhile. For the decisions a stale read would get
   * wrong, such as ending the session for a refused renewal.
   */
  static async readStoredCredentials(): Promise<BearerCredentials> {
    const storage = BearerCredentialsManager.storage;
    const refresh = await storage.readStoredSecureData(REFRESH_TOKEN);
    const access = await storage.readSecureData(ACCESS_TOKEN);
    return credentialsOf(access, refresh);
  }

  static async setCredentials(credentials: BearerCredentials): Promise<void> {
    const { access, refresh } = completeParts(credentials);
    await BearerCredentialsManager.serialised(() => BearerCredentialsManager.writeBoth(access, refresh));
  }

  private static async writeBoth(access: string, refresh: string): Promise<void> {
    await BearerCredentialsManager.storage.writeSecureData(new StorageItem(ACCESS_TOKEN, access));
    await BearerCredentialsManager.storage.writeSecureData(new StorageItem(REFRESH_TOKEN, refresh));
  }

  /** Stores both tokens and reads them back, so the next request surely sends the new token. */
  static async setCredentialsWithVerification(credentials: BearerCredentials): Promise<void> {
    completeParts(credentials);
    await BearerCredentialsManager.serialised(() => BearerCredentialsManager.writeVerified(credentials));
  }

  /**
   * Stores a renewal's tokens only while the store still holds the refresh token the renewal sent:
   * after a sign-out, or once another sign-in stored its own tokens, the answer belongs to a
   * session that is over and nothing is written. Verified as `setCredentialsWithVerification`.
   */
  static async setRenewedCredentials(
    credentials: BearerCredentials,
    refreshTokenSent: string,
  ): Promise<boolean> {
    completeParts(credentials);
    return await BearerCredentialsManager.serialised(async () => {
      const stored = await BearerCredentialsManager.storage.readStoredSecureData(REFRESH_TOKEN);
      if (stored !== refreshTokenSent) return false;
      await BearerCredentialsManager.writeVerified(credentials);
      return true;
    });
  }

  private static async writeVerified(credentials: BearerCredentials): Promise<void> {
    const { access, refresh } = completeParts(credentials);
    await BearerCredentialsManager.writeBoth(access, refresh);
    for (let attempt = 1; attempt <= 3; attempt++) {
      const stored = await BearerCredentialsManager.getCredentials();
      if (stored.jwt && stored.refreshToken !== null && stored.jwt.token === access) {
        logger.d('BearerCredentialsManager: Credentials verified in secure storage');
        return;
      }
      if (attempt < 3) {
        logger.d('BearerCredentialsManager: Credentials not verified, retrying...');
        await delay(100);
        await BearerCredentialsManager.writeBoth(access, refresh);
      }
    }
    throw new PlainException('Failed to verify credentials in secure storage after 3 attempts');
  }

  static async hasCredentials(): Promise<boolean> {
    const credentials = await BearerCredentialsManager.getCredentials();
    return credentials.jwt !== null && credentials.refreshToken !== null;
  }

  static async clearCredentials(): Promise<void> {
    await BearerCredentialsManager.serialised(async () => {
      await BearerCredentialsManager.storage.deleteSecureData(ACCESS_TOKEN);
      await BearerCredentialsManager.storage.deleteSecureData(REFRESH_TOKEN);
    });
  }
}

export class BasicCredentialsManager {
  private static service: SecureStorageService | null = null;

  private static get storage(): SecureStorageService {
    BasicCredentialsManager.service ??= new SecureStorageService();
    return BasicCredentialsManager.service;
  }

  static async clearCredentials(): Promise<void> {
    await BasicCredentialsManager.storage.deleteSecureData('email');
    await BasicCredentialsManager.storage.deleteSecureData('password');
  }
}

/** The member's user name and password of the gym's class-booking system. */
export class ClassBookingCredentialsManager {
  static readonly usernameKey = 'XN_Username';
  static readonly passwordKey = 'XN_Password';
  private static service: SecureStorageService | null = null;

  private static get storage(): SecureStorageService {
    ClassBookingCredentialsManager.service ??= new SecureStorageService();
    return ClassBookingCredentialsManager.service;
  }

  static async setUserCredentials(username: string, password: string): Promise<void> {
    await ClassBookingCredentialsManager.storage.writeSecureData(
      new StorageItem(ClassBookingCredentialsManager.usernameKey, username),
    );
    await ClassBookingCredentialsManager.storage.writeSecureData(
      new StorageItem(ClassBookingCredentialsManager.passwordKey, password),
    );
  }

  static async clearCredentials(): Promise<void> {
    await ClassBookingCredentialsManager.storage.deleteSecureData(ClassBookingCredentialsManager.usernameKey);
    await ClassBookingCredentialsManager.storage.deleteSecureData(ClassBookingCredentialsManager.passwordKey);
  }
}
