/*
 * Runs the widget over a real LegalDocsBloc whose fetch each test supplies, so loading, success
 * and failure pass through the actual states. A recording opener stands in for the browser, and
 * document text and links are looked up inside the shadow root, which queries on the page do not
 * reach.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LegalDoc } from '../api/models/legal_doc';
import { LegalDocsBloc } from '../business_logic/blocs/legal_docs/legal_docs_bloc';
import { EventBlocProvider } from '../platform/event_bloc_react';
import type { UrlOpener } from '../platform/url_opener';
import { loadFixture } from '../../stand_in_service/state';
import type { JsonObject } from '../../stand_in_service/state';
import { HTMLWidget } from './html_widget';

const fixtureDocs = (): LegalDoc[] =>
  loadFixture<{ documents: JsonObject[] }>('legal_documents.json').documents.map((json) =>
    LegalDoc.fromJson(json),
  );

interface Harness {
  readonly bloc: LegalDocsBloc;
  /**
   * A function and not a number, so a test reads the count at the time it asks and not the one
   * from when the harness was built.
   */
  readonly fetches: () => number;
  readonly launched: string[];
}

/**
 * Each bloc made by renderWidget is kept here so that it is closed after its test, even when an
 * assertion fails midway.
 */
let blocs: LegalDocsBloc[] = [];
afterEach(async () => {
  await Promise.all(blocs.map((bloc) => bloc.close()));
  blocs = [];
});

/** The view over a real container whose fetch answers `answer` each time it is asked. */
function renderWidget(documentName: string, answer: () => Promise<LegalDoc[]>): Harness {
  let count = 0;
  const bloc = new LegalDocsBloc({
    // Counts before answering, so a fetch that stays pending or fails is counted too.
    getLegalDocs: () => {
      count += 1;
      return answer();
    },
    getDocumentAgreement: () => Promise.resolve(null),
  });
  blocs.push(bloc);
  const launched: string[] = [];
  const opener: UrlOpener = {
    canLaunch: () => Promise.resolve(true),
    launch: (url) => {
      launched.push(url);
      return Promise.resolve(true);
    },
  };
  render(
    <EventBlocProvider bloc={bloc}>
      <HTMLWidget documentName={documentName} urlOpener={opener} />
    </EventBlocProvider>,
  );
  return { bloc, fetches: () => count, launched };
}

/**
 * The empty async act lets promises that are ready to resolve do so and applies the renders they
 * cause.
 */
const settle = (): Promise<void> => act(async () => {});

// The document is drawn in the view's shadow root.
function documentRoot(): ShadowRoot {
  const root = screen.getByTestId('html-document').shadowRoot;
  if (root === null) throw new Error('the document view has no shadow root');
  return root;
}

function linkNamed(text: string): HTMLAnchorElement {
  // The text must match exactly, and the first match wins.
  const link = [...documentRoot().querySelectorAll('a')].find((candidate) => candidate.textContent === text);
  if (link === undefined) throw new Error(`no link "${text}"`);
  return link;
}

// What the sanitiser keeps is checked in Chromium (e2e/workout_parts.spec.ts): happy-dom's tree
// walking differs from a browser's, and DOMPurify's output under it is not what a phone shows.
describe('HTMLWidget', () => {
  it('asks for the documents once and shows the first one of the name', async () => {
    const t = renderWidget('TermsAndConditions', () => Promise.resolve(fixtureDocs()));
    await settle();
    // The state changes from initial to loading to loaded, yet the widget asks only while the
    // state is none of those it knows.
    expect(t.fetches()).toBe(1);
    const text = documentRoot().textContent;
    expect(text).toContain('These terms applied to the Fenko app until 1 June 2025.');
    // This text must stay out: the widget draws a single document, the first in the list that
    // carries the name.
    expect(text).not.toContain('Welcome to Fenko');
  });

  it('shows nothing, and no error, for a name no document has', async () => {
    const t = renderWidget('CookiePolicy', () => Promise.resolve(fixtureDocs()));
    await settle();
    // An empty view would also result if nothing had loaded, so the state is checked to show that
    // the documents arrived and none matched.
    expect(t.bloc.state.constructor.name).toBe('LegalDocsLoaded');
    expect(screen.queryByTestId('html-widget')).toBeNull();
    expect(screen.queryByText('Failed to load legal documents')).toBeNull();
  });

  it('shows a spinner while loading, then the error text, and does not ask again by itself', async () => {
    // Replaced by the promise's reject once the fetch runs, so the test must settle before calling
    // it. Until then the request stays pending and the spinner stays up.
    let fail: (error: Error) => void = () => {};
    const t = renderWidget(
      'PrivacyPolicy',
      () => new Promise<LegalDoc[]>((_resolve, reject) => (fail = reject)),
    );
    await settle();
    expect(screen.getByTestId('html-widget-loading')).toBeTruthy();
    await act(async () => fail(new Error('offline')));
    expect(screen.getByText('Failed to load legal documents')).toBeTruthy();
    // Gives a repeated request time to happen. The count stays at 1 because the error is a known
    // state, so the widget's effect does not add another fetch.
    await settle();
    expect(t.fetches()).toBe(1);
  });

  it('hands a safe link to the opener and never navigates the page', async () => {
    const t = renderWidget('MarkupTest', () => Promise.resolve(fixtureDocs()));
    await settle();
    const safe = linkNamed('a safe one');
    const unsafe = linkNamed('Unsafe link');
    // fireEvent returns false when a handler called preventDefault, which is what keeps the page
    // from following the link.
    expect(fireEvent.click(safe)).toBe(false);
    expect(fireEvent.click(unsafe)).toBe(false);
    // Both clicks were cancelled, but only the first link's address reached the opener.
    expect(t.launched).toStrictEqual(['https://fenko.example.com/help']);
  });
});
