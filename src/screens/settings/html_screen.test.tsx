import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { renderScreen } from '../registration/test_support/screen_harness';
import { HTMLScreen } from './html_screen';

const t = memberSessionTestContext();
const fetches = () => t.harness.requests('GET', '/api/v2/LegalDocuments').length;

beforeEach(async () => {
  await t.harness.signIn();
});

describe('HTMLScreen', () => {
  // The sanitising itself is checked in the browser; the test DOM has no sanitiser support.
  it('shows the document of the name under its title', async () => {
    await renderScreen(t, '/settings/terms', <HTMLScreen title="Terms & Conditions." documentName="MarkupTest" />);
    await waitFor(() => expect(screen.getByTestId('html-widget')).toBeTruthy());
    expect(screen.getByText('Terms & Conditions.')).toBeTruthy();
    const root = screen.getByTestId('html-widget');
    // A shadow root's content is not part of its host's innerHTML, so the text is read from the
    // shadow root when there is one and from the widget otherwise.
    const shadow = root.querySelector('[data-testid="html-document"]')?.shadowRoot ?? null;
    const html = (shadow ?? root).innerHTML;
    expect(html).toContain('Plain text stays.');
    expect(fetches()).toBe(1);
  });

  it('offline shows the offline page and fetches nothing; back online it fetches again', async () => {
    await t.setOnline(false);
    await renderScreen(t, '/settings/policy', <HTMLScreen title="Privacy policy" documentName="PrivacyPolicy" />);
    expect(screen.getByText('Tap to retry')).toBeTruthy();
    expect(fetches()).toBe(0);
    await act(async () => t.setOnline(true));
    await waitFor(() => expect(screen.getByTestId('html-widget')).toBeTruthy());
    await act(async () => t.setOnline(false));
    // Going offline unmounted the online layout together with its LegalDocsBloc. Coming back
    // builds a new one, which makes the second fetch; the first came with the earlier return
    // online.
    await act(async () => t.setOnline(true));
    await waitFor(() => expect(fetches()).toBe(2));
  });

  it('a failed fetch reads "Failed to load legal documents"', async () => {
    // Set before rendering, because the fetch starts with the screen.
    t.harness.service.state.faults.push({ method: 'GET', path: '/api/v2/LegalDocuments', status: 500 });
    await renderScreen(t, '/settings/terms', <HTMLScreen title="Terms & Conditions." documentName="TermsAndConditions" />);
    await waitFor(() => expect(screen.getByText('Failed to load legal documents')).toBeTruthy());
  });
});
