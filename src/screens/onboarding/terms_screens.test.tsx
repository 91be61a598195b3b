/*
 * Drives both terms screens as a signed-in demo member and checks where the navigator ends up,
 * what was posted to the service and what state is left on the phone. Each test signs in, renders
 * a screen at its route and taps through it, waiting for the document text only where the case
 * depends on it. All of them reach the navigator, the request log and the database through the one
 * shared context `t`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Member } from '../../api/models/member';
import { Workout } from '../../api/models/workout';
import { entityProviderOf } from '../../database/database_provider';
import { DEMO_MEMBER_ID } from '../../api/testing/stand_in_harness';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { renderScreen, stackOf } from '../registration/test_support/screen_harness';
import { AcceptTermsScreen, TermsScreen } from './terms_screens';

const t = memberSessionTestContext();
const AGREEMENTS = '/api/v2/MemberLegalAgreements';
const DOCUMENTS = '/api/v2/LegalDocuments';

/**
 * The test ids sit on wrapper elements, so the click has to go to the button inside; `getByRole`
 * throws unless there is exactly one. The async `act` lets promise work started by the tap run
 * before the next check.
 */
const tap = async (testId: string): Promise<void> => {
  await act(async () => {
    fireEvent.click(within(screen.getByTestId(testId)).getByRole('button'));
  });
};

/**
 * The document is drawn inside a shadow root, which the ordinary text queries do not enter. While
 * the spinner or the failure text shows there is no `terms-html` element and `getByTestId` throws,
 * so callers first poll this inside `waitFor`.
 */
function documentText(): string {
  return screen.getByTestId('terms-html').shadowRoot?.textContent ?? '';
}

async function signedIn(): Promise<Member> {
  await t.harness.signIn();
  const member = await t.storeDemoMember();
  t.userState.currentUser = member;
  return member;
}

describe('TermsScreen', () => {
  it('shows the newest terms document and agrees to it, then opens the privacy step', async () => {
    const member = await signedIn();
    // Starting from false makes the closing check prove that the tap set the flag.
    t.appPreferencesState.acceptedTerms = false;
    await renderScreen(t, '/registration/terms', <TermsScreen currentUser={member} />);
    await waitFor(() => expect(documentText()).toContain('These terms apply from 1 September 2025.'));
    await tap('terms-agree');
    // The terms page is replaced, not covered, so only the first route remains beneath the privacy
    // step.
    await waitFor(() => expect(stackOf(t)).toEqual(['/', '/registration/prefs']));
    expect(t.harness.requests('POST', AGREEMENTS).map((r) => r.body)).toEqual([{ UserId: DEMO_MEMBER_ID, LegalDocumentId: 4 }]);
    expect(t.appPreferencesState.acceptedTerms).toBe(true);
  });

  // Each row leaves one of the two ids missing at the tap: no document yet, no document at all, or
  // a member without an id.
  it.each([
    { name: 'before the document has arrived', fault: { delayMs: 400 }, member: true },
    { name: 'when the documents cannot be read', fault: { status: 500 }, member: true },
    { name: 'for a member without an id', fault: null, member: false },
  ])('"I Agree" $name posts nothing, accepts the terms on the phone and goes on', async ({ fault, member }) => {
    const signed = await signedIn();
    t.appPreferencesState.acceptedTerms = false;
    // Queued before rendering, because the screen asks for the document as soon as it mounts.
    if (fault) t.harness.service.state.faults.push({ method: 'GET', path: DOCUMENTS, ...fault });
    const currentUser = member ? signed : new Member({ firstName: 'Nobody' });
    await renderScreen(t, '/registration/terms', <TermsScreen currentUser={currentUser} />);
    // The failed read is awaited so that the load has ended without a document; the delayed row
    // waits for nothing, so its tap lands while the spinner still shows.
    if (fault?.status) await waitFor(() => expect(screen.getByText('The terms could not be loaded.')).toBeTruthy());
    if (!fault) await waitFor(() => expect(documentText()).toContain('1 September 2025'));
    await tap('terms-agree');
    await waitFor(() => expect(stackOf(t).at(-1)).toBe('/registration/prefs'));
    // Checked after the navigation, which happens only once `agreeToTerms` has settled, so a post
    // made by it would already be in the log.
    expect(t.harness.requests('POST', AGREEMENTS)).toEqual([]);
    expect(t.appPreferencesState.acceptedTerms).toBe(true);
    // The slow answer is let in before the next test, which would otherwise share the request.
    if (fault?.delayMs) await act(() => new Promise((resolve) => setTimeout(resolve, fault.delayMs + 100)));
  });

  it('asks "Are you sure?"; "Back" keeps the page, "Logout" signs out to the welcome page', async () => {
    const member = await signedIn();
    await renderScreen(t, '/registration/terms', <TermsScreen currentUser={member} />);
    await waitFor(() => expect(documentText()).toContain('1 September 2025'));
    await tap('terms-disagree');
    expect(screen.getByText('You must agree to the Terms & Conditions of Use to continue using Fenko.')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    });
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());
    expect(documentText()).toContain('1 September 2025');
    await tap('terms-disagree');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    });
    await waitFor(() => expect(stackOf(t)).toEqual(['/registration/welcome']));
    expect(t.userState.currentUser).toBeNull();
    expect(t.harness.requests('POST', AGREEMENTS)).toEqual([]);
  });
});

describe('TermsScreen refused with a workout the service has not taken', () => {
  it('asks before the sign-out deletes it; "Cancel" keeps the member and the workout', async () => {
    const member = await signedIn();
    await entityProviderOf(Workout, t.context).insert(new Workout({ userId: DEMO_MEMBER_ID }));
    await t.setOnline(false);
    await renderScreen(t, '/registration/terms', <TermsScreen currentUser={member} />);
    // No wait for the document is needed here, since the disagree button is drawn in every load
    // state.
    await tap('terms-disagree');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    });
    expect(await screen.findByText('Unsynced workouts')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    });
    await waitFor(() => expect(screen.queryByText('Unsynced workouts')).toBeNull());
    expect(t.userState.currentUser?.id).toBe(DEMO_MEMBER_ID);
    // The single row is the workout inserted above, so cancelling left it in the database.
    expect(await t.db.rawQuery('SELECT * FROM Workouts')).toHaveLength(1);
  });
});

describe('AcceptTermsScreen', () => {
  it('shows its title, agrees and opens the main tabs', async () => {
    const member = await signedIn();
    await renderScreen(t, '/register/terms', <AcceptTermsScreen title="Terms & Conditions." currentUser={member} />);
    expect(screen.getByText('Terms & Conditions.')).toBeTruthy();
    await waitFor(() => expect(documentText()).toContain('1 September 2025'));
    await act(async () => {
      fireEvent.click(screen.getByText('I agree'));
    });
    await waitFor(() => expect(stackOf(t)).toEqual(['/', '/home']));
    expect(t.harness.requests('POST', AGREEMENTS)).toHaveLength(1);
  });
});
