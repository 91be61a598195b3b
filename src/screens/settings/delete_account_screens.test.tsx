import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { APIManager } from '../../api/api_manager';
import { Member } from '../../api/models/member';
import { Site } from '../../api/models/site';
import { Endpoints } from '../../api/endpoint';
import { RequestFailure } from '../../api/request_failure';
import { DEMO_EMAIL, DEMO_MEMBER_ID, DEMO_PASSWORD, until } from '../../api/testing/stand_in_harness';
import { entityProviderOf } from '../../database/database_provider';
import { AppLifecycle } from '../../helpers/app_lifecycle';
import { BearerCredentialsManager, ClassBookingCredentialsManager } from '../../helpers/credentials_manager';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { SecureStorageService, StorageItem } from '../../services/secure_storage_service';
import { AppState } from '../../state/app_state';
import { BottomBarState } from '../../state/bottom_bar_state';
import { renderScreen, stackOf } from '../registration/test_support/screen_harness';
import { DeleteAccountDeletedScreen } from './delete_account_deleted_screen';
import { DeleteAccountIntroScreen } from './delete_account_intro_screen';

const t = memberSessionTestContext();
const MEMBER = `/api/v2/Member/${DEMO_MEMBER_ID}`;
/**
 * Counts DELETE requests to whatever path, so a request sent to a wrong address would show up as
 * well.
 */
const deletes = () => t.harness.requests('DELETE').length;
/**
 * Reads the stored bearer credentials, not UserState, so it tells whether the sign-in itself
 * survives. Null means no token is held.
 */
const signedIn = async () => (await BearerCredentialsManager.getCredentials()).jwt?.userId ?? null;
const GENERIC = 'We were unable to deal with your request at this time.';
const secureStore = new SecureStorageService();
/**
 * Gives the values in the order of the keys, so a fully ended sign-in reads as four nulls.
 */
const secureValues = () =>
  Promise.all(['access_token', 'refresh_token', 'email', 'password'].map((key) => secureStore.readSecureData(key)));

// The member is put both in UserState and in the database, because the deletion empties the first
// and "Close" the second. The booking login and the email and password are written so that the
// later null checks have something to prove.
beforeEach(async () => {
  await t.harness.signIn();
  const member = new Member({ id: DEMO_MEMBER_ID, firstName: 'Dana' });
  t.userState.currentUser = member;
  t.userState.site = Site.fromJson({ Id: 101, Name: 'Northbridge Central' });
  await entityProviderOf(Member, t.context).upsert(member);
  await ClassBookingCredentialsManager.setUserCredentials('dana.booking', 'booking-secret');
  await secureStore.writeSecureData(new StorageItem('email', DEMO_EMAIL));
  await secureStore.writeSecureData(new StorageItem('password', DEMO_PASSWORD));
});

/**
 * Finds the button through its wrapper, since its label gives way to a spinner while the deletion
 * runs.
 */
const confirm = (): boolean =>
  fireEvent.click(within(screen.getByTestId('delete-account-confirm')).getByRole('button'));

