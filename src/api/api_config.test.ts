/*
 * Checks how build variables become client settings and how addresses are completed. Most cases go
 * through fromBuildEnv with a plain object, so they depend on no real build environment. Others
 * call the two resolving functions directly with an explicit origin, which makes them independent
 * of where the tests run. The remaining cases follow the secrets through text forms and copies:
 * they must stay usable by code but absent from what gets printed.
 */
import { describe, expect, it } from 'vitest';
import { APIConfig, resolveBaseUrl, resolveQRLoginUrl } from './api_config';

describe('APIConfig', () => {
  it('takes its defaults when the build gives nothing', () => {
    const config = APIConfig.fromBuildEnv({});
    // The default path /api/ is resolved against the address used when there is no page.
    expect(config.baseUrl).toBe('http://127.0.0.1:8787/api/');
    // With no address of its own, the second one falls back to the first.
    expect(config.chinaBaseUrl).toBe(config.baseUrl);
    expect(config.appToken).toBe('');
    expect(config.freeUserCustomerGroupId).toBe(999);
    // With no universal code configured, no entry is accepted.
    expect(config.acceptsUniversalSiteCode('')).toBe(false);
  });

  it('reads the build variables', () => {
    const config = APIConfig.fromBuildEnv({
      VITE_KELVO_API_BASE_URL: 'https://members.example.com/api',
      VITE_KELVO_API_BASE_URL_ZH: 'https://members.example.cn/api/',
      VITE_KELVO_APP_TOKEN: 'A1b2C3d4E5f6G7h8',
      VITE_KELVO_FREE_CUSTOMER_GROUP_ID: '321',
      VITE_KELVO_UNIVERSAL_SITE_CODE: '90817',
    });
    // The first address was given without its final slash and gains one, and the group id turns
    // from text into a number.
    expect([config.baseUrl, config.chinaBaseUrl, config.appToken, config.freeUserCustomerGroupId]).toEqual([
      'https://members.example.com/api/',
      'https://members.example.cn/api/',
      'A1b2C3d4E5f6G7h8',
      321,
    ]);
    expect(config.acceptsUniversalSiteCode('90817')).toBe(true);
    expect(config.acceptsUniversalSiteCode('90818')).toBe(false);
  });

  it('keeps the app token and the universal site code out of its text forms', () => {
    const config = APIConfig.fromBuildEnv({
      VITE_KELVO_APP_TOKEN: 'A1b2C3d4E5f6G7h8',
      VITE_KELVO_UNIVERSAL_SITE_CODE: '90817',
    });
    // Includes a copy, since copyWith passes the secrets on and the copy must hide them too.
    const texts = [String(config), JSON.stringify(config), JSON.stringify(config.copyWith({}))];
    for (const text of texts) expect(text).not.toMatch(/A1b2C3d4E5f6G7h8|90817/);
    expect(config.copyWith({ baseUrl: 'http://127.0.0.1:9/api/' }).acceptsUniversalSiteCode('90817')).toBe(
      true,
    );
  });

  it('hands the initial password out only through its getter, and none when the build gives none', () => {
    const password = 'Q7#vLm2!pR9$wX4&zN6*bT3@kY8';
    const config = APIConfig.fromBuildEnv({ VITE_KELVO_INITIAL_PASSWORD: password });
    expect(config.initialPassword).toBe(password);
    expect(config.copyWith({ baseUrl: 'http://127.0.0.1:9/api/' }).initialPassword).toBe(password);
    // The spread object has no toJSON and so prints its public fields; the password stays out
    // because it lives in a private # field, which a spread does not copy.
    for (const shown of [String(config), JSON.stringify(config), JSON.stringify({ ...config })])
      expect(shown).not.toContain(password);
    expect(APIConfig.fromBuildEnv({}).initialPassword).toBeNull();
  });

  // An address with a scheme ignores the origin; a bare path is joined to it. A missing final
  // slash is added in either case.
  it.each([
    ['/api/', 'http://localhost:5173', 'http://localhost:5173/api/'],
    ['/api', 'https://app.example.com', 'https://app.example.com/api/'],
    ['https://members.example.com/api/', 'http://localhost:5173', 'https://members.example.com/api/'],
  ])('resolves %s against %s', (address, origin, expected) => {
    expect(resolveBaseUrl(address, origin)).toBe(expected);
  });

  // Unlike a base address, this one keeps its ending as written: /qr-login gets a slash while
  // being resolved and loses it again. Without an address, the root of the service's origin is
  // used, so /api/ is dropped.
  it.each([
    [
      'no address: the service’s origin',
      undefined,
      'https://members.example.com/api/',
      'https://members.example.com/',
    ],
    ['a path of the app', '/qr-login', 'https://members.example.com/api/', 'http://localhost:5173/qr-login'],
    ['a full address', 'https://login.example.com/events', '/api/', 'https://login.example.com/events'],
    ['a full address ending in "/"', 'https://login.example.com/', '/api/', 'https://login.example.com/'],
  ])('takes the machine-login address from %s', (_case, address, baseUrl, expected) => {
    // The base address is made absolute first, because the fallback to its origin can't be worked
    // out from a bare path.
    expect(
      resolveQRLoginUrl(address, resolveBaseUrl(baseUrl, 'http://localhost:5173'), 'http://localhost:5173'),
    ).toBe(expected);
  });

  it('reads the machine-login address from the build and keeps it in copies', () => {
    expect(APIConfig.fromBuildEnv({}).qrLoginUrl).toBe('http://127.0.0.1:8787/');
    const config = APIConfig.fromBuildEnv({ VITE_KELVO_QR_LOGIN_URL: 'https://login.example.com/events' });
    expect(config.qrLoginUrl).toBe('https://login.example.com/events');
    expect(config.copyWith({ baseUrl: 'http://127.0.0.1:9/api/' }).qrLoginUrl).toBe(
      'https://login.example.com/events',
    );
  });
});
