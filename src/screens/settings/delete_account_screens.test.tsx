import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Member } from '../../api/models/member';
import { Site } from '../../api/models/site';
import { DEMO_MEMBER_ID } from '../../api/testing/stand_in_harness';
import { entityProviderOf } from '../../database/database_provider';
import { BearerCredentialsManager, ClassBookingCredentialsManager } from '../../helpers/credentials_manager';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { SecureStorageService } from '../../services/secure_storage_service';
import { renderScreen, stackOf } from '../registration/test_support/screen_harness';
import { DeleteAccountDeletedScreen } from './delete_account_deleted_screen';
import { DeleteAccountIntroScreen } from './delete_account_intro_screen';

const t = memberSessionTestContext();
const MEMBER = `/api/v2/Member/${DEMO_MEMBER_ID}`;
const deletes = () => t.harness.requests('DELETE').length;
const signedIn = async () => (await BearerCredentialsManager.getCredentials()).jwt?.userId ?? null;
const GENERIC = 'We were unable to deal with your request at this time.';

beforeEach(async () => {
  await t.harness.signIn();
  const member = new Member({ id: DEMO_MEMBER_ID, firstName: 'Dana' });
  t.userState.currentUser = member;
  t.userState.site = Site.fromJson({ Id: 101, Name: 'Northbridge Central' });
  await entityProviderOf(Member, t.context).upsert(member);
  await ClassBookingCredentialsManager.setUserCredentials('dana.booking', 'booking-secret');
});

const confirm = (): boolean =>
  fireEvent.click(within(screen.getByTestId('delete-account-confirm')).getByRole('button'));

describe('DeleteAccountIntroScreen', () => {
  it('deletes the member, then "Close" clears the phone and leaves only the walkthrough', async () => {
    await renderScreen(t, 'intro', <DeleteAccountIntroScreen />);
    confirm();
    confirm();
    await waitFor(() => expect(screen.getByText('Account Deleted')).toBeTruthy());
    expect(t.harness.requests('DELETE').map((r) => r.path)).toEqual([MEMBER]);
    expect(screen.getByTestId('deleted-site-name').textContent).toBe('Northbridge Central');
    // The deleted page took the intro's place, and nothing is cleared before "Close".
    expect(stackOf(t)).not.toContain('intro');
    expect(await signedIn()).toBe(DEMO_MEMBER_ID);

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(stackOf(t)).toEqual(['/auth/walkthrough']);
    await waitFor(async () => expect(await signedIn()).toBeNull());
    await waitFor(async () =>
      expect(await new SecureStorageService().readSecureData(ClassBookingCredentialsManager.passwordKey)).toBeNull(),
    );
    expect(await new SecureStorageService().readSecureData(ClassBookingCredentialsManager.usernameKey)).toBeNull();
    expect(await entityProviderOf(Member, t.context).findAll()).toEqual([]);
  });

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
    expect(await signedIn()).toBe(DEMO_MEMBER_ID);
    expect(await entityProviderOf(Member, t.context).findAll()).toHaveLength(1);
  });
});

describe('DeleteAccountDeletedScreen', () => {
  it('without a site the bold name is empty', async () => {
    t.userState.site = null;
    await renderScreen(t, 'deleted', <DeleteAccountDeletedScreen />);
    await act(async () => {});
    expect(screen.getByTestId('deleted-site-name').textContent).toBe('');
    expect(screen.getByText(/Your Fenko Account has been deleted from/).textContent).toMatch(
      /^Your Fenko Account has been deleted from \.\n\nIf you wish/,
    );
  });
});
