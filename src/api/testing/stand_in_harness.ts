// Test harness: a stand-in service on a free loopback port, a client pointed at it, the
// notifications the client posts, and the stored tokens. Used by the API tests only.
import {
  startStandInService,
  type StandInOptions,
  type StandInService,
} from '../../../stand_in_service/server';
import type { RequestLogEntry } from '../../../stand_in_service/state';
import { BearerCredentials, BearerCredentialsManager } from '../../helpers/credentials_manager';
import { JWT } from '../../helpers/jwt';
import { NotificationCenter } from '../../helpers/notification_center';
import { SecureStorageService } from '../../services/secure_storage_service';
import { APIConfig } from '../api_config';
import {
  KelvoClient,
  type KelvoClientOptions,
  LOGOUT_NOTIFICATION,
  SESSION_EXPIRED_NOTIFICATION,
} from '../kelvo_client';

export const TEST_APP_TOKEN = 'TestAppToken0001';
/**
 * signIn issues its tokens for this member and group; tests compare user ids in answers with it.
 */
export const DEMO_MEMBER_ID = 1001;
export const DEMO_GROUP_ID = 12;
export const DEMO_EMAIL = 'jamie.rivers@example.com';
export const DEMO_PASSWORD = 'Fenko-Demo-2025';

/**
 * One running service with everything a test needs around it. The usual order is startHarness once
 * per file, reset and then signIn before each test, and close at the end.
 */
export interface Harness {
  service: StandInService;
  config: APIConfig;
  notifications: NotificationCenter;
  /** Names posted to `notifications`, in order. */
  posted: string[];
  newClient(options?: KelvoClientOptions): KelvoClient;
  /** Stores tokens issued by the service; a negative lifetime stores an expired access token. */
  signIn(accessLifetimeSeconds?: number): Promise<{ AccessToken: string; RefreshToken: string }>;
  requests(method?: string, path?: string): RequestLogEntry[];
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startHarness(options: StandInOptions = {}): Promise<Harness> {
  // The caller's options are spread last, so a test can give the service a different app token
  // while the client config keeps TEST_APP_TOKEN.
  const service = await startStandInService({ appToken: TEST_APP_TOKEN, ...options });
  const config = new APIConfig({
    baseUrl: service.apiBaseUrl,
    chinaBaseUrl: service.apiBaseUrl,
    appToken: TEST_APP_TOKEN,
    freeUserCustomerGroupId: 999,
  });
  const notifications = new NotificationCenter();
  const posted: string[] = [];
  const observer = {};
  // Just these two names are recorded; other notifications leave the posted list unchanged.
  for (const name of [LOGOUT_NOTIFICATION, SESSION_EXPIRED_NOTIFICATION])
    notifications.addObserver(observer, name, () => posted.push(name));
  const storage = new SecureStorageService();

  return {
    service,
    config,
    notifications,
    posted,
    // Options given here win over the defaults. A client with its own notification center no
    // longer adds to the posted list.
    newClient: (clientOptions = {}) =>
      new KelvoClient(config, { locale: 'en', notificationCenter: notifications, ...clientOptions }),
    async signIn(accessLifetimeSeconds?: number) {
      // Tokens come straight from the service's state, without a login request by the client, and
      // go into the same storage the client's credentials use.
      const tokens = service.state.issueTokens(DEMO_MEMBER_ID, DEMO_GROUP_ID, accessLifetimeSeconds);
      await BearerCredentialsManager.setCredentials(
        new BearerCredentials(new JWT(tokens.AccessToken), tokens.RefreshToken),
      );
      return tokens;
    },
    // An omitted filter matches everything. Paths are compared without regard to case, methods
    // exactly, and entries keep the order of the log.
    requests: (method, path) =>
      service.state.requests.filter(
        (entry) =>
          (method === undefined || entry.method === method) &&
          (path === undefined || entry.path.toLowerCase() === path.toLowerCase()),
      ),
    async reset() {
      service.state.reset();
      // The array is emptied in place because the observers and the returned harness share it; a
      // new array would cut them off from each other.
      posted.length = 0;
      // This removes the stored tokens as well, so a signIn made before reset is lost.
      await storage.deleteAllSecureData();
    },
    close: () => service.close(),
  };
}

/** Yields to real I/O until the condition holds; fails instead of hanging. */
export async function until(condition: () => boolean, what = 'condition'): Promise<void> {
  // Ten seconds on a monotonic clock, so a change of the system time cannot shorten or lengthen
  // the wait.
  const giveUpAt = performance.now() + 10_000;
  while (!condition()) {
    if (performance.now() > giveUpAt) throw new Error(`Gave up waiting for ${what}`);
    // setImmediate lets the event loop handle sockets between checks. Awaiting a resolved promise
    // instead would stay in the microtask queue and starve the I/O being waited for.
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/**
 * Reads the token from the credentials manager, so tests see what was stored; null when there is
 * no JWT.
 */
export async function storedAccessToken(): Promise<string | null> {
  return (await BearerCredentialsManager.getCredentials()).jwt?.token ?? null;
}
