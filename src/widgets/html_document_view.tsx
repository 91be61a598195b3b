// The service's HTML documents (terms, privacy policy) drawn in a shadow root: sanitised first, so
// nothing in them runs, and kept apart, so a document's own styles never change the app's look.
// Links never navigate the app's page; web, mail and phone links open outside.
import DOMPurify from 'dompurify';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { browserUrlOpener, canLaunchUrl, type UrlOpener } from '../platform/url_opener';

// Only these schemes survive in href and src; relative and script links are dropped.
const ALLOWED_URI = /^(?:https?:|mailto:|tel:)/i;
// Beyond the sanitiser's own rules: nothing that submits, embeds or re-points the page.
const FORBIDDEN_TAGS = ['form', 'input', 'button', 'iframe', 'object', 'embed', 'base', 'meta', 'link'];

const RULES = { ALLOWED_URI_REGEXP: ALLOWED_URI, FORBID_TAGS: FORBIDDEN_TAGS };

/** The document's HTML without scripts, event handlers, forms, frames or links of other schemes. */
export function sanitizeDocumentHtml(html: string): string {
  return DOMPurify.sanitize(html, RULES);
}

// Text colour and type come from the page around the view; these only keep the document tidy.
const BASE_STYLE = `
:host { display: block; overflow-wrap: anywhere; }
a { color: var(--kelvo-color-scheme-primary, #19ebfe); }
img { max-width: 100%; height: auto; }
`;

export interface HtmlDocumentViewProps {
  readonly html: string;
  readonly urlOpener?: UrlOpener;
  readonly testId?: string;
}

export function HtmlDocumentView({ html, urlOpener, testId = 'html-document' }: HtmlDocumentViewProps): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const opener = useRef(urlOpener ?? browserUrlOpener());
  opener.current = urlOpener ?? opener.current;

  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const root = element.shadowRoot ?? element.attachShadow({ mode: 'open' });
    const style = document.createElement('style');
    style.textContent = BASE_STYLE;
    // The sanitised markup goes in as nodes, never as a string.
    const fragment = DOMPurify.sanitize(html, { ...RULES, RETURN_DOM_FRAGMENT: true });
    root.replaceChildren(style, ...(fragment ? [fragment] : []));
    const onClick = (event: Event): void => {
      const target = event.target instanceof Element ? event.target.closest('a') : null;
      if (target === null) return;
      event.preventDefault();
      const href = target.getAttribute('href');
      if (href !== null && canLaunchUrl(href)) void opener.current.launch(href);
    };
    root.addEventListener('click', onClick);
    return () => root.removeEventListener('click', onClick);
  }, [html]);

  return <div ref={host} data-testid={testId} />;
}
