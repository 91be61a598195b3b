// The brand's web addresses that texts quote. The build supplies the site (VITE_KELVO_BRAND_WEBSITE_URL).

type BuildEnv = Record<string, string | boolean | undefined>;

function brandWebsite(env: BuildEnv | undefined): string {
  const value = env?.VITE_KELVO_BRAND_WEBSITE_URL;
  return typeof value === 'string' ? value.trim().replace(/\/+$/, '') : '';
}

/** The brand's privacy policy: its site with the path "/privacy"; empty when the build names no site. */
export function brandPrivacyPolicyUrl(env: BuildEnv | undefined = import.meta.env): string {
  const site = brandWebsite(env);
  return site === '' ? '' : `${site}/privacy`;
}
