import { describe, expect, it } from 'vitest';
import { APIConfig, resolveBaseUrl } from './api_config';

describe('APIConfig', () => {
  it('takes its defaults when the build gives nothing', () => {
    const config = APIConfig.fromBuildEnv({});
    expect(config.baseUrl).toBe('http://127.0.0.1:8787/api/');
    expect(config.chinaBaseUrl).toBe(config.baseUrl);
    expect(config.appToken).toBe('');
    expect(config.freeUserCustomerGroupId).toBe(999);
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
    const texts = [String(config), JSON.stringify(config), JSON.stringify(config.copyWith({}))];
    for (const text of texts) expect(text).not.toMatch(/A1b2C3d4E5f6G7h8|90817/);
    expect(config.copyWith({ baseUrl: 'http://127.0.0.1:9/api/' }).acceptsUniversalSiteCode('90817')).toBe(
      true,
    );
  });

  it.each([
    ['/api/', 'http://localhost:5173', 'http://localhost:5173/api/'],
    ['/api', 'https://app.example.com', 'https://app.example.com/api/'],
    ['https://members.example.com/api/', 'http://localhost:5173', 'https://members.example.com/api/'],
  ])('resolves %s against %s', (address, origin, expected) => {
    expect(resolveBaseUrl(address, origin)).toBe(expected);
  });
});