describe('DeleteAccountIntroScreen', () => {
  it('deletes the member, then "Close" clears the phone and leaves only the walkthrough', async () => {
    await renderScreen(t, 'intro', <DeleteAccountIntroScreen />);
    confirm();
    // The second tap comes before the deletion has finished and must be ignored; the single DELETE
    // expected below proves it.
    confirm();
    await waitFor(() => expect(screen.getByText('Account Deleted')).toBeTruthy());
    expect(t.harness.requests('DELETE').map((r) => r.path)).toEqual([MEMBER]);
    expect(screen.getByTestId('deleted-site-name').textContent).toBe('Northbridge Central');
    // The deleted page took the intro's place; the sign-in ended with the account, the rest waits for "Close".
    expect(stackOf(t)).not.toContain('intro');
    expect(await signedIn()).toBeNull();
    // The database row outlives the deletion: endDeletedSignIn ends the sign-in and empties
    // UserState but leaves the stored rows to "Close".
    expect(await entityProviderOf(Member, t.context).findAll()).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Checked without waiting, because close navigates at once while the clearing is still going
    // on. The storage checks below therefore wait.
    expect(stackOf(t)).toEqual(['/auth/walkthrough']);
    await waitFor(async () => expect(await signedIn()).toBeNull());
    await waitFor(async () =>
      expect(await new SecureStorageService().readSecureData(ClassBookingCredentialsManager.passwordKey)).toBeNull(),
    );
    expect(await new SecureStorageService().readSecureData(ClassBookingCredentialsManager.usernameKey)).toBeNull();
    // Needs no wait of its own: clearEverything awaits clearData before it removes the booking
    // login, and that login was just seen to be gone.
    expect(await entityProviderOf(Member, t.context).findAll()).toEqual([]);
  });

  it("ends the member's requests at the deletion: one running is cancelled, and a refused one signs nobody out over the page", async () => {
    // An empty object that serves purely as an identity, so the same observer can be removed at
    // the end.
    const observer = {};
    AppLifecycle.observeSessionEnd(observer, { ...t.context, appState: new AppState(), bottomBarState: new BottomBarState() }, t.harness.notifications);
    try {
      await renderScreen(t, 'intro', <DeleteAccountIntroScreen />);
      // The delay keeps the goals request open while the deletion goes through.
      t.harness.service.state.faults.push({ method: 'GET', path: '/api/v2/Goals', delayMs: 1000 });
      // Turns either outcome into a string straight away, so the rejection is handled when it
      // comes and can be compared later.
      const running = APIManager.sharedInstance.client.get(Endpoints.goals).then(
        () => 'answered',
        (failure: unknown) => (failure instanceof RequestFailure ? failure.kind : String(failure)),
      );
      // The request must have reached the service before the deletion starts, or there would be
      // nothing running to cancel.
      await until(() => t.harness.requests('GET', '/api/v2/Goals').length === 1, 'the goals asked for');
      confirm();
      await waitFor(() => expect(screen.getByText('Account Deleted')).toBeTruthy());
      expect(await running).toBe('cancelled');
      expect(await secureValues()).toEqual([null, null, null, null]);

      // What a screen below asks for now is refused; nobody is signed in to be signed out.
      await APIManager.sharedInstance.getGoals().catch(() => undefined);
      await waitFor(() => expect(t.harness.posted).toContain('logout_notification'));
      // The notification is posted before its handling ends. Checking the stack earlier could pass
      // before a wrong sign-out had happened.
      await act(async () => until(() => !AppLifecycle.isCheckingLogoutNotification, 'the refusal handled'));
      // The confirmation is pushed without a route name, so null on top means it is still showing.
      expect(stackOf(t).at(-1)).toBeNull();
      expect(screen.getByTestId('deleted-site-name').textContent).toBe('Northbridge Central');
      expect(t.harness.requests('GET', MEMBER)).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the observer does not react to later tests.
      t.harness.notifications.removeObserver(observer);
    }
  });

  // The last value is the number of DELETE requests expected: 1 when the service answers 500, and
  // 0 without a member, because the screen throws before it sends anything.
  it.each([
    ['the service refuses', () => t.harness.service.state.faults.push({ method: 'DELETE', path: MEMBER, status: 500 }), 1],
    ['no member is held', () => (t.userState.currentUser = null), 0],
  ])('when %s: the snack bar, the member stays signed in, and it can be tried again', async (_case, arrange, sent) => {
    arrange();
    await renderScreen(t, 'intro', <DeleteAccountIntroScreen />);
    confirm();
    await waitFor(() => expect(screen.getByTestId('snack-bar').textContent).toBe(GENERIC));
    expect(deletes()).toBe(sent);
    expect(stackOf(t).at(-1)).toBe('intro');
    expect(screen.getByTestId('delete-account-confirm').getAttribute('data-busy')).toBe('false');
    // A failed deletion does not get as far as endDeletedSignIn, so the token and the stored row
    // are untouched.
    expect(await signedIn()).toBe(DEMO_MEMBER_ID);
    expect(await entityProviderOf(Member, t.context).findAll()).toHaveLength(1);
  });
});

describe('DeleteAccountDeletedScreen', () => {
  it('without a site the bold name is empty', async () => {
    // With no siteName passed either, both sources of the name are missing and the empty fallback
    // is used.
    t.userState.site = null;
    await renderScreen(t, 'deleted', <DeleteAccountDeletedScreen />);
    // Lets pending promises and the state updates they cause settle before the text is read.
    await act(async () => {});
    expect(screen.getByTestId('deleted-site-name').textContent).toBe('');
    expect(screen.getByText(/Your Fenko Account has been deleted from/).textContent).toMatch(
      /^Your Fenko Account has been deleted from \.\n\nIf you wish/,
    );
  });
});
