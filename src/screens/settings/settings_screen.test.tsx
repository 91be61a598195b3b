/*
 * Renders the settings screen for a signed-in demo member and checks through the DOM what its rows
 * show and do. Each test starts with `open()`, which signs in, fills the user state, renders the
 * screen and waits until loading has ended. Biometrics and the URL opener are passed in as props,
 * so a test decides what is enrolled and can read which addresses were launched. Everything else
 * is observed on the shared context `t`: preferences, user state and the navigator's routes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Site } from '../../api/models/site';
import { Template } from '../../api/models/template';
import { entityProviderOf } from '../../database/database_provider';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import type { BiometricAuthentication, BiometricType } from '../../platform/biometrics';
import { DateTime } from '../../platform/date_time';
import type { UrlOpener } from '../../platform/url_opener';
import { renderScreen } from '../registration/test_support/screen_harness';
import { SettingsScreen } from './settings_screen';
import { formatLastSync } from './settings_view_model';

const t = memberSessionTestContext();

/** Answers each ask for the enrolled biometrics with the next list, the last one from then on. */
function biometricsAnswering(...answers: BiometricType[][]): BiometricAuthentication {
  let asked = 0;
  return {
    // The index stops at the last list: with three lists, four asks read 0, 1, 2 and 2. With no
    // lists at all the index is -1, which reads undefined and becomes an empty list.
    getAvailableBiometrics: async () => answers[Math.min(asked++, answers.length - 1)] ?? [],
    authenticate: async () => true,
  };
}

/**
 * The user and site are set before rendering, because the support mail is built from them. The
 * default `strong` biometric yields the "Enable Fingerprint" row.
 */
async function open(biometrics = biometricsAnswering(['strong'])) {
  await t.harness.signIn();
  t.userState.currentUser = await t.storeDemoMember();
  t.userState.site = new Site({ id: 101, name: 'Northbridge Central' });
  const opened: string[] = [];
  const urlOpener: UrlOpener = {
    canLaunch: async () => true,
    // The comma expression records the address and then yields true, so the screen sees a
    // successful launch.
    launch: async (url) => (opened.push(url), true),
  };
  const harness = await renderScreen(t, '/settings', <SettingsScreen biometrics={biometrics} urlOpener={urlOpener} />);
  // The sign-out button is drawn only after the view model has loaded; querying earlier would find
  // the spinner and no rows.
  await waitFor(() => expect(screen.getByTestId('settings-sign-out')).toBeTruthy());
  return { ...harness, opened };
}

/**
 * `querySelectorAll` returns nodes in document order, whichever selector matched, so one array
 * checks the order of headings, row titles and the sign-out button together.
 */
const rowTitles = () =>
  Array.from(
    screen.getByTestId('settings-screen').querySelectorAll('section h2, .kelvo-setting-title, [data-testid="settings-sign-out"]'),
  ).map((node) => node.textContent);

