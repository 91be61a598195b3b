/*
 * Checks that a unit save stops at the sign-in it was made under. Both tests start a save, wait
 * until its first PUT is on record and then end or drop it while the answer is still held back, so
 * the queue is caught between two settings. What was sent is read from the harness's request list,
 * and what the queue reports from the promise of `save`. The queue is one shared object, so each
 * test lets its saves settle before it ends.
 */
import { describe, expect, it } from 'vitest';
import { APIManager } from '../api/api_manager';
import { SettingsRepository } from '../api/data/repositories/settings_repository';
import { Setting } from '../api/models/setting';
import { DEMO_MEMBER_ID, until } from '../api/testing/stand_in_harness';
import { entityProviderOf } from '../database/database_provider';
import { AppState } from '../state/app_state';
import { BottomBarState } from '../state/bottom_bar_state';
import { AppLifecycle } from './app_lifecycle';
import { BearerCredentials, BearerCredentialsManager } from './credentials_manager';
import { JWT } from './jwt';
import { memberSessionTestContext } from './test_support/member_session_test_context';
import { UnitSettingsSaveQueue } from './unit_settings_save_queue';

const t = memberSessionTestContext();
const SETTINGS = '/api/v2/MemberSettings/Units';
const NEXT_MEMBER = 2044;
const units = (mass: string): Setting[] =>
  [
    ['height', 'inches'],
    ['mass', mass],
    ['length', 'mile'],
    ['speed', 'milePerHour'],
  ].map(([key, value]) => new Setting({ groupName: 'Units', key, value }));
const puts = () => t.harness.requests('PUT').filter((request) => request.path.startsWith(SETTINGS));
const save = (settings: Setting[]) =>
  UnitSettingsSaveQueue.shared.save(
    settings,
    new SettingsRepository(APIManager.sharedInstance),
    entityProviderOf(Setting, t.context),
  );

const session = () => ({ ...t.context, appState: new AppState(), bottomBarState: new BottomBarState() });
async function signInNextMember(): Promise<void> {
  const tokens = t.harness.service.state.issueTokens(NEXT_MEMBER, 27);
  await BearerCredentialsManager.setCredentials(new BearerCredentials(new JWT(tokens.AccessToken), tokens.RefreshToken));
}

describe('UnitSettingsSaveQueue', () => {
  // Each answer slow, so the save is still being sent when the member leaves and the next signs in.
  it.each([
    { road: 'a logout', end: () => AppLifecycle.logout(session()), dropped: true },
    { road: 'an expired session', end: () => AppLifecycle.handleSessionExpiredNotification(session()), dropped: false },
  ])('after $road, nothing more of the save is sent, under the next member or at all', async ({ end, dropped }) => {
    await t.harness.signIn();
    t.userState.currentUser = await t.storeDemoMember();
    for (const key of ['height', 'mass', 'length', 'speed'])
      t.harness.service.state.faults.push({ method: 'PUT', path: `${SETTINGS}/${key}`, delayMs: 400 });
    // The promise is kept, not awaited: the sign-in has to end while the first of the four
    // settings is still in flight.
    const outcome = save(units('pound'));
    await until(() => puts().length === 1, 'the first unit sent');

    await end();
    await signInNextMember();

    const result = await outcome;
    // One PUT, from the demo member. Once it is answered the queue sees that its sign-in is over
    // and returns false before mass, length and speed go out.
    expect(puts().map((request) => (request.body as { UserId?: number }).UserId)).toEqual([DEMO_MEMBER_ID]);
    expect(result.saved).toBe(false);
    // A logout drops the queue at once: no screen hears of the save, and none starts from its choice.
    if (dropped) {
      expect(result.latest).toBe(false);
      expect([UnitSettingsSaveQueue.shared.queuedSettings, UnitSettingsSaveQueue.shared.pending]).toEqual([[], null]);
    }
  });

  it('a save after the drop is sent at once, not behind the dropped one', async () => {
    await t.harness.signIn();
    t.harness.service.state.faults.push({ method: 'PUT', path: `${SETTINGS}/height`, delayMs: 60_000 });
    const dropped = save(units('pound'));
    await until(() => puts().length === 1, 'the first unit sent');
    // Clearing gives the queue a fresh, already resolved tail. Without it the next save would wait
    // behind a request held for 60 seconds.
    UnitSettingsSaveQueue.shared.clear();
    APIManager.sharedInstance.logout();
    expect(await save(units('stone'))).toEqual({ saved: true, latest: true });
    // The first 'inches' belongs to the dropped save, the second opens the new one. 'pound' never
    // appears, since the dropped save got no further than its height.
    expect(puts().map((request) => (request.body as { Value?: string }).Value)).toEqual([
      'inches',
      'inches',
      'stone',
      'mile',
      'milePerHour',
    ]);
    expect(await dropped).toEqual({ saved: false, latest: false });
  });
});
