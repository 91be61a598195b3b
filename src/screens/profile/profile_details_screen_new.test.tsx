import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { APIManager } from '../../api/api_manager';
import { Site } from '../../api/models/site';
import { DEMO_MEMBER_ID } from '../../api/testing/stand_in_harness';
import { SharedContainersProvider } from '../../app_content_containers';
import { sharedContainerRows } from '../../business_logic/container_rows/all_container_rows';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { renderScreen, stackOf } from '../registration/test_support/screen_harness';
import { ProfileDetailsScreenNew } from './profile_details_screen_new';

const t = memberSessionTestContext();
const PATCH = `/api/v2/Member/${DEMO_MEMBER_ID}`;
const ANSWERS = '/api/v2/MemberHealthQuestion';

/** The screen shown again on each tap of "visit", over the same shared containers. */
function Visits() {
  // Odd counts show the screen and even ones remove it: it starts at 1, a tap to 2 unmounts it,
  // and a tap to 3 mounts a new one under a new key.
  const [visit, setVisit] = useState(1);
  return (
    <>
      <button type="button" data-testid="visit" onClick={() => setVisit((count) => count + 1)} />
      {visit % 2 === 1 && <ProfileDetailsScreenNew key={visit} />}
    </>
  );
}

/**
 * Prepares the member and site before rendering, because the screen copies the member's values
 * into its fields on the first render only; a change made later would not show in them.
 */
async function renderDetails({ free = false, withoutBirthDate = false, visits = false } = {}) {
  await t.harness.signIn();
  const member = await t.storeDemoMember();
  if (withoutBirthDate) member.dateOfBirth = null;
  t.userState.setData(false, { currentUser: member });
  t.userState.site = Site.fromJson({ Id: 101, Name: 'Northbridge Central', IsPremium: free ? 0 : 1 });
  const harness = await renderScreen(
    t,
    '/profile/details',
    <SharedContainersProvider
      rows={sharedContainerRows}
      dependencies={{ ...t.context, userState: t.userState, apiManager: APIManager.sharedInstance }}
    >
      {visits ? <Visits /> : <ProfileDetailsScreenNew />}
    </SharedContainersProvider>,
  );
  // A real pause inside act lets the loads begun by the first render settle. It promises no
  // finished load, so tests that need the answers still wait for them.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
  return harness;
}

/**
 * Replaces the field's whole text, rather than adding to it.
 */
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
/**
 * The async act flushes what the tap sets off, but requests may still be under way afterwards;
 * that is why most checks after a successful save sit in waitFor.
 */
const save = () => act(async () => void fireEvent.click(screen.getByTestId('profile-details-save')));
/**
 * Searches inside the switch only, so the same word elsewhere on the screen cannot be tapped by
 * mistake.
 */
const openHealth = () => fireEvent.click(within(screen.getByTestId('big-switch')).getByText('Health'));
const answerSwitch = (question: RegExp) => screen.getByRole('switch', { name: question });
// The failed load ends after the stand-in's answer, which a busy machine can hold past a second.
const findRetry = () => screen.findByTestId('profile-answers-retry');