describe('SettingsScreen', () => {
  it('shows the rows in their sections’ order with "Sign Out" after the legal card', async () => {
    await open();
    expect(rowTitles()).toStrictEqual([
      'App Settings',
      'Units',
      'Notifications',
      'Connections',
      'Default Rest Time',
      'Version and Update Notes',
      'Account Settings',
      'Enable Fingerprint',
      'Change Password',
      'Account Sync',
      'Contact support',
      'Delete Account & All Data',
      'Legal',
      'T’s and C’s',
      'Privacy preferences',
      'Privacy policy',
      'Sign Out',
    ]);
  });

  it('without enrolled biometrics shows the not-set-up text in place of the app-lock row', async () => {
    // An empty list makes `biometricSetting` return null, and the screen then draws a paragraph
    // without any switch.
    await open(biometricsAnswering([]));
    expect(screen.getByText('Biometric authentication is not set up.')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('turns the app lock on and off; once the biometrics are gone, off still works but on is refused', async () => {
    // Loading takes the first list and switching on takes the second. Switching off gets the empty
    // third list and still works; the last click gets that same empty list and is refused.
    await open(biometricsAnswering(['strong'], ['strong'], []));
    const lock = screen.getByRole('switch', { name: 'Enable Fingerprint' });
    await act(async () => fireEvent.click(lock));
    expect(t.appPreferencesState.appLockEnabled).toBe(true);
    expect(lock.getAttribute('aria-checked')).toBe('true');

    await act(async () => fireEvent.click(lock));
    expect(t.appPreferencesState.appLockEnabled).toBe(false);

    await act(async () => fireEvent.click(lock));
    await waitFor(() => expect(screen.getByText('Not available')).toBeTruthy());
    expect(screen.getByText('Please enroll your biometric settings in the app settings')).toBeTruthy();
    expect(t.appPreferencesState.appLockEnabled).toBe(false);
    expect(lock.getAttribute('aria-checked')).toBe('false');
  });

  it('a tap on the app-lock row\'s title flips the switch and the lock, as the switch does', async () => {
    await open(biometricsAnswering(['strong']));
    const lock = screen.getByRole('switch', { name: 'Enable Fingerprint' });
    // The click bubbles from the title to the row's own handler, which toggles the lock because
    // the target is not inside the switch.
    await act(async () => fireEvent.click(screen.getByText('Enable Fingerprint')));
    await waitFor(() => expect(t.appPreferencesState.appLockEnabled).toBe(true));
    expect(lock.getAttribute('aria-checked')).toBe('true');
    // The switch itself still flips it once per tap.
    await act(async () => fireEvent.click(lock));
    await waitFor(() => expect(t.appPreferencesState.appLockEnabled).toBe(false));
    expect(lock.getAttribute('aria-checked')).toBe('false');
  });

  it('with nothing to sync shows the success banner and the current time on the row', async () => {
    const { notifications } = await open();
    expect(screen.getByTestId('settings-last-sync').textContent).toBe(
      formatLastSync(DateTime.fromMillisecondsSinceEpoch(0)),
    );
    await act(async () => fireEvent.click(screen.getByTestId('Setting.dataSync')));
    await waitFor(() => expect(notifications.currentNotification?.title).toBe('No data sync required'));
    expect(notifications.currentNotification?.message).toBe('All local data is up to date');
    // The text shows hours and minutes but no seconds, so two times within the same minute compare
    // equal.
    expect(screen.getByTestId('settings-last-sync').textContent).toBe(formatLastSync(DateTime.now()));
  });

  it('reports a failed upload as "Data sync failed" with its message', async () => {
    const { notifications } = await open();
    // The local template gives the sync something to send. Without it the tap would end in the "No
    // data sync required" banner and the fault below would not be met.
    await entityProviderOf(Template, t.context).insert(new Template({ name: 'Legs', userId: 1001 }));
    t.harness.service.state.faults.push({ method: 'POST', path: '/api/v2/Templates', status: 500, body: { Message: 'Down' } });
    await act(async () => fireEvent.click(screen.getByTestId('Setting.dataSync')));
    await waitFor(() => expect(notifications.currentNotification?.title).toBe('Data sync failed'));
    // The banner carries the sync's own message, not the "Down" of the response body.
    expect(notifications.currentNotification?.message).toBe('Failed to sync template information');
    // The time is back in place of the spinner, so a failure also ends the syncing state.
    expect(screen.getByTestId('settings-last-sync')).toBeTruthy();
  });

  it('opens the support mail with the member’s details percent-encoded in the body', async () => {
    const { opened } = await open();
    await act(async () => fireEvent.click(screen.getByTestId('Setting.contact')));
    expect(opened).toHaveLength(1);
    // `searchParams` decodes the percent-encoding, so the body can be compared as plain text with
    // real line breaks.
    const mail = new URL(opened[0]);
    expect(mail.protocol).toBe('mailto:');
    expect(mail.searchParams.get('subject')).toBe('support');
    expect(mail.searchParams.get('body')).toMatch(
      /^Please Include:\nYour name: Jamie .+\nYour DOB: .*\nThe name of the gym you are a member of: Northbridge Central\n$/,
    );
    // The raw address must hold `%0A` and `%20` where the decoded body has line breaks and spaces.
    expect(opened[0]).not.toMatch(/[\n ]/);
  });

  // 90 s is one whole minute with 30 s left, shown as 01 and 30. Zero is a valid stored value and
  // must select 00 on both wheels.
  it.each([
    [90, '01', '30'],
    [0, '00', '00'],
  ])('a default rest time of %i s opens the rest time screen at %s:%s', async (stored, mins, secs) => {
    t.appPreferencesState.defaultRestTime = stored;
    await open();
    await act(async () => fireEvent.click(screen.getByTestId('Setting.restTime')));
    // `getByRole` throws unless exactly one option is selected, so this also checks that each
    // wheel has a single selection.
    const selected = (name: string) =>
      within(screen.getByRole('listbox', { name })).getByRole('option', { selected: true }).textContent;
    expect([selected('Mins'), selected('Secs')]).toStrictEqual([mins, secs]);
  });

  it('"Sign Out" signs the member out to the welcome page', async () => {
    await open();
    await act(async () => fireEvent.click(screen.getByTestId('settings-sign-out')));
    // The whole route list is compared, so no settings page may remain beneath the welcome page.
    await waitFor(() => expect(t.navigator.routes.map((r) => r.requestedName)).toStrictEqual(['/registration/welcome']));
    expect(t.userState.currentUser).toBeNull();
  });

  it('opens the named routes of its rows', async () => {
    await open();
    const pushed: (string | null)[] = [];
    for (const [row, route] of [
      ['Setting.units', '/settings/units'],
      ['Setting.terms', '/settings/terms'],
      ['Setting.privacy', '/settings/privacy'],
      ['Setting.policy', '/settings/policy'],
      ['Setting.changePassword', '/profile/details/edit/password'],
    ] as const) {
      await act(async () => fireEvent.click(within(screen.getByTestId('settings-screen')).getByTestId(row)));
      // The top route is noted before the pop, which brings the settings back for the next row.
      pushed.push(t.navigator.routes.at(-1)?.requestedName ?? null);
      await act(async () => void t.navigator.pop());
      expect(route).toBe(pushed.at(-1));
    }
  });
});
