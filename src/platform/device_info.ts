// What the app can say about the device it runs on. In a browser: the platform (operating
// system) and the browser with its version, as the browser reports them.

export interface DeviceInfo {
  readonly platform: string;
  /** The browser's name and major version ("Chromium 140"). */
  readonly browser: string;
}

interface BrandVersion {
  readonly brand: string;
  readonly version: string;
}

interface UserAgentData {
  readonly brands?: readonly BrandVersion[];
  readonly platform?: string;
}

export interface NavigatorLike {
  readonly userAgent: string;
  readonly platform?: string;
  readonly userAgentData?: UserAgentData;
}

// Brands a browser lists only to defeat sniffing, and the engine it shares with its siblings.
const FILLER_BRAND = /not.a.brand|^chromium$/i;

const UA_BROWSERS: readonly [string, RegExp][] = [
  ['Edge', /Edg\/(\d+)/],
  ['Firefox', /Firefox\/(\d+)/],
  ['Chrome', /Chrome\/(\d+)/],
  ['Safari', /Version\/(\d+)[\d.]*.*Safari\//],
];

function browserFrom(nav: NavigatorLike): string {
  const brands = nav.userAgentData?.brands ?? [];
  const named = brands.find((b) => !FILLER_BRAND.test(b.brand)) ?? brands.find((b) => /chromium/i.test(b.brand));
  if (named !== undefined) return `${named.brand} ${named.version}`;
  for (const [name, pattern] of UA_BROWSERS) {
    const match = pattern.exec(nav.userAgent);
    if (match) return `${name} ${match[1]}`;
  }
  throw new Error('The browser could not be identified');
}

function platformFrom(nav: NavigatorLike): string {
  const platform = nav.userAgentData?.platform || nav.platform || '';
  if (platform === '') throw new Error('The platform could not be identified');
  return platform;
}

/** Fails when the browser gives away neither its platform nor its name. */
export async function readDeviceInfo(nav: NavigatorLike = navigator): Promise<DeviceInfo> {
  await Promise.resolve();
  return { platform: platformFrom(nav), browser: browserFrom(nav) };
}

/** "Device: " + platform + ", " + browser and version. */
export function deviceLine(info: DeviceInfo): string {
  return `Device: ${info.platform}, ${info.browser}`;
}
