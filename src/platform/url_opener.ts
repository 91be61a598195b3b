// Opens links outside the app: web pages in a new tab, mail and phone links through the
// browser's own handlers. Only http(s), mailto and tel are ever opened.

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** Whether the link is one this app opens at all. */
export function canLaunchUrl(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && OPENABLE.has(scheme);
}

export interface UrlOpener {
  canLaunch(url: string): Promise<boolean>;
  /** True when the link was handed on. */
  launch(url: string): Promise<boolean>;
}

/** The browser's opener: `window.open`, a new tab for pages and the same page for mail and phone. */
export function browserUrlOpener(target: Pick<Window, 'open'> = window): UrlOpener {
  return {
    canLaunch: (url) => Promise.resolve(canLaunchUrl(url)),
    launch: (url) => {
      if (!canLaunchUrl(url)) return Promise.resolve(false);
      const scheme = schemeOf(url);
      // A mail or phone link hands over to another app and leaves this page where it is.
      if (scheme === 'mailto:' || scheme === 'tel:') target.open(url, '_self');
      // With "noopener" the browser answers null even for a tab it opened.
      else target.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    },
  };
}
