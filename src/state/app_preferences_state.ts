// The member's app-wide preferences on this phone: app lock, accepted terms, rest time, sync
// times (in the plain preferences store) and the unit settings (the "Units" rows of the database).
import type { Setting } from '../api/models/setting';
import { entityProviderOf, type DatabaseLookupContext } from '../database/database_provider';
import { logger } from '../helpers/logger';
import { ChangeNotifier } from '../platform/change_notifier';
import { useNotifier } from '../platform/change_notifier_react';
import { DateTime } from '../platform/date_time';
import { getPreferences, type Preferences } from '../platform/preferences';
import type { UnitSettingsSource } from '../supporting_files/measurement_unit';
import { PreferenceKeys } from './preference_keys';

const DEFAULT_REST_TIME = 90;

function epoch(): DateTime {
  return DateTime.fromMillisecondsSinceEpoch(0);
}

export class AppPreferencesState extends ChangeNotifier implements UnitSettingsSource {
  /** True once `loadAppPreferences` has completed. */
  isLoaded = false;
  private _appLockEnabled = false;
  private _acceptedTerms = false;
  private _defaultRestTime = DEFAULT_REST_TIME;
  private _dataSynced = epoch();
  private _lastSyncTime = epoch();
  /** The "Units" settings, copies read from the database, replaced as a whole on each load. */
  unitSettings: Setting[] = [];

  /** Reads nothing until `loadAppPreferences`. */
  constructor(private readonly preferences: Preferences = getPreferences()) {
    super();
  }

  get appLockEnabled(): boolean {
    return this._appLockEnabled;
  }
  set appLockEnabled(value: boolean) {
    this._appLockEnabled = value;
    this.startWrite(this._setAppLockEnabledPreferences(value));
  }

  get acceptedTerms(): boolean {
    return this._acceptedTerms;
  }
  set acceptedTerms(value: boolean) {
    this._acceptedTerms = value;
    this.startWrite(this._setAcceptedTermsPreferences(value));
  }

  /** Seconds. */
  get defaultRestTime(): number {
    return this._defaultRestTime;
  }
  set defaultRestTime(value: number) {
    this._defaultRestTime = value;
    this.startWrite(this._setDefaultRestTimePreferences(value));
  }

  get dataSynced(): DateTime {
    return this._dataSynced;
  }
  set dataSynced(value: DateTime) {
    this._dataSynced = value;
    this.startWrite(this._setDataSyncedPreferences(value));
  }

  get lastSyncTime(): DateTime {
    return this._lastSyncTime;
  }
  set lastSyncTime(value: DateTime) {
    this._lastSyncTime = value;
    this.startWrite(this._setLastSyncTimePreferences(value));
  }

  /** Stores true whatever is given: onboarding is never undone. */
  set hasCompletedOnboarding(_value: boolean) {
    this.startWrite(this._setHasCompletedOnboardingPreferences());
    this.notifyListeners();
  }

  async loadAppPreferences(context: DatabaseLookupContext): Promise<void> {
    const store = this.preferences;
    this._appLockEnabled = (await store.getBool(PreferenceKeys.appLockEnabled)) ?? false;
    this._acceptedTerms = (await store.getBool(PreferenceKeys.acceptedTerms)) ?? false;
    this._defaultRestTime = (await store.getInt(PreferenceKeys.restTime)) ?? DEFAULT_REST_TIME;
    this._dataSynced = DateTime.fromMillisecondsSinceEpoch(
      (await store.getInt(PreferenceKeys.dataSynced)) ?? 0,
    );
    this._lastSyncTime = DateTime.fromMillisecondsSinceEpoch(
      (await store.getInt(PreferenceKeys.lastSyncTime)) ?? 0,
    );
    await this.loadUnitSettings(context, { notify: false });
    this.isLoaded = true;
  }

  async loadUnitSettings(
    context: DatabaseLookupContext,
    { notify = true }: { notify?: boolean } = {},
  ): Promise<void> {
    try {
      // The record's file comes with the stored records, not with the first screen.
      const { Setting, unitsSettingGroup } = await import('../api/models/setting');
      const rows = await entityProviderOf(Setting, context).findAll();
      this.unitSettings = rows.filter((setting) => setting.groupName === unitsSettingGroup);
    } catch (error) {
      logger.e(`AppPreferencesState: failed to load the unit settings: ${String(error)}`);
      throw error;
    }
    if (notify) this.notifyListeners();
  }

  /** The "Units" setting of the key ("height", "length", "mass", "speed"); null before a load. */
  unitSettingForKey(key: string): Setting | null {
    return this.unitSettings.find((setting) => setting.key === key) ?? null;
  }

  /**
   * Resets what belongs to the signed-in member, without notifying. The stored lock and terms
   * flags are reset too, so the next member on this phone inherits neither; `keepAppLock` keeps
   * the lock, in memory and stored, for a member who stays on the phone under another sign-in.
   */
  clean({ keepAppLock = false }: { keepAppLock?: boolean } = {}): void {
    this.isLoaded = false;
    this._acceptedTerms = false;
    this._defaultRestTime = DEFAULT_REST_TIME;
    this._lastSyncTime = epoch();
    this.unitSettings = [];
    if (!keepAppLock) {
      this._appLockEnabled = false;
      this.startWrite(this._setAppLockEnabledPreferences(false));
    }
    this.startWrite(this._setAcceptedTermsPreferences(false));
  }

  async _setAppLockEnabledPreferences(value: boolean): Promise<void> {
    await this.preferences.setBool(PreferenceKeys.appLockEnabled, value);
  }

  async _setAcceptedTermsPreferences(value: boolean): Promise<void> {
    await this.preferences.setBool(PreferenceKeys.acceptedTerms, value);
  }

  async _setDefaultRestTimePreferences(value: number): Promise<void> {
    await this.preferences.setInt(PreferenceKeys.restTime, value);
  }

  async _setDataSyncedPreferences(value: DateTime): Promise<void> {
    await this.preferences.setInt(PreferenceKeys.dataSynced, value.millisecondsSinceEpoch);
  }

  async _setLastSyncTimePreferences(value: DateTime): Promise<void> {
    await this.preferences.setInt(PreferenceKeys.lastSyncTime, value.millisecondsSinceEpoch);
  }

  async _setHasCompletedOnboardingPreferences(): Promise<void> {
    await this.preferences.setBool(PreferenceKeys.hasCompletedOnboarding, true);
  }

  // The setters return before the store has the value; a failed write keeps the value in memory.
  private startWrite(write: Promise<void>): void {
    write.catch((error: unknown) =>
      logger.w(`AppPreferencesState: failed to store a preference: ${String(error)}`),
    );
  }
}

/** The preferences state of the tree, read without listening. */
export function useAppPreferences(): AppPreferencesState {
  return useNotifier(AppPreferencesState);
}
