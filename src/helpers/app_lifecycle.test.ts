import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIManager } from '../api/api_manager';
import { Site } from '../api/models/site';
import { DEMO_MEMBER_ID, until } from '../api/testing/stand_in_harness';
import { clearDatabase, entityProviderOf } from '../database/database_provider';
import type { Entity } from '../database/entity';
import { tableNames } from '../database/test_support/test_database';
import { AppLifecycle } from './app_lifecycle';
import { BearerCredentials, BearerCredentialsManager } from './credentials_manager';
import { JWT } from './jwt';
import { SecureStorageService, StorageItem } from '../services/secure_storage_service';
import { captureLogs } from './logger';
import { memberSessionTestContext } from './test_support/member_session_test_context';

const t = memberSessionTestContext();
const NOT_READY = 'AppLifecycle.fetchUserDataToState: Credentials not ready, retrying in 200ms...';

afterEach(() => {
  vi.useRealTimers();
});

describe('AppLifecycle.entitiesToClearOnLogout', () => {
  it('names the 30 record types in clearing order', () => {
    const names = AppLifecycle.entitiesToClearOnLogout.map((e) => (e.constructor as typeof Entity).typeName);
    expect(names).toEqual([
      'Member',
      'Template',
      'Exercise',
      'ExerciseTypeParent',
      'ExerciseTypeGrandChild',
      'EquipmentExercise',
      'ExerciseImage',
      'Equipment',
      'TemplateExercise',
      'TemplateExerciseSet',
      'Schedule',
      'Goal',
      'Workout',
      'ActivitySet',
      'WorkoutActivity',
      'Site',
      'Booking',
      'BodyStat',
      'BodyWeight',
      'Class',
      'ProfileType',
      'Tag',
      'TagLink',
      'Staff',
      'InductionSetting',
      'InductionKit',
      'UserInductionKitAgreement',
      'CustomInductionSection',
      'CustomInductionSectionContent',
      'UserCustomInductionSectionAgreement',
    ]);
  });

  it("empties the member's tables and keeps the others", async () => {
    await t.storeDemoMember();
    const settings = await t.db.rawQuery('SELECT * FROM Settings');
    expect(settings).not.toEqual([]);
    const cleared = AppLifecycle.entitiesToClearOnLogout.map((e) => e.tableName);
    expect(await tableNames(t.db)).toEqual(expect.arrayContaining(cleared));

    await clearDatabase(t.context, AppLifecycle.entitiesToClearOnLogout);
    for (const table of cleared) expect(await t.db.rawQuery(`SELECT * FROM "${table}"`)).toEqual([]);
    expect(await t.db.rawQuery('SELECT * FROM Settings')).toEqual(settings);
  });
});

describe('AppLifecycle.fetchUserDataToState', () => {
  it('loads the member and the site, stores the site and takes the customer group of the token', async () => {
    await t.harness.signIn();
    let notified = 0;
    t.userState.addListener(() => (notified += 1));

    const member = await AppLifecycle.fetchUserDataToState(t.context);

    expect(member.id).toBe(DEMO_MEMBER_ID);
    expect([t.userState.currentUser?.id, t.userState.site?.id]).toEqual([DEMO_MEMBER_ID, 101]);
    expect(notified).toBe(2);
    expect(APIManager.sharedInstance.client.customerGroupId).toBe('12');
    const stored = await entityProviderOf(Site, t.context).findAll();
    expect(stored.map((site) => site.id)).toEqual([101]);
  });

  it('fills the member state without notifying when asked not to', async () => {
    await t.harness.signIn();
    let notified = 0;
    t.userState.addListener(() => (notified += 1));
    await AppLifecycle.fetchUserDataToState(t.context, { notify: false });
    expect([t.userState.currentUser?.id, notified]).toEqual([DEMO_MEMBER_ID, 0]);
  });

  it('hands a not-found answer to the account deletion handling and passes it on', async () => {
    await t.harness.signIn();
    const faults = t.harness.service.state.faults;
    faults.push({
      method: 'GET',
      path: `/api/v2/Member/${DEMO_MEMBER_ID}`,
      status: 404,
      body: { Message: 'Member not found' },
    });
    faults.push({
      method: 'GET',
      path: '/api/v2/CustomerGroups',
      status: 200,
      body: [{ Id: 999 }, { Id: 27 }],
    });

    await expect(AppLifecycle.fetchUserDataToState(t.context)).rejects.toThrow('Member not found');
    expect(t.navigator.stackNames).toEqual(['/registration/account-removed-from-site']);
    expect(t.userState.currentUser).toBeNull();
  });

  it('succeeds after one wait when the credentials become readable on the second attempt', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const logs = captureLogs();
    const fetching = AppLifecycle.fetchUserDataToState(t.context);
    await until(() => logs.messages().includes(NOT_READY), 'the first retry');
    const tokens = t.harness.service.state.issueTokens(DEMO_MEMBER_ID, 12);
    await BearerCredentialsManager.setCredentials(
      new BearerCredentials(new JWT(tokens.AccessToken), tokens.RefreshToken),
    );
    await vi.advanceTimersByTimeAsync(200);
    vi.useRealTimers();

    expect((await fetching).id).toBe(DEMO_MEMBER_ID);
    logs.stop();
    expect(logs.messages().filter((m) => m === NOT_READY)).toHaveLength(1);
  });

  it('fails after three attempts and two waits without a refresh token', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const tokens = t.harness.service.state.issueTokens(DEMO_MEMBER_ID, 12);
    // An access token alone, as after an interrupted write.
    await new SecureStorageService().writeSecureData(new StorageItem('access_token', tokens.AccessToken));
    const logs = captureLogs();

    const fetching = AppLifecycle.fetchUserDataToState(t.context).catch((e: unknown) => e);
    await until(() => logs.messages().includes(NOT_READY), 'the first retry');
    await vi.advanceTimersByTimeAsync(200);
    await until(() => logs.messages().filter((m) => m === NOT_READY).length === 2, 'the second retry');
    await vi.advanceTimersByTimeAsync(200);

    expect(String(await fetching)).toBe(
      'Exception: No valid credentials available for user data fetch after 3 attempts',
    );
    logs.stop();
    expect(logs.messages().filter((m) => m === NOT_READY)).toHaveLength(2);
    expect(t.harness.requests()).toEqual([]);
  });
});
