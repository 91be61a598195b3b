// The proof of membership asked before joining or adding a site: the site's own five-digit code,
// or the one code every site accepts, which only the configuration can compare.
import type { APIConfig } from '../api/api_config';

export const SITE_CODE_EMPTY = 'Site code cannot be empty';
export const SITE_CODE_WRONG = 'Incorrectly entered site code';

/** Null when the code is accepted, else the error to show. */
export function checkSiteCode(
  code: string,
  siteCode: string | null | undefined,
  config: Pick<APIConfig, 'acceptsUniversalSiteCode'>,
): typeof SITE_CODE_EMPTY | typeof SITE_CODE_WRONG | null {
  if (code === '') return SITE_CODE_EMPTY;
  // A site without a code of its own is joined with the universal code only.
  if ((siteCode ?? '') !== '' && code === siteCode) return null;
  if (config.acceptsUniversalSiteCode(code)) return null;
  return SITE_CODE_WRONG;
}
