/*
 * Checks which preferences live in memory, which reach the store, and which survive a clean.
 * Setters change memory at once and start a write without waiting for it, so tests that read the
 * store first await settle. Flags and times go through a Preferences over memory storage, while
 * unit settings come from the database of the test context. Loading combines both sources, and a
 * listener mock shows which operations notify.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../api/models/setting';
import { entityProviderOf } from '../database/database_provider';
import { openTestBlocContext, type TestBlocContext } from '../BLoC/test_support/test_bloc_context';
import { DateTime } from '../platform/date_time';
import { MemoryStorage, Preferences } from '../platform/preferences';
import { Mass } from '../supporting_files/measurement_unit';
import { AppPreferencesState } from './app_preferences_state';
import { PreferenceKeys } from './preference_keys';

describe('AppPreferencesState', () => {
  let t: TestBlocContext;
  let preferences: Preferences;
  let state: AppPreferencesState;

  beforeEach(async () => {
    // Context, storage and state are all renewed for each test, so the inserted rows, stored
    // values and the dropped table below do not carry over.
    t = await openTestBlocContext();
    preferences = new Preferences(new MemoryStorage());
    state = new AppPreferencesState(preferences);
  });

  afterEach(async () => {
    await t.close();
  });

  /** Lets the writes the setters started reach the store. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('starts, and loads on a fresh install, with lock off, terms off, 90 s rest and sync times at the epoch', async () => {
    // Reduces the times to milliseconds and the UTC flag, so that one plain comparison serves both
    // before and after the load.
    const fresh = (s: AppPreferencesState) => ({
      appLockEnabled: s.appLockEnabled,
      acceptedTerms: s.acceptedTerms,
      defaultRestTime: s.defaultRestTime,
      dataSynced: s.dataSynced.millisecondsSinceEpoch,
      lastSyncTime: s.lastSyncTime.millisecondsSinceEpoch,
      isUtc: s.lastSyncTime.isUtc,
    });
    const expected = {
      appLockEnabled: false,
      acceptedTerms: false,
      defaultRestTime: 90,
      dataSynced: 0,
      lastSyncTime: 0,
      isUtc: false,
    };
    expect(fresh(state)).toEqual(expected);
    expect(state.isLoaded).toBe(false);
    expect(state.unitSettingForKey('mass')).toBeNull();
    // The store is empty, so each read falls back to its default and the values must come out the
    // same; only isLoaded changes.
    await state.loadAppPreferences(t.context);
    expect(fresh(state)).toEqual(expected);
    expect(state.isLoaded).toBe(true);
  });

  it.each([
    {
      write: (s: AppPreferencesState) => (s.appLockEnabled = true),
      key: PreferenceKeys.appLockEnabled,
      read: 'bool',
      value: true,
    },
    {
      write: (s: AppPreferencesState) => (s.acceptedTerms = true),
      key: PreferenceKeys.acceptedTerms,
      read: 'bool',
      value: true,
    },
    {
      write: (s: AppPreferencesState) => (s.defaultRestTime = 120),
      key: PreferenceKeys.restTime,
      read: 'int',
      value: 120,
    },
    {
      // The store holds whole milliseconds, so the extra 999 microseconds are cut off: the value
      // stays at 999 ms and is not rounded up to the next second.
      write: (s: AppPreferencesState) => (s.lastSyncTime = DateTime.local(2024, 1, 1, 0, 0, 0, 999, 999)),
      key: PreferenceKeys.lastSyncTime,
      read: 'int',
      value: DateTime.local(2024, 1, 1, 0, 0, 0, 999).millisecondsSinceEpoch,
    },
    {
      // DateTime counts months from 1 and Date.UTC from 0, so month 2 here and month 1 in the
      // expected value are both February.
      write: (s: AppPreferencesState) => (s.dataSynced = DateTime.utc(2024, 2, 3, 4, 5, 6, 7)),
      key: PreferenceKeys.dataSynced,
      read: 'int',
      value: Date.UTC(2024, 1, 3, 4, 5, 6, 7),
    },
  ])('a setter stores under "$key" without notifying', async ({ write, key, read, value }) => {
    const listener = vi.fn();
    state.addListener(listener);
    write(state);
    await settle();
    // Reads with the getter that matches the stored type, straight from the store, so the value
    // kept in memory cannot satisfy the check.
    expect(read === 'bool' ? await preferences.getBool(key) : await preferences.getInt(key)).toBe(value);
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps a new rest time in memory at once', () => {
    state.defaultRestTime = 120;
    expect(state.defaultRestTime).toBe(120);
  });

  it('stores onboarding as completed even when told false, and notifies', async () => {
    const listener = vi.fn();
    state.addListener(listener);
    // The setter ignores its argument and writes true. It notifies without waiting for that write,
    // so only the store check depends on settle.
    state.hasCompletedOnboarding = false;
    await settle();
    expect(await preferences.getBool(PreferenceKeys.hasCompletedOnboarding)).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('loads the stored values, a stored rest time of 0 included, without notifying', async () => {
    await preferences.setBool(PreferenceKeys.appLockEnabled, true);
    await preferences.setBool(PreferenceKeys.acceptedTerms, true);
    // Zero is a valid rest time. The load falls back to 90 only for null, so a fallback on falsy
    // values would fail here.
    await preferences.setInt(PreferenceKeys.restTime, 0);
    await preferences.setInt(PreferenceKeys.lastSyncTime, 1_700_000_000_123);
    const listener = vi.fn();
    state.addListener(listener);
    await state.loadAppPreferences(t.context);
    expect([state.appLockEnabled, state.acceptedTerms, state.defaultRestTime]).toEqual([true, true, 0]);
    expect(state.lastSyncTime.millisecondsSinceEpoch).toBe(1_700_000_000_123);
    // The store keeps only the number of milliseconds, without a zone, and the load turns it into
    // a local time.
    expect(state.lastSyncTime.isUtc).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps only the "Units" rows and answers them by key for the units of measure', async () => {
    const settings = entityProviderOf(Setting, t.context);
    // Same key and value as the next row but another group, so only the filter on groupName can
    // keep it out of unitSettings.
    await settings.insert(new Setting({ groupName: 'Other', key: 'mass', value: 'pound' }));
    await settings.insert(new Setting({ groupName: 'Units', key: 'mass', value: 'pound' }));
    const listener = vi.fn();
    state.addListener(listener);
    await state.loadUnitSettings(t.context);
    // Called directly, loadUnitSettings notifies by default; loadAppPreferences switches that off.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(state.unitSettings.every((setting) => setting.groupName === 'Units')).toBe(true);
    expect(state.unitSettingForKey('mass')?.value).toBe('pound');
    expect(state.unitSettingForKey('colour')).toBeNull();
    // The state itself serves as the source of units: Mass finds the "mass" setting, pound, and
    // answers with its abbreviation.
    expect(new Mass(10).localizedAbbreviation({ preferences: state })).toBe('lbs');
  });

  it('ends the load with a failure of the unit settings and stays not loaded', async () => {
    // Makes the query for the unit settings fail. That step comes last in the load, just before
    // isLoaded is set, and its error is logged and thrown again.
    await t.db.execute('DROP TABLE Settings');
    await expect(state.loadAppPreferences(t.context)).rejects.toThrow();
    expect(state.isLoaded).toBe(false);
  });

  it('clean resets the member values and the stored lock and terms; rest time and sync times load back', async () => {
    state.appLockEnabled = true;
    state.acceptedTerms = true;
    state.defaultRestTime = 45;
    state.lastSyncTime = DateTime.local(2024, 6, 1, 12);
    // Sets isLoaded to true, so the false expected after clean is a real change.
    await state.loadAppPreferences(t.context);
    const listener = vi.fn();
    state.addListener(listener);
    state.clean();
    expect([state.isLoaded, state.appLockEnabled, state.acceptedTerms, state.defaultRestTime]).toEqual([
      false,
      false,
      false,
      90,
    ]);
    expect(state.lastSyncTime.millisecondsSinceEpoch).toBe(0);
    expect(state.unitSettings).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    // clean only starts its writes of false for lock and terms; they have to land before the next
    // load reads them.
    await settle();
    await state.loadAppPreferences(t.context);
    // clean resets the rest time in memory but leaves the store alone, so the load brings back 45
    // instead of the default 90. The last sync time returns in the same way.
    expect([state.appLockEnabled, state.acceptedTerms, state.defaultRestTime]).toEqual([false, false, 45]);
    expect(state.lastSyncTime.millisecondsSinceEpoch).toBe(
      DateTime.local(2024, 6, 1, 12).millisecondsSinceEpoch,
    );
  });
});