describe('ProfileDetailsScreenNew', () => {
  // Two fields are wrong here, yet one banner is expected: the screen reports just the first
  // failing field, and the names come before the postcode.
  it('on the Health tab the names are checked first: an empty last name is named before a bad postcode', async () => {
    const harness = await renderDetails();
    type('profile-postcode-field', 'nope');
    fireEvent.click(within(screen.getByTestId('big-switch')).getByText('Health'));
    type('profile-last-name-field', ' ');
    await save();
    expect(harness.notifications.currentNotification.message).toBe('Please enter a Last Name');
    expect(t.harness.requests('PATCH', PATCH)).toEqual([]);
  });

  // The typed postcode differs from the stored one, which is what brings it into the check on the
  // Health tab.
  it('on the Health tab a bad postcode typed on Details is named and nothing is sent', async () => {
    const harness = await renderDetails();
    type('profile-postcode-field', 'nope');
    openHealth();
    await save();
    expect(harness.notifications.currentNotification.message).toBe('Please enter a valid postcode');
    expect(t.harness.requests('PATCH', PATCH)).toEqual([]);
  });

  // The empty date equals the value the screen opened with, so the Health tab skips it, and the
  // request carries it as null.
  it('on the Health tab a stored field left as it was is not checked: no date of birth still saves', async () => {
    await renderDetails({ withoutBirthDate: true });
    openHealth();
    await save();
    await waitFor(() => expect(t.harness.requests('PATCH', PATCH)).toHaveLength(1));
    expect(t.harness.requests('PATCH', PATCH)[0].body).toMatchObject({
      Postcode: 'M145RT',
      DateOfBirth: null,
    });
  });

  // The hidden fields still have controllers filled from the stored member, so they travel
  // unchanged. The exact comparison of the body also shows that the e-mail, though visible, is not
  // sent.
  it('a free member sees the names, e-mail and password only, and a save sends the stored details with them', async () => {
    await renderDetails({ free: true });
    expect(screen.queryByTestId('big-switch')).toBeNull();
    expect(screen.queryByTestId('profile-postcode-field')).toBeNull();
    expect(screen.queryByTestId('profile-mobile-field')).toBeNull();
    type('profile-first-name-field', 'Jay');
    await save();
    await waitFor(() => expect(t.harness.requests('PATCH', PATCH)).toHaveLength(1));
    expect(t.harness.requests('PATCH', PATCH)[0].body).toEqual({
      FirstName: 'Jay',
      LastName: 'Rivers',
      Mobile: '07700 900123',
      Address: '31 Ash Grove',
      Town: 'Manchester',
      Postcode: 'M145RT',
      DateOfBirth: '1991-04-17',
    });
    await waitFor(() => expect(stackOf(t)).toEqual(['/']));
  });

  // The counterpart of the Health case: on Details each field is checked, changed or not, so the
  // same missing date stops the save.
  it('without a stored date of birth the field is empty and the Details tab asks for one', async () => {
    const harness = await renderDetails({ withoutBirthDate: true });
    expect(screen.getByTestId('profile-dob-field').textContent).toBe('');
    await save();
    expect(harness.notifications.currentNotification.message).toBe('Please enter a valid date of birth');
    expect(t.harness.requests('PATCH', PATCH)).toEqual([]);
  });

  describe('when the answers fail to load and nothing is stored', () => {
    // Limited to one request, so the first load fails and the retry gets the stored answers.
    const failAnswersLoad = () =>
      t.harness.service.state.faults.push({ method: 'GET', path: ANSWERS, status: 500, times: 1 });

    // A save replaces the whole set of answers on the service, so sending a list that never loaded
    // could wipe the stored ones. The details go alone, and with no answers sent the screen closes
    // even from Health.
    it('the Health tab offers a retry instead of switches, and a save there sends the names but no answers', async () => {
      failAnswersLoad();
      await renderDetails();
      openHealth();
      await findRetry();
      expect(screen.queryAllByRole('switch')).toEqual([]);
      await save();
      await waitFor(() => expect(stackOf(t)).toEqual(['/']));
      expect(t.harness.requests('PATCH', PATCH)).toHaveLength(1);
      expect(t.harness.requests('PUT', ANSWERS)).toEqual([]);
    });

    it('after a retry the stored answers show, and a save sends them with the one ticked', async () => {
      failAnswersLoad();
      await renderDetails();
      openHealth();
      fireEvent.click(await findRetry());
      // The bone or joint question is ticked in the stored answers, so its switch being on shows
      // that the retry has loaded them.
      await waitFor(() => expect(answerSwitch(/bone or joint/).getAttribute('aria-checked')).toBe('true'), {
        timeout: 5000,
      });
      fireEvent.click(answerSwitch(/pain in your chest/));
      await save();
      await waitFor(() => expect(t.harness.requests('PUT', ANSWERS)).toHaveLength(1));
      // The body is the full list and not just the change: 305 was stored, and 302 is the one
      // ticked here.
      expect(t.harness.requests('PUT', ANSWERS)[0].body).toEqual({ ids: [305, 302] });
    });
  });

  describe('saving the answers', () => {
    const openDetails = () => fireEvent.click(within(screen.getByTestId('big-switch')).getByText('Details'));
    // Waits for the stored tick to appear before tapping, since the switches exist only once the
    // answers have loaded and the new tick has to join them.
    const tickChestPain = async () => {
      openHealth();
      await waitFor(() => expect(answerSwitch(/bone or joint/).getAttribute('aria-checked')).toBe('true'), {
        timeout: 5000,
      });
      fireEvent.click(answerSwitch(/pain in your chest/));
    };
    const answersSent = () => t.harness.requests('PUT', ANSWERS).map((request) => request.body);
    // Queued without a count; the second save in the tests below goes through, so one call refuses
    // one request.
    const refuse = (method: string, path: string) =>
      t.harness.service.state.faults.push({ method, path, status: 500 });

    it('a refused save shows the error banner, never "Response Saved", and keeps the ticks for another try', async () => {
      const harness = await renderDetails();
      await tickChestPain();
      refuse('PUT', ANSWERS);
      await save();
      await waitFor(() =>
        expect(harness.notifications.currentNotification.message).toBe(
          'We were unable to update your details',
        ),
      );
      expect(harness.notifications.currentNotification.title).toBe("There's an issue");
      expect(screen.queryByText('Response Saved')).toBeNull();
      expect(answerSwitch(/pain in your chest/).getAttribute('aria-checked')).toBe('true');
      // The details were accepted and only the answers refused, which is enough to keep the screen
      // open.
      expect(stackOf(t)).toEqual(['/', '/profile/details']);

      await save();
      await waitFor(() => expect(screen.getByText('Response Saved')).toBeTruthy());
      // Both requests carry the same list, so the refused save lost neither the stored answer nor
      // the new tick.
      expect(answersSent()).toEqual([{ ids: [305, 302] }, { ids: [305, 302] }]);
      // The third entry is the popup, open above the editor and without a route name; a save of
      // answers from Health leaves the editor itself in place.
      expect(stackOf(t)).toEqual(['/', '/profile/details', null]);
    });

    // The tab open at the moment of saving decides whether the screen closes, not whether answers
    // are sent. The popup comes first and the editor closes after it.
    it('answers ticked on Health and saved from Details are sent with the details, then the screen closes', async () => {
      await renderDetails();
      await tickChestPain();
      openDetails();
      type('profile-postcode-field', 'sw1a 1aa');
      await save();
      await waitFor(() => expect(answersSent()).toEqual([{ ids: [305, 302] }]));
      expect(
        t.harness.requests('PATCH', PATCH).map((request) => (request.body as { Postcode?: string }).Postcode),
      ).toEqual(['SW1A1AA']);
      await waitFor(() => expect(screen.getByText('Response Saved')).toBeTruthy());
      await waitFor(() => expect(stackOf(t)).toEqual(['/']));
    });

    it('once saved, a later save sends the details alone and shows no second "Response Saved"', async () => {
      await renderDetails();
      await tickChestPain();
      await save();
      await waitFor(() => expect(screen.getByText('Response Saved')).toBeTruthy());
      // The popup has to be gone before the next save, or the closing checks would run with it
      // still on the stack.
      await waitFor(() => expect(screen.queryByText('Response Saved')).toBeNull());
      openDetails();
      await save();
      await waitFor(() => expect(stackOf(t)).toEqual(['/']));
      // One answers request against two details requests: the first save cleared the mark that
      // answers had changed.
      expect(answersSent()).toHaveLength(1);
      expect(t.harness.requests('PATCH', PATCH)).toHaveLength(2);
    });

    // The shared container outlives the screen and keeps its loaded list. A tick that still showed
    // on the second visit would mean the screen had edited that list instead of its own copy.
    it('a tick left unsaved is gone when the screen is opened again, and a save there sends no answers', async () => {
      await renderDetails({ visits: true });
      await tickChestPain();
      expect(answerSwitch(/pain in your chest/).getAttribute('aria-checked')).toBe('true');
      // Left without saving, then opened again.
      fireEvent.click(screen.getByTestId('visit'));
      // Makes sure the first screen is really unmounted before the second tap mounts a new one.
      expect(screen.queryByTestId('profile-details-save')).toBeNull();
      fireEvent.click(screen.getByTestId('visit'));
      openHealth();
      await waitFor(() => expect(answerSwitch(/bone or joint/).getAttribute('aria-checked')).toBe('true'), {
        timeout: 5000,
      });
      expect(answerSwitch(/pain in your chest/).getAttribute('aria-checked')).toBe('false');
      await save();
      await waitFor(() => expect(t.harness.requests('PATCH', PATCH)).toHaveLength(1));
      expect(answersSent()).toEqual([]);
    });

    it('a refused details save keeps the screen open with the edits', async () => {
      const harness = await renderDetails();
      refuse('PATCH', PATCH);
      type('profile-postcode-field', 'sw1a 1aa');
      await save();
      await waitFor(() =>
        expect(harness.notifications.currentNotification.message).toBe(
          'We were unable to update your details',
        ),
      );
      // The save has ended once its spinner is gone; the screen would have closed by then.
      await waitFor(() =>
        expect(screen.getByTestId('profile-details-save').getAttribute('aria-busy')).toBe('false'),
      );
      expect(stackOf(t)).toEqual(['/', '/profile/details']);
      // The field keeps the text as typed, not the normalised SW1A1AA that goes into a request.
      expect(screen.getByTestId<HTMLInputElement>('profile-postcode-field').value).toBe('sw1a 1aa');
      await save();
      await waitFor(() => expect(stackOf(t)).toEqual(['/']));
      // The refused request and the accepted one.
      expect(t.harness.requests('PATCH', PATCH)).toHaveLength(2);
    });
  });
});
