/*
 * Checks the policy text that is built from a set of build settings. Most tests build the whole
 * policy and pick one directive out of it, while the malformed service addresses go straight to
 * serviceOrigins. One test also runs the client's own configuration on the same settings, which
 * ties what the policy allows to what the client calls.
 */
import { describe, expect, it } from 'vitest';
import { APIConfig } from '../src/api/api_config';
import { contentSecurityPolicy, serviceOrigins } from './content_security_policy';

/**
 * Gives the values after a directive's name, in order: "base-uri 'self'; frame-src https:" asked
 * for frame-src gives ['https:']. A directive that is absent gives an empty list, not an error.
 */
const directive = (policy: string, name: string): string[] =>
  policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([first]) => first === name)
    ?.slice(1) ?? [];

describe('contentSecurityPolicy', () => {
  // Only origins reach the policy: paths and surrounding spaces go, a port such as 8443 stays. A
  // relative address falls on the app's origin, which 'self' already covers, and two settings that
  // share an origin add it once.
  it.each([
    { name: 'the default, the service on the app origin', env: {}, connect: ["'self'"] },
    { name: 'a relative address', env: { VITE_KELVO_API_BASE_URL: '/gateway/api/' }, connect: ["'self'"] },
    {
      name: 'two services',
      env: {
        VITE_KELVO_API_BASE_URL: 'https://members.example.com/api/',
        VITE_KELVO_API_BASE_URL_ZH: ' https://members.example.cn:8443/api ',
      },
      connect: ["'self'", 'https://members.example.com', 'https://members.example.cn:8443'],
    },
    {
      name: 'one service under both settings',
      env: {
        VITE_KELVO_API_BASE_URL: 'https://a.example/api/',
        VITE_KELVO_API_BASE_URL_ZH: 'https://a.example/v2/',
      },
      connect: ["'self'", 'https://a.example'],
    },
  ])('connects to the app origin and each configured service ($name)', ({ env, connect }) => {
    expect(directive(contentSecurityPolicy(env), 'connect-src')).toEqual(connect);
  });

  it('allows every address the built client calls', () => {
    const env = {
      VITE_KELVO_API_BASE_URL: 'https://members.example.com/api/',
      VITE_KELVO_API_BASE_URL_ZH: 'https://cn.example/api/',
      VITE_KELVO_QR_LOGIN_URL: 'https://machines.example/qr-login',
    };
    const config = APIConfig.fromBuildEnv(env);
    const allowed = directive(contentSecurityPolicy(env), 'connect-src');
    // The values are compared whole, so each origin must match in scheme, host and port. new URL
    // gets no base here, so the client's addresses must be absolute.
    for (const address of [config.baseUrl, config.chinaBaseUrl, config.qrLoginUrl])
      expect(allowed).toContain(new URL(address).origin);
  });

  it('holds scripts, workers, plugins, the base address and frames to the rules, and sets no default', () => {
    const policy = contentSecurityPolicy({});
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'worker-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'self'"]);
    expect(directive(policy, 'frame-src')).toEqual(['https:']);
    // An empty list here means that the directive is missing from the policy.
    expect(directive(policy, 'default-src')).toEqual([]);
  });

  it('admits the framing check build\'s test origin beside https frames, and fails on a malformed one', () => {
    // The trailing slash must not reach the policy, as the origin alone is written.
    const policy = contentSecurityPolicy({ VITE_KELVO_WEB_VIEW_TEST_ORIGIN: 'http://127.0.0.1:8851/' });
    expect(directive(policy, 'frame-src')).toEqual(['https:', 'http://127.0.0.1:8851']);
    expect(() => contentSecurityPolicy({ VITE_KELVO_WEB_VIEW_TEST_ORIGIN: 'http://[bad' })).toThrow(
      'VITE_KELVO_WEB_VIEW_TEST_ORIGIN is not a web address',
    );
  });

  // The unclosed bracket makes the address unparsable, while the ftp address parses and is refused
  // only by the protocol check. toThrow matches part of the message, so the quoted address that
  // follows is left out.
  it.each([
    ['http://[bad', 'is not a web address'],
    ['ftp://files.example/api/', 'must be an http or https address'],
  ])('fails the build for the malformed service address %s', (address, message) => {
    expect(() => serviceOrigins({ VITE_KELVO_API_BASE_URL: address })).toThrow(
      `VITE_KELVO_API_BASE_URL ${message}`,
    );
  });
});
