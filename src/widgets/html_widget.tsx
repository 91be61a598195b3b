// One legal document of the site (terms, privacy policy) drawn from the service's HTML. The HTML
// is sanitised before it reaches the page, and its links open only as web, mail or phone links.
import { useEffect, type ReactNode } from 'react';
import { FetchLegalDocs } from '../business_logic/blocs/legal_docs/legal_docs_event';
import { LegalDocsBloc } from '../business_logic/blocs/legal_docs/legal_docs_bloc';
import {
  LegalDocsError,
  LegalDocsLoaded,
  LegalDocsLoading,
  type LegalDocsState,
} from '../business_logic/blocs/legal_docs/legal_docs_state';
import { useBloc, useBlocState } from '../platform/event_bloc_react';
import type { UrlOpener } from '../platform/url_opener';
import { useAppTheme } from '../styles/theme_context';
import { CircularSpinner } from './circular_spinner';
import './html_widget.css';

import { HtmlDocumentView } from './html_document_view';

export { sanitizeDocumentHtml } from './html_document_view';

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
    return <DocumentView html={doc.content ?? ''} urlOpener={urlOpener} />;
  }
  return null;
}

function isKnownState(state: LegalDocsState): boolean {
  return (
    state instanceof LegalDocsLoading || state instanceof LegalDocsLoaded || state instanceof LegalDocsError
  );
}

function DocumentView({ html, urlOpener }: { html: string; urlOpener?: UrlOpener }): ReactNode {
  return (
    <div className="kelvo-html-widget" data-testid="html-widget">
      <div className="kelvo-html-widget-content">
        <HtmlDocumentView html={html} urlOpener={urlOpener} />
      </div>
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
