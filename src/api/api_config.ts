// The settings the client is built from. The build supplies them (Vite's VITE_KELVO_* variables);
// tests hand the client a configuration of their own, such as the stand-in service's address.

export interface APIConfigValues {
  baseUrl: string;
  chinaBaseUrl: string;
  appToken: string;
  freeUserCustomerGroupId: number;
  /** Accepted by every site in place of its own code; empty when the build gives none. */
  universalSiteCode?: string;
  /** Every new account is created and first signed in with it; empty when the build gives none. */
  initialPassword?: string;
  /** The machine-login event stream; the service's origin with the path "/" when left out. */
  qrLoginUrl?: string;
}

type BuildEnv = Record<string, string | boolean | undefined>;

function buildEnv(): BuildEnv {
  // Plain Node (scripts, tools) has no import.meta.env.
  const env = import.meta.env as BuildEnv | undefined;
  return env ?? {};
}

function text(env: BuildEnv, key: string): string | undefined {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

// Without a page (Node) the stand-in service's default address stands in for the app's origin.
const NODE_ORIGIN = 'http://127.0.0.1:8787';

/** An address relative to the app ("/api/") is resolved against the page's origin; a trailing "/" is ensured. */
export function resolveBaseUrl(address: string, origin?: string): string {
  const pageOrigin =
    origin ?? (typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : NODE_ORIGIN);
  const absolute = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(address) ? address : new URL(address, pageOrigin).href;
  return absolute.endsWith('/') ? absolute : `${absolute}/`;
}

/**
 * The machine-login address: one relative to the app ("/qr-login") is resolved against the page's
 * origin and kept as written otherwise (its path is the endpoint's, so no "/" is added).
 */
export function resolveQRLoginUrl(address: string | undefined, baseUrl: string, origin?: string): string {
  if (address === undefined || address.trim() === '') return new URL('/', baseUrl).href;
  const absolute = resolveBaseUrl(address, origin);
  return address.endsWith('/') ? absolute : absolute.slice(0, -1);
}

export class APIConfig {
  readonly baseUrl: string;
  readonly chinaBaseUrl: string;
  readonly appToken: string;
  readonly freeUserCustomerGroupId: number;
  readonly qrLoginUrl: string;
  readonly #universalSiteCode: string;
  readonly #initialPassword: string;

  constructor(values: APIConfigValues) {
    this.baseUrl = resolveBaseUrl(values.baseUrl);
    this.chinaBaseUrl = resolveBaseUrl(values.chinaBaseUrl);
    this.appToken = values.appToken;
    this.freeUserCustomerGroupId = values.freeUserCustomerGroupId;
    this.qrLoginUrl = resolveQRLoginUrl(values.qrLoginUrl, this.baseUrl);
    this.#universalSiteCode = (values.universalSiteCode ?? '').trim();
    this.#initialPassword = values.initialPassword ?? '';
  }

  private static production: APIConfig | null = null;

  /** The build's configuration, created on first use. */
  static get productionConfig(): APIConfig {
    APIConfig.production ??= APIConfig.fromBuildEnv(buildEnv());
    return APIConfig.production;
  }

  static get defaultConfig(): APIConfig {
    return APIConfig.productionConfig;
  }

  static fromBuildEnv(env: BuildEnv): APIConfig {
    const baseUrl = text(env, 'VITE_KELVO_API_BASE_URL') ?? '/api/';
    const groupText = text(env, 'VITE_KELVO_FREE_CUSTOMER_GROUP_ID') ?? '';
    const groupId = /^\d+$/.test(groupText) ? Number(groupText) : Number.NaN;
    return new APIConfig({
      baseUrl,
      chinaBaseUrl: text(env, 'VITE_KELVO_API_BASE_URL_ZH') ?? baseUrl,
      appToken: text(env, 'VITE_KELVO_APP_TOKEN') ?? '',
      freeUserCustomerGroupId: Number.isSafeInteger(groupId) ? groupId : 999,
      universalSiteCode: text(env, 'VITE_KELVO_UNIVERSAL_SITE_CODE') ?? '',
      initialPassword: text(env, 'VITE_KELVO_INITIAL_PASSWORD') ?? '',
      qrLoginUrl: text(env, 'VITE_KELVO_QR_LOGIN_URL'),
    });
  }

  /** Compares an entered code with the universal site code without handing the code out. */
  acceptsUniversalSiteCode(code: string): boolean {
    return this.#universalSiteCode !== '' && code === this.#universalSiteCode;
  }

  /**
   * The password of a new account's registration and first sign-in, or null when the build gives
   * none; the caller hands it to those two requests and nowhere else.
   */
  get initialPassword(): string | null {
    return this.#initialPassword === '' ? null : this.#initialPassword;
  }

  /** A copy with other values, for tests and tools; the two secrets are kept unless replaced. */
  copyWith(values: Partial<APIConfigValues>): APIConfig {
    return new APIConfig({
      baseUrl: values.baseUrl ?? this.baseUrl,
      chinaBaseUrl: values.chinaBaseUrl ?? this.chinaBaseUrl,
      appToken: values.appToken ?? this.appToken,
      freeUserCustomerGroupId: values.freeUserCustomerGroupId ?? this.freeUserCustomerGroupId,
      universalSiteCode: values.universalSiteCode ?? this.#universalSiteCode,
      initialPassword: values.initialPassword ?? this.#initialPassword,
      qrLoginUrl: values.qrLoginUrl ?? this.qrLoginUrl,
    });
  }

  // The app token, the universal code and the initial password stay out of every log line that
  // prints a configuration.
  toString(): string {
    return `APIConfig(baseUrl: ${this.baseUrl}, chinaBaseUrl: ${this.chinaBaseUrl}, qrLoginUrl: ${this.qrLoginUrl}, freeUserCustomerGroupId: ${this.freeUserCustomerGroupId})`;
  }

  toJSON(): Record<string, unknown> {
    return {
      baseUrl: this.baseUrl,
      chinaBaseUrl: this.chinaBaseUrl,
      qrLoginUrl: this.qrLoginUrl,
      freeUserCustomerGroupId: this.freeUserCustomerGroupId,
    };
  }
}
