// Which links the app accepts: https links of the listed hosts, and links of its own origin.

type BuildEnv = Record<string, string | boolean | undefined>;

function buildEnv(): BuildEnv {
  // Plain Node (scripts, tools) has no import.meta.env.
  const env = import.meta.env as BuildEnv | undefined;
  return env ?? {};
}

/** The page's origin, or null outside a page. */
export function pageOrigin(): URL | null {
  if (typeof location === 'undefined' || location.origin === 'null') return null;
  try {
    return new URL(location.origin);
  } catch {
    return null;
  }
}

export const APP_LINK_HOSTS_VARIABLE = 'VITE_KELVO_APP_LINK_HOSTS';

/** The hosts of accepted links: the build's comma-separated list, else the app's own host. */
export function appLinkHosts(
  env: BuildEnv = buildEnv(),
  appHost: string | null = pageOrigin()?.host ?? null,
): string[] {
  const value = env[APP_LINK_HOSTS_VARIABLE];
  const listed =
    typeof value === 'string'
      ? value
          .split(',')
          .map((host) => host.trim().toLowerCase())
          .filter((host) => host !== '')
      : [];
  if (listed.length > 0) return listed;
  return appHost === null || appHost === '' ? [] : [appHost.toLowerCase()];
}

/**
 * The path and query of a link the app accepts: https and a listed host, or the app's own origin.
 * Null for a link of another scheme or host, or one that is no address at all.
 */
export function acceptedPathAndQuery(
  link: string,
  hosts: readonly string[],
  appOrigin: string | null,
): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const ownOrigin = appOrigin !== null && url.origin === appOrigin;
  const listed = url.protocol === 'https:' && (hosts.includes(url.host) || hosts.includes(url.hostname));
  return ownOrigin || listed ? `${url.pathname}${url.search}` : null;
}
