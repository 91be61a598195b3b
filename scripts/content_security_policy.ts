// The page's Content-Security-Policy, fixed when the app is built. Scripts and workers come only from
// the app's own origin ('wasm-unsafe-eval' lets SQLite's and the scanner's wasm compile), there are no
// plugins, frames load only over https, and connections go only to the app's origin and the
// services the build is configured for. No default-src: Ionic's components inject their styles.
import { resolveBaseUrl } from '../src/api/api_config';

/** The build settings that hold a service's address. */
const SERVICE_ADDRESS_SETTINGS: readonly string[] = [
  'VITE_KELVO_API_BASE_URL',
  'VITE_KELVO_API_BASE_URL_ZH',
  'VITE_KELVO_QR_LOGIN_URL',
];

// Stands for the page's own origin while the addresses are resolved; nothing connects to it.
const OWN_ORIGIN = 'https://own-origin.invalid';

/** The origins of the configured services other than the app's own; a malformed address fails the build. */
export function serviceOrigins(env: Readonly<Record<string, string | undefined>>): string[] {
  const origins = new Set<string>();
  for (const setting of SERVICE_ADDRESS_SETTINGS) {
    const address = env[setting]?.trim();
    if (!address) continue;
    let url: URL;
    try {
      url = new URL(resolveBaseUrl(address, OWN_ORIGIN));
    } catch {
      throw new Error(`${setting} is not a web address: "${address}"`);
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:')
      throw new Error(`${setting} must be an http or https address: "${address}"`);
    if (url.origin !== OWN_ORIGIN) origins.add(url.origin);
  }
  return [...origins];
}

/** Frames over https only, and the one http origin a framing check build names for its test pages. */
function frameSources(env: Readonly<Record<string, string | undefined>>): string {
  const testOrigin = env['VITE_KELVO_WEB_VIEW_TEST_ORIGIN']?.trim();
  if (!testOrigin) return 'frame-src https:';
  let origin: string;
  try {
    origin = new URL(testOrigin).origin;
  } catch {
    throw new Error(`VITE_KELVO_WEB_VIEW_TEST_ORIGIN is not a web address: "${testOrigin}"`);
  }
  return `frame-src https: ${origin}`;
}

export function contentSecurityPolicy(env: Readonly<Record<string, string | undefined>>): string {
  return [
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    frameSources(env),
    ["connect-src 'self'", ...serviceOrigins(env)].join(' '),
  ].join('; ');
}
