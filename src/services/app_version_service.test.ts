/*
 * Covers when the version popup is due, the order and texts of the changelog, and how the running
 * version is derived from build constants or the package version. The popup tests run
 * AppVersionService over in-memory preferences with a fixed running version, so only the stored
 * values decide the outcome. They seed the store first, then ask the service, and read the store
 * back where a write is expected. Opening the sheet itself is not exercised here.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage, Preferences } from '../platform/preferences';
import {
  AppVersionService,
  buildAppVersionInfo,
  changelog,
  type AppVersionInfo,
} from './app_version_service';

/** The service over fresh preferences, with the running app at 2.2.3 build 45. */
function service(initial: { version?: string; build?: string } = {}) {
  // New storage on each call keeps one test's saved version from reaching the next.
  const preferences = new Preferences(new MemoryStorage());
  // The writes start at once but finish later, and this helper returns without waiting. A test
  // must await setUp before it asks the service, or the check could run against a half-filled
  // store. An undefined value is not written, so its key stays missing.
  const setUp = (async () => {
    if (initial.version !== undefined) await preferences.setString('saved_app_version', initial.version);
    if (initial.build !== undefined) await preferences.setString('saved_app_build', initial.build);
  })();
  const running: AppVersionInfo = { version: '2.2.3', buildNumber: '45' };
  const versions = new AppVersionService(preferences, async () => running);
  return { preferences, versions, setUp };
}

/**
 * The keys are spelled out instead of taken from PreferenceKeys, so a change to those constants
 * that would lose already saved values makes these tests fail.
 */
async function stored(preferences: Preferences): Promise<[string | null, string | null]> {
  return [await preferences.getString('saved_app_version'), await preferences.getString('saved_app_build')];
}

describe('AppVersionService.shouldShowVersionPopup', () => {
  it('on the first start stores the running version and build and shows nothing', async () => {
    const { preferences, versions, setUp } = service();
    await setUp;
    await expect(versions.shouldShowVersionPopup()).resolves.toBe(false);
    // The check itself writes on a first start, which is why the values are present without a call
    // to saveCurrentVersion.
    await expect(stored(preferences)).resolves.toEqual(['2.2.3', '45']);
  });

  // The running app is 2.2.3 build 45 in each row. A single missing value is enough for a first
  // start, even though the stored 2.2.2 differs. Otherwise either difference suffices: build 44
  // against 45 is due with an equal version. The service tests for inequality, not for newer or
  // older.
  it.each([
    {
      case: 'one stored value missing counts as a first start',
      version: '2.2.2',
      build: undefined,
      due: false,
    },
    { case: 'the same version and build', version: '2.2.3', build: '45', due: false },
    { case: 'a new build of the same version', version: '2.2.3', build: '44', due: true },
    { case: 'a new version', version: '2.2.2', build: '45', due: true },
  ])('$case: due $due', async ({ version, build, due }) => {
    const { versions, setUp } = service({ version, build });
    await setUp;
    await expect(versions.shouldShowVersionPopup()).resolves.toBe(due);
  });

  it('stops being due once the current version is saved', async () => {
    const { preferences, versions, setUp } = service({ version: '2.2.2', build: '40' });
    await setUp;
    // Saving overwrites both values, so the following comparison finds 2.2.3 and 45 equal to the
    // running app.
    await versions.saveCurrentVersion();
    await expect(stored(preferences)).resolves.toEqual(['2.2.3', '45']);
    await expect(versions.shouldShowVersionPopup()).resolves.toBe(false);
  });

  it('lets a failing preferences store end the check with its error', async () => {
    // Only reading fails. The first getString already rejects, so the check ends before it reads
    // the version or stores anything.
    const failing = new Preferences({
      getItem: () => Promise.reject(new Error('storage refused')),
      setItem: () => {},
      removeItem: () => {},
      keys: () => [],
    });
    const versions = new AppVersionService(failing, async () => ({ version: '2.2.3', buildNumber: '45' }));
    await expect(versions.shouldShowVersionPopup()).rejects.toThrow('storage refused');
  });
});

describe('changelog', () => {
  it('lists the releases newest first, and only the newest is shown', () => {
    // The service takes the first entry as the latest and does no sorting, so a new release has to
    // be added at the top of the list and here.
    expect(changelog().map((entry) => entry.version)).toEqual([
      '2.2.3',
      '2.2.2',
      '2.2.1',
      '2.2.0',
      '2.1.7',
      '2.1.6',
      '2.1.5',
      '2.1.3',
      '2.1.2',
      '2.1.1',
      '2.1.0',
    ]);
    // Index 3 is 2.2.0, the release with four notes; their order is part of the expectation.
    expect(changelog()[3].items.map((item) => item.title)).toEqual([
      'Profile Updates 🙎♂️',
      'Exercise information 🤸',
      "Things we've improved 🔩",
      'Whats fixed 🐞',
    ]);
    // Reading the latest notes touches neither preferences nor the running version, so empty
    // storage will do.
    const latest = new AppVersionService(new Preferences(new MemoryStorage())).getLatestChangelog();
    expect(latest.version).toBe('2.2.3');
    expect(latest.items).toHaveLength(1);
    expect(latest.items[0].title).toBe('Navigation improvements and bug fixes!');
    expect(latest.items[0].description).toBe(
      'Adjustments to max date range when entering date of birth.\n\n' +
        'Improved error handling when saving profile changes.\n\n' +
        'Improved navigation on Sign In and onboarding.\n\n' +
        'Fixed an error when saving a new profile picture.\n\n' +
        'Fixed a bug where some users could not import a workout.',
    );
  });
});

describe('buildAppVersionInfo', () => {
  // Each constant falls back separately. "1.4.0+12" splits at the plus into version 1.4.0 and
  // build 12, while "0.1.0" has no second part and gets build 1. A blank constant counts as absent
  // after trimming. The env is an empty object, not undefined, because undefined would bring in
  // the default import.meta.env.
  it.each([
    {
      case: 'the build constants',
      env: { VITE_KELVO_APP_VERSION: '2.2.3', VITE_KELVO_BUILD_NUMBER: '45' },
      fallback: '0.1.0',
      info: ['2.2.3', '45'],
    },
    { case: 'the package version without a build part', env: {}, fallback: '0.1.0', info: ['0.1.0', '1'] },
    { case: 'the package version with a build part', env: {}, fallback: '1.4.0+12', info: ['1.4.0', '12'] },
    {
      case: 'blank constants fall back',
      env: { VITE_KELVO_APP_VERSION: ' ', VITE_KELVO_BUILD_NUMBER: '' },
      fallback: '0.1.0',
      info: ['0.1.0', '1'],
    },
  ])('$case', ({ env, fallback, info }) => {
    const { version, buildNumber } = buildAppVersionInfo(env, fallback);
    expect([version, buildNumber]).toEqual(info);
  });
});
