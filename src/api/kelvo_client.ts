// The app's client of the REST service. The main channel signs each request with the member's
// access token, renews it when needed and reports an ended sign-in; the auth channel carries
// sign-in, renewal, registration and password calls; of those only a renewal is ever cancelled,
// by a sign-out, so that it cannot store tokens for a session that is over.
import { logger } from '../helpers/logger';
import { NotificationCenter } from '../helpers/notification_center';
import { PlainException } from '../platform/exceptions';
import { APIConfig } from './api_config';
import { APIUnauthenticatedError, APIUnauthorizedError } from './api_errors';
import {
  Completer,
  findHeader,
  type Headers,
  maskPathForLog,
  type QueryParameters,
  setHeader,
} from './api_helpers';
import { BasicAuth } from './auth/basic_auth';
import {
  failedWithoutRefusal,
  isAccessTokenValid,
  isRenewalOfEndedSession,
  type RenewalAnswer,
  runTokenRenewal,
  shouldRetryTokenRefresh,
  storeForSession,
} from './auth/token_renewal';
import { BearerCredentials, BearerCredentialsManager } from '../helpers/credentials_manager';
import { type Endpoint, Endpoints } from './endpoint';
import { HttpChannel, type OutgoingRequest, type RequestBody, type RequestOptions } from './http_channel';
import type { ApiResponse, HttpMethod, RequestFailure } from './request_failure';

export type { RequestBody, RequestOptions } from './http_channel';

export interface KelvoClientOptions {
  /** The default locale of the app's text formatting; one containing "zh" selects the China base URL. */
  locale?: string | null;
  /** Connect, send and receive time-out of each request, in milliseconds. */
  timeoutMs?: number;
  notificationCenter?: NotificationCenter;
  /** Milliseconds since the epoch, for token expiry. */
  now?: () => number;
}

const AUTH_PATH = /^.*Auth.*|.*PasswordReset.*$/;
const PRIVACY_PREFERENCES_PATH = Endpoints.memberPrivacyPreferences.toString();
const EXEMPT_PATH_PARTS = ['registration/', 'verify', 'SetPassword', 'CustomerGroups'];
export const LOGOUT_NOTIFICATION = 'logout_notification';
export const SESSION_EXPIRED_NOTIFICATION = 'session_expired_notification';
// Extra values of a renewal request: the refresh token and group it carries.
const RENEWAL_REFRESH_TOKEN = 'RefreshToken';
const RENEWAL_GROUP = 'CustomerGroupId';

function defaultLocale(): string | null {
  if (typeof navigator !== 'undefined' && typeof navigator.language === 'string') return navigator.language;
  return null;
}

export class KelvoClient {
  readonly config: APIConfig;
  readonly baseUrl: string;
  private readonly _mainChannel: HttpChannel;
  private readonly _authChannel: HttpChannel;
  private _cancelToken = new AbortController();
  // Renewals belong to the session that sent them: a sign-out cancels the one in flight.
  private renewalCancel = new AbortController();
  private _customerGroupId: string | null = null;
  private _isRefreshing = false;
  private _isChangingCustomerGroup = false;
  private _backgroundTaskActive = false;
  private _refreshCompleter: Completer | null = null;
  // The running renewal, so that callers who meet it wait for its outcome.
  private runningRenewal: Promise<string> | null = null;
  private renewalsFinished = 0;
  // The refresh token the last renewal request carried.
  private refreshTokenSent: string | null = null;
  private readonly notifications: NotificationCenter;
  private readonly now: () => number;

