// One legal document of the site (terms, privacy policy) drawn from the service's HTML. The HTML
// is sanitised before it reaches the page, and its links open only as web, mail or phone links.
import DOMPurify from 'dompurify';
import { useEffect, useMemo, type MouseEvent, type ReactNode } from 'react';
import { FetchLegalDocs } from '../business_logic/blocs/legal_docs/legal_docs_event';
import { LegalDocsBloc } from '../business_logic/blocs/legal_docs/legal_docs_bloc';
import {
  LegalDocsError,
  LegalDocsLoaded,
  LegalDocsLoading,
  type LegalDocsState,
} from '../business_logic/blocs/legal_docs/legal_docs_state';
import { useBloc, useBlocState } from '../platform/event_bloc_react';
import { browserUrlOpener, canLaunchUrl, type UrlOpener } from '../platform/url_opener';
import { useAppTheme } from '../styles/theme_context';
import { CircularSpinner } from './circular_spinner';
import './html_widget.css';

// Only these schemes survive in href and src; relative and script links are dropped.
const ALLOWED_URI = /^(?:https?:|mailto:|tel:)/i;

/** The document's HTML without scripts, event handlers, frames or links of other schemes. */
export function sanitizeDocumentHtml(html: string): string {
  return DOMPurify.sanitize(html, { ALLOWED_URI_REGEXP: ALLOWED_URI });
}

export interface HTMLWidgetProps {
  /** The document's `Name`: "TermsAndConditions" or "PrivacyPolicy". */
  readonly documentName: string;
  readonly urlOpener?: UrlOpener;
}

export function HTMLWidget({ documentName, urlOpener }: HTMLWidgetProps): ReactNode {
  const bloc = useBloc(LegalDocsBloc);
  const state = useBlocState(bloc);
  const known = isKnownState(state);

  // The first load is asked for here; after a failure the view waits to be asked again.
  useEffect(() => {
    if (!known) bloc.add(new FetchLegalDocs());
  }, [bloc, known]);

  if (state instanceof LegalDocsLoading)
    return (
      <Centred>
        <Spinner />
      </Centred>
    );
  if (state instanceof LegalDocsError) {
    return (
      <Centred>
        <p className="kelvo-html-widget-error">Failed to load legal documents</p>
      </Centred>
    );
  }
  if (state instanceof LegalDocsLoaded) {
    const doc = state.docs.find((candidate) => candidate.name === documentName);
    if (doc === undefined) return null;
    return <DocumentView html={doc.content ?? ''} urlOpener={urlOpener ?? browserUrlOpener()} />;
  }
  return null;
}

function isKnownState(state: LegalDocsState): boolean {
  return (
    state instanceof LegalDocsLoading || state instanceof LegalDocsLoaded || state instanceof LegalDocsError
  );
}

function DocumentView({ html, urlOpener }: { html: string; urlOpener: UrlOpener }): ReactNode {
  const clean = useMemo(() => sanitizeDocumentHtml(html), [html]);
  // Links never navigate the app's own page; an openable one goes to the phone's browser or app.
  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (target === null) return;
    event.preventDefault();
    const href = target.getAttribute('href');
    if (href !== null && canLaunchUrl(href)) void urlOpener.launch(href);
  };
  return (
    <div className="kelvo-html-widget" data-testid="html-widget">
      <div
        className="kelvo-html-widget-content"
        onClick={onClick}
        dangerouslySetInnerHTML={{ __html: clean }}
      />
    </div>
  );
}

function Centred({ children }: { children: ReactNode }): ReactNode {
  return <div className="kelvo-html-widget-centred">{children}</div>;
}

function Spinner(): ReactNode {
  const theme = useAppTheme();
  return (
    <CircularSpinner
      size={36}
      strokeWidth={4}
      color={theme.colorScheme.primary.css}
      testId="html-widget-loading"
    />
  );
}