  constructor(config: APIConfig = APIConfig.defaultConfig, options: KelvoClientOptions = {}) {
    this.config = config;
    this.notifications = options.notificationCenter ?? NotificationCenter.default;
    this.now = options.now ?? Date.now;
    const locale = options.locale === undefined ? defaultLocale() : options.locale;
    this.baseUrl = locale?.includes('zh') ? config.chinaBaseUrl : config.baseUrl;
    const settings = {
      baseUrl: this.baseUrl,
      timeoutMs: options.timeoutMs ?? 30_000,
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'X-App-Token': config.appToken,
      },
    };
    this._mainChannel = new HttpChannel(settings, {
      onRequest: (request) => this.mainRequestHook(request),
      onError: (failure) => this.mainErrorHook(failure),
    });
    this._authChannel = new HttpChannel(settings, {
      onRequest: (request) => this.authRequestHook(request),
      onError: (failure, request) => this.authErrorHook(failure, request),
    });
  }

  /** A renewal of the access token is under way: sent and not answered yet, or waiting to retry. */
  get isRenewing(): boolean {
    return this._isRefreshing;
  }

  /** The customer group sent with renewals as "X-Customer-Group-Id"; null until a switch sets it. */
  get customerGroupId(): string | null {
    return this._customerGroupId;
  }

  set customerGroupId(value: string | null) {
    this._customerGroupId = value;
  }

  // ---- verbs ----

  async get(
    endpoint: Endpoint,
    options?: RequestOptions,
    queryParameters?: QueryParameters,
  ): Promise<ApiResponse> {
    const headers = this.withRefreshGroup(endpoint, options?.headers);
    return this.send(endpoint, 'GET', undefined, { ...options, headers }, queryParameters);
  }

  async post(endpoint: Endpoint, body?: RequestBody, options?: RequestOptions): Promise<ApiResponse> {
    const headers = this.withRefreshGroup(endpoint, options?.headers);
    if (findHeader(headers, 'Content-Type') === undefined)
      setHeader(headers, 'Content-Type', 'application/json');
    if (findHeader(headers, 'Authorization') === undefined) {
      try {
        setHeader(headers, 'Authorization', `Bearer ${await this._getAccessToken()}`);
      } catch {
        // Sent without a token; the service decides.
      }
    }
    return this.send(endpoint, 'POST', body, { ...options, headers });
  }

  async put(endpoint: Endpoint, data?: RequestBody, options?: RequestOptions): Promise<ApiResponse> {
    return this.send(endpoint, 'PUT', data, options);
  }

  async patch(endpoint: Endpoint, data?: RequestBody, options?: RequestOptions): Promise<ApiResponse> {
    return this.send(endpoint, 'PATCH', data, options);
  }

  async delete(endpoint: Endpoint, options?: RequestOptions): Promise<ApiResponse> {
    return this.send(endpoint, 'DELETE', undefined, options);
  }

  /** A request on the main channel to a fixed path ("/v3/SendEmailVerification"), without a cancel token. */
  async sendOnMainChannel(
    method: HttpMethod,
    path: string,
    body?: RequestBody,
    options?: RequestOptions,
  ): Promise<ApiResponse> {
    return this._mainChannel.send(this._mainChannel.prepare(method, path, body, options, undefined, null));
  }

  /** Signs in; the auth channel's request hook turns the e-mail address and password into the Basic header. */
  async login(email: string, password: string): Promise<ApiResponse> {
    // A sign-in starts a new session: the main channel, cancelled when the last one ended without
    // a logout (a refused renewal), serves its requests again.
    if (this._cancelToken.signal.aborted) this.resetCancelToken();
    const options: RequestOptions = { extra: { Email: email, Password: password } };
    return this._authChannel.send(
      this._authChannel.prepare(
        'POST',
        Endpoints.authAuthorize.toString(),
        undefined,
        options,
        undefined,
        null,
      ),
    );
  }

  cancelAllRequests(reason: string): void {
    logger.d(`KelvoClient: cancelling main-channel requests (${reason})`);
    this._cancelToken.abort(reason);
  }

  resetCancelToken(): void {
    this._cancelToken = new AbortController();
  }

  /** Cancels the renewals in flight (their answers are not stored); later renewals go out as usual. */
  cancelRenewals(reason: string): void {
    logger.d(`KelvoClient: cancelling the token renewals in flight (${reason})`);
    this.renewalCancel.abort(reason);
    this.renewalCancel = new AbortController();
  }

  // ---- channel rule ----

  _isAuthEndpoint(endpoint: Endpoint): boolean {
    return !endpoint.requiresAuth || AUTH_PATH.test(endpoint.toString());
  }

  private _clientForEndpoint(endpoint: Endpoint): HttpChannel {
    return this._isAuthEndpoint(endpoint) ? this._authChannel : this._mainChannel;
  }

  private _cancelTokenForEndpoint(endpoint: Endpoint): AbortSignal | null {
    return this._isAuthEndpoint(endpoint) ? null : this._cancelToken.signal;
  }

  private send(
    endpoint: Endpoint,
    method: HttpMethod,
    body: RequestBody,
    options?: RequestOptions,
    query?: QueryParameters,
  ): Promise<ApiResponse> {
    const channel = this._clientForEndpoint(endpoint);
    return channel.send(
      channel.prepare(
        method,
        endpoint.toString(),
        body,
        options,
        query,
        this._cancelTokenForEndpoint(endpoint),
      ),
    );
  }

  private withRefreshGroup(endpoint: Endpoint, headers: Headers | undefined): Headers {
    const result: Headers = { ...headers };
    if (endpoint.toString().includes('Refresh') && this._customerGroupId !== null) {
      setHeader(result, 'X-Customer-Group-Id', this._customerGroupId);
    }
    return result;
  }

  // ---- hooks ----

  private async mainRequestHook(request: OutgoingRequest): Promise<void> {
    logger.d(`KelvoClient: ${request.method} ${maskPathForLog(request.path)}`);
    try {
      setHeader(request.headers, 'Authorization', `Bearer ${await this._getAccessToken()}`);
    } catch (failure) {
      if (failure instanceof APIUnauthenticatedError) return;
      // The renewal was cancelled by a sign-out or answered for a session that is over: the request
      // belonged to that session and fails as cancelled, rather than going out as whoever is stored now.
      if (isRenewalOfEndedSession(failure)) throw failure;
      // A service that failed or could not be reached has not refused the member: this request
      // fails as the renewal did, and the session stays for a later renewal.
      if (failedWithoutRefusal(failure)) throw failure;
      logger.i(`KelvoClient: no usable access token (${String(failure)}), forcing a renewal`);
      try {
        setHeader(
          request.headers,
          'Authorization',
          `Bearer ${await this._getAccessToken({ forceRefresh: true })}`,
        );
      } catch (second) {
        if (isRenewalOfEndedSession(second)) throw second;
        if (failedWithoutRefusal(second)) throw second;
        logger.i(`KelvoClient: forced token renewal failed (${String(second)}), signing out`);
        this.cancelAllRequests('Failed to refresh access token');
        this.notifications.post(LOGOUT_NOTIFICATION);
      }
    }
  }

  private async mainErrorHook(failure: RequestFailure): Promise<void> {
    const status = failure.status;
    if (
      failure.kind === 'cancelled' ||
      (status !== 401 && status !== 403) ||
      failure.path === PRIVACY_PREFERENCES_PATH
    )
      return;
    if (this.endsSession(failure)) {
      logger.i(`KelvoClient: session expired (${failure.method} ${maskPathForLog(failure.path)})`);
      this.notifications.post(SESSION_EXPIRED_NOTIFICATION);
      return;
    }
    logger.i(`Unauthorized error, will logout: ${failure.method} ${maskPathForLog(failure.path)}`);
    this.notifications.post(LOGOUT_NOTIFICATION);
  }

  private async authRequestHook(request: OutgoingRequest): Promise<void> {
    logger.i(`send request: path:${maskPathForLog(request.path)}, baseURL:${this.baseUrl}`);
    if (request.path.includes('Refresh')) {
      // A renewal may carry its own refresh token and group (an unlock renews tokens not stored yet).
      const given = request.extra[RENEWAL_REFRESH_TOKEN];
      const refreshToken = typeof given === 'string' ? given : await this._getRefreshToken();
      this.refreshTokenSent = refreshToken;
      setHeader(request.headers, 'Authorization', `Bearer ${refreshToken}`);
      const group = request.extra[RENEWAL_GROUP];
      const groupId = typeof group === 'string' ? group : this._customerGroupId;
      if (groupId !== null) setHeader(request.headers, 'X-Customer-Group-Id', groupId);
    } else if (request.path.includes('Authorize')) {
      const email = request.extra['Email'];
      const password = request.extra['Password'];
      if (typeof email !== 'string' || typeof password !== 'string')
        throw new TypeError('Sign-in needs an e-mail address and a password');
      setHeader(request.headers, 'Authorization', new BasicAuth(email, password).getAuthorizationHeader());
    }
  }

  private async authErrorHook(failure: RequestFailure, request: OutgoingRequest): Promise<void> {
    if (failure.path.includes('Refresh')) {
      // Only the service's refusal ends the session. A time-out, a lost connection or a failing
      // service (5xx) leaves it for a later renewal, and a cancelled renewal was for a session
      // already over.
      if (failure.kind !== 'badResponse' || (failure.status !== 401 && failure.status !== 403)) return;
      const sent = findHeader(request.headers, 'Authorization')?.replace(/^Bearer /, '') ?? null;
      if (await this.refusedTokenReplaced(sent)) {
        logger.i('KelvoClient: token renewal refused for a refresh token already replaced; session kept');
        return;
      }
      logger.i('KelvoClient: token renewal refused, session expired');
      this.notifications.post(SESSION_EXPIRED_NOTIFICATION);
      return;
    }
    if (this.endsSession(failure)) {
      logger.i(`KelvoClient: session expired (${failure.method} ${maskPathForLog(failure.path)})`);
      this.notifications.post(SESSION_EXPIRED_NOTIFICATION);
    }
  }

  /** The service's message says that the session is over (the path exemptions apply to a missing refresh token). */
  private endsSession(failure: RequestFailure): boolean {
    const body = failure.responseBody;
    if (body === null || body === undefined) return false;
    const message = this._extractErrorMessage(body)?.toLowerCase();
    if (message === undefined) return false;
    const exempt = EXEMPT_PATH_PARTS.some((part) => failure.path.includes(part));
    return (
      message.includes('access token expired - session expired') ||
      (message.includes('no refresh token specified') && !exempt)
    );
  }

  /** The service's message in an error body, or undefined. */
  _extractErrorMessage(body: unknown): string | undefined {
    try {
      let message: unknown;
      if (Array.isArray(body) && body.length > 0) {
        const first: unknown = body[0];
        message =
          typeof first === 'object' && first !== null && !Array.isArray(first)
            ? (first as Record<string, unknown>)['Message']
            : undefined;
      } else if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
        message = (body as Record<string, unknown>)['Message'];
      } else if (typeof body === 'string') {
        message = body;
      }
      if (message === undefined || message === null) return undefined;
      if (typeof message !== 'string') throw new TypeError(`"Message" is a ${typeof message}, not a text`);
      return message;
    } catch (failure) {
      logger.d(`Error extracting error message from response: ${String(failure)}`);
      return undefined;
    }
  }

  // ---- tokens ----

  /** A valid access token, renewing it when it has expired or when forced. */
  private async _getAccessToken({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<string> {
    const finishedBefore = this.renewalsFinished;
    let credentials = await BearerCredentialsManager.getCredentials();
    // A renewal that ended while we read may have replaced what we read.
    if (this.renewalsFinished !== finishedBefore)
      credentials = await BearerCredentialsManager.getCredentials();
    const jwt = credentials.jwt;
    if (!jwt || credentials.refreshToken === null) throw new APIUnauthenticatedError();
    if (this._isChangingCustomerGroup) {
      logger.d('KelvoClient: customer group switch running, using the stored token');
      return jwt.token;
    }
    if (!forceRefresh && isAccessTokenValid(jwt, this.now())) return jwt.token;
    const running = this.runningRenewal;
    if (this._isRefreshing && running) {
      logger.d('KelvoClient: waiting for the running token refresh');
      try {
        return await running;
      } catch (failure) {
        // Only a refusal reads as one: a failing service or a cancelled renewal stays what it was.
        if (isRenewalOfEndedSession(failure) || failedWithoutRefusal(failure)) throw failure;
        throw new APIUnauthorizedError();
      }
    }
    this._isRefreshing = true;
    this._startBackgroundTask();
    const renewal = this.renewOrTakeReplaced();
    this.runningRenewal = renewal;
    try {
      return await renewal;
    } finally {
      this._isRefreshing = false;
      this.runningRenewal = null;
      this.renewalsFinished += 1;
      this._completeBackgroundTask();
    }
  }

  /**
   * One renewal request, cancelled by `signal`; with `given` it carries that refresh token and
   * group instead of the stored token and the client's group. It is signed with the refresh token
   * by the auth channel and never looks up the access token, which would make it wait for itself.
   */
  private async sendRenewal(
    signal: AbortSignal,
    given?: { refreshToken: string; customerGroupId: string },
  ): Promise<RenewalAnswer> {
    const refreshToken = given?.refreshToken ?? (await this._getRefreshToken());
    const extra: Record<string, string> = { [RENEWAL_REFRESH_TOKEN]: refreshToken };
    if (given) extra[RENEWAL_GROUP] = given.customerGroupId;
    const headers = this.withRefreshGroup(Endpoints.authRefresh, undefined);
    setHeader(headers, 'Content-Type', 'application/json');
    const path = Endpoints.authRefresh.toString();
    const request = this._authChannel.prepare('POST', path, undefined, { headers, extra }, undefined, signal);
    return { response: await this._authChannel.send(request), refreshTokenSent: refreshToken };
  }

  /** A renewal of the stored tokens, stored only for the session that sent it. */
  private renewStored(kind: 'access' | 'customerGroup'): Promise<string> {
    const signal = this.renewalCancel.signal;
    return runTokenRenewal(kind, () => this.sendRenewal(signal), storeForSession);
  }

  /**
   * The renewal loop. A refusal of a refresh token that the store no longer holds means another
   * page of the app (or a new sign-in) renewed meanwhile, while this page still had the old token
   * in memory, and the service retires a refresh token once used: the stored access token is
   * taken when valid, else the stored refresh token is renewed once more.
   */
  private async renewOrTakeReplaced(): Promise<string> {
    try {
      return await this.renewStored('access');
    } catch (failure) {
      if (
        shouldRetryTokenRefresh(failure) ||
        isRenewalOfEndedSession(failure) ||
        !(await this.refusedTokenReplaced(this.refreshTokenSent))
      )
        throw failure;
      const stored = await BearerCredentialsManager.readStoredCredentials();
      if (stored.jwt && isAccessTokenValid(stored.jwt, this.now())) return stored.jwt.token;
      return this.renewStored('access');
    }
  }

  /** Whether the store, read past this page's memory, now holds another refresh token than `sent`. */
  private async refusedTokenReplaced(sent: string | null): Promise<boolean> {
    if (sent === null) return false;
    try {
      const stored = await BearerCredentialsManager.readStoredCredentials();
      return stored.refreshToken !== null && stored.refreshToken !== sent;
    } catch (failure) {
      logger.w(`KelvoClient: the secure store could not be read after a refused renewal: ${String(failure)}`);
      return false;
    }
  }

  /** Renews the access token now; does nothing while a customer-group switch runs. */
  async refreshAccessToken(): Promise<void> {
    if (this._isChangingCustomerGroup) {
      logger.d('KelvoClient: customer group switch running, renewal skipped');
      return;
    }
    await this._getAccessToken({ forceRefresh: true });
  }

  /** Completes when no renewal is running, so the app may go to the background. */
  async waitForRefreshCompletion(): Promise<void> {
    const completer = this._refreshCompleter;
    if (this._backgroundTaskActive && completer) {
      logger.d('KelvoClient: waiting for the token refresh to finish');
      await completer.promise;
    }
  }

  private async _getRefreshToken(): Promise<string> {
    const credentials = await BearerCredentialsManager.getCredentials();
    if (credentials.refreshToken === null) throw new APIUnauthenticatedError();
    return credentials.refreshToken;
  }

  /** Switches the signed-in member to another customer group by renewing the tokens for it. */
  async refreshTokenWithCustomerGroup(customerGroupId: number | null | undefined): Promise<void> {
    logger.d(`Refreshing token with customer group: ${String(customerGroupId)}`);
    if (customerGroupId === null || customerGroupId === undefined) {
      logger.e('Refreshing token with customer group: no customer group id given');
      throw new PlainException('Invalid customer group ID');
    }
    this._isChangingCustomerGroup = true;
    this.cancelAllRequests('customer_group_change');
    this.resetCancelToken();
    this._customerGroupId = String(customerGroupId);
    this._startBackgroundTask();
    try {
      await this.renewStored('customerGroup');
    } catch (failure) {
      logger.e(`Error in refreshTokenWithCustomerGroup: ${String(failure)}`);
      throw failure;
    } finally {
      this._isChangingCustomerGroup = false;
      this._completeBackgroundTask();
    }
  }

  /**
   * Renews the given tokens (a sign-in not stored yet) into a customer group and hands the new
   * tokens back without storing them; the client's group becomes that group only on success.
   */
  async renewIntoCustomerGroup(
    credentials: BearerCredentials,
    customerGroupId: number,
  ): Promise<BearerCredentials> {
    const refreshToken = credentials.refreshToken;
    if (refreshToken === null) throw new APIUnauthenticatedError();
    const group = String(customerGroupId);
    const signal = this.renewalCancel.signal;
    this._startBackgroundTask();
    try {
      const renewed = await runTokenRenewal(
        'customerGroup',
        () => this.sendRenewal(signal, { refreshToken, customerGroupId: group }),
        (tokens) => Promise.resolve(tokens),
      );
      this._customerGroupId = group;
      return renewed;
    } finally {
      this._completeBackgroundTask();
    }
  }

  // ---- background task ----

  private _startBackgroundTask(): void {
    if (this._backgroundTaskActive) return;
    this._backgroundTaskActive = true;
    this._refreshCompleter = new Completer();
    logger.d('KelvoClient: background task started');
  }

  private _completeBackgroundTask(): void {
    if (!this._backgroundTaskActive) return;
    this._backgroundTaskActive = false;
    if (this._refreshCompleter && !this._refreshCompleter.isCompleted) this._refreshCompleter.complete();
    this._refreshCompleter = null;
    logger.d('KelvoClient: background task completed');
  }
}
