// What the main tabs do without being asked: the checks when the app returns to the foreground,
// the lock screen when it leaves, and the automatic sync when the connection comes back.
import { createElement } from 'react';
import { APIManager } from '../api/api_manager';
import type { Member } from '../api/models/member';
import type { Workout } from '../api/models/workout';
import { appLocalizations } from '../lang/localizations';
import type { AppLifecycleState, LifecycleSource } from '../platform/lifecycle';
import { type Clock, type DateTime, systemClock } from '../platform/date_time';
import { toStringAsFixed } from '../platform/numbers';
import type { ScreenContext } from '../routing/router_environment';
import { AppLockGate } from '../routing/app_lock_gate';
import type { AppPreferencesState } from '../state/app_preferences_state';
import type { AppState } from '../state/app_state';
import type { BottomBarState } from '../state/bottom_bar_state';
import type { ConnectivityState } from '../state/connectivity_state';
import type { UserState } from '../state/user_state';
import { showTarvoConfirmationDialog } from '../widgets/dialogs/tarvo_confirmation_dialog';
import { FullScreenLoadingIndicator } from '../widgets/full_screen_loading_indicator';
import { TarvoButtonAction, TarvoButtonLayout } from '../widgets/tarvo_button_layout';
import { BearerCredentialsManager } from './credentials_manager';
import { globalExerciseInfo } from './global_exercise_info';
import { logger } from './logger';
import { SyncException } from './sync_exception';
import { type SyncContext, SyncManager } from './sync_manager';
import { TermsHelper } from './terms_helper';

export const RESUME_THROTTLE_MS = 6000;
export const FIRST_CHECKS_DELAY_MS = 3000;
const REFRESH_DELAY_MS = 100;
const HOUR_MS = 3_600_000;
const RENEWAL_HOURS = 12;
const ACTIVITY_TAB = 1;
const HOME_ROUTE = '/home';
const CHOOSE_SEX_ROUTE = '/registration/choose-sex';
const ACTIVE_WORKOUT_KEY = 'active-workout';
const TERMS_KEY = 'terms';
const LOCK_KEYS = [ACTIVE_WORKOUT_KEY, TERMS_KEY];
const ACTIVE_WORKOUT_IMAGE = 'assets/images/ic_delete_template.png';

/** The workout container's part in the checks (`WorkoutBloc`). */
export interface ActiveWorkoutSource {
  checkForActiveWorkout(): Promise<Workout | null>;
  endWorkout(workout: Workout): Promise<void>;
}

/** What "Continue" hands to the workout screen: its container's `LoadWorkout` and its route. */
export interface LoadWorkoutRequest {
  readonly userId: number | null;
  readonly workoutId: number | null;
  /** Finds a running workout the service has not seen yet. */
  readonly workoutLocalId: number | null;
  readonly refreshFromServer: true;
}

/** Opens the running workout: `WorkoutOpener` sends the workout container's `LoadWorkout` and pushes its route. */
export interface ActiveWorkoutOpener {
  open(request: LoadWorkoutRequest, context: ScreenContext): void;
}

/** The reloads the checks start; each returns at once. */
export interface ResumeRefreshers {
  /** `startLoadingOverlay` of the dashboard page. */
  startLoadingOverlay(): void;
  getDashboardWorkouts(now: DateTime): void;
  getDashboardGoals(): void;
  getActivityScreenData(showLoading: boolean, fetchRemoteData: boolean): void;
  fetchBodyStats(): void;
}

/** The exercise reference data: rebuilding the global list from the tables, and downloading the tables. */
export interface ReferenceDataLoader {
  applyExerciseInfo(): Promise<void>;
  fetchExercises(): Promise<void>;
  fetchEquipment(): Promise<void>;
  fetchTags(): Promise<void>;
}

/** The API client's part: renewing the token and waiting for a renewal in flight. */
export interface TokenRenewer {
  refreshAccessToken(): Promise<void>;
  waitForRefreshCompletion(): Promise<void>;
}

export interface ResumeChecksDependencies {
  readonly appState: AppState;
  readonly appPreferencesState: AppPreferencesState;
  readonly connectivityState: ConnectivityState;
  readonly bottomBarState: BottomBarState;
  readonly userState: UserState;
  readonly lifecycle: LifecycleSource;
  /** The tabs' own context. */
  readonly context: ScreenContext;
  readonly syncContext: SyncContext;
  readonly refreshers: ResumeRefreshers;
  readonly referenceData: ReferenceDataLoader;
  /** Loads the member from the service into the member state without notifying. */
  fetchUserDataToState(): Promise<Member>;
  /** Null while no workout container is provided. */
  readonly workouts: ActiveWorkoutSource | null;
  readonly workoutOpener: ActiveWorkoutOpener;
  readonly syncManager?: SyncManager;
  readonly tokenRenewer?: TokenRenewer;
  readonly clock?: Clock;
  readonly lockGate?: AppLockGate;
}

const text = (failure: unknown): string => String(failure);

function isExistingUserFromAnotherSite(member: Member | null): boolean {
  if (member === null) return false;
  if (member.inductionComplianceAgreed !== null) return true;
  return member.sex !== null && member.weight > 0 && member.dateOfBirth !== null;
}

export class ResumeChecks {
  lastResumeChecks: DateTime | null = null;
  isAutoSyncing = false;
  wasOffline = false;
  readonly lockGate: AppLockGate;
  private readonly clock: Clock;
  private readonly syncManager: SyncManager;
  private readonly opener: ActiveWorkoutOpener;
  private unsubscribeLifecycle: (() => void) | null = null;
  private readonly onConnectivity = (): void => this._onConnectivityChanged();
  private listening = false;
  /** The active-workout question is parked behind the lock, holding the app state's flag. */
  private workoutQuestionWaiting = false;
  private readonly running = new Set<Promise<unknown>>();

  constructor(private readonly deps: ResumeChecksDependencies) {
    this.clock = deps.clock ?? systemClock;
    this.syncManager = deps.syncManager ?? new SyncManager();
    this.opener = deps.workoutOpener;
    this.lockGate = deps.lockGate ?? AppLockGate.of(deps.context.navigator);
  }

  private get tokenRenewer(): TokenRenewer {
    return this.deps.tokenRenewer ?? APIManager.sharedInstance.client;
  }

  private get mounted(): boolean {
    return this.deps.context.isMounted();
  }

  /** Observes the lifecycle and the connection until `dispose`. */
  start(): void {
    this.unsubscribeLifecycle = this.deps.lifecycle.subscribe((state) =>
      this.didChangeAppLifecycleState(state),
    );
    this._setupConnectivityListener();
  }

  dispose(): void {
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
    if (this.listening) this.deps.connectivityState.removeListener(this.onConnectivity);
    this.listening = false;
    // Only what the checks queued: the gate is app-wide and a waiting app link outlives the tabs.
    this.lockGate.clear(LOCK_KEYS);
    // A question that never got past the lock (a logout, an ended session) must not block the next one.
    if (this.workoutQuestionWaiting) this.deps.appState.isShowingActiveWorkoutDialog = false;
    this.workoutQuestionWaiting = false;
  }

  /** Settles once every check started so far has finished. */
  async whenIdle(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  // The checks run side by side and nobody awaits them; they are kept so `whenIdle` can.
  private track(work: Promise<unknown>): void {
    this.running.add(work);
    const done = (): void => void this.running.delete(work);
    work.then(done, done);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') this.track(this.onPaused());
    else if (state === 'resumed') this._runAppResumeChecks();
  }

  private async onPaused(): Promise<void> {
    try {
      await this.tokenRenewer.waitForRefreshCompletion();
    } catch (failure) {
      logger.w(`Error waiting for token refresh completion on pause: ${text(failure)}`);
    }
    if (!this.mounted || !this.deps.appPreferencesState.appLockEnabled) return;
    this.lockGate.lock({ didAuthenticate: () => this.didAuthenticate() });
  }

  /** The lock was passed: it closes, what waited for it runs, and then the checks (throttled as ever). */
  didAuthenticate(): void {
    this.lockGate.unlock();
    this._runAppResumeChecks();
  }

  /** Starts the checks and returns at once. */
  _runAppResumeChecks(): void {
    const now = this.clock.now();
    if (this.lastResumeChecks !== null) {
      const since = now.difference(this.lastResumeChecks).inMilliseconds;
      if (since < RESUME_THROTTLE_MS) {
        console.log(`MainTabs: Skipping _runAppResumeChecks (throttled) - last ran ${since}ms ago`);
        return;
      }
    }
    this.lastResumeChecks = now;
    console.log(`MainTabs: Running _runAppResumeChecks at ${now.toString()}`);
    if (!this.deps.connectivityState.isConnected) {
      console.log('MainTabs: App is offline, skipping data refresh on resume - preserving local data');
      this.track(this._checkForActiveWorkout());
      this.track(this._checkForTermsAndConditions());
      return;
    }
    try {
      this.deps.refreshers.startLoadingOverlay();
      console.log('MainTabs: Started loading overlay for app resume');
    } catch (failure) {
      console.log(`MainTabs: Error starting loading overlay: ${text(failure)}`);
    }
    this.track(this._checkAndRenewTokenIfNeeded());
    this.track(this._checkForActiveWorkout());
    this.track(this._checkForTermsAndConditions());
    this.track(this._checkForSyncedData());
    if (this.deps.bottomBarState.currentTabIndex === ACTIVITY_TAB) {
      this.track(this._checkAndLoadExerciseDataIfNeeded());
      this._refreshDashboardDataOnly();
    } else {
      this.track(this.refreshAfterExerciseData());
    }
  }

  private async refreshAfterExerciseData(): Promise<void> {
    try {
      await this._checkAndLoadExerciseDataIfNeeded({ rethrow: true });
    } catch (failure) {
      console.log(`MainTabs: Error loading exercise data before refresh: ${text(failure)}`);
      this._refreshCompletedData();
      return;
    }
    await new Promise<void>((resolve) => setTimeout(resolve, REFRESH_DELAY_MS));
    this._refreshCompletedData();
  }

  async _checkAndRenewTokenIfNeeded(): Promise<void> {
    try {
      const credentials = await BearerCredentialsManager.getCredentials();
      if (credentials.jwt === null || credentials.refreshToken === null) {
        logger.w('MainTabs: No stored tokens, token renewal skipped on resume');
        return;
      }
      const expiry = credentials.jwt.exp?.millisecondsSinceEpoch ?? 0;
      const now = this.clock.now().millisecondsSinceEpoch;
      const expired = expiry < now;
      const hours = (expiry - now) / HOUR_MS;
      if (!expired && hours > RENEWAL_HOURS) {
        logger.d(`MainTabs: Access token expires in ${hours} hours, no refresh needed on resume`);
        return;
      }
      logger.d(
        expired
          ? 'MainTabs: Access token expired, refreshing on resume'
          : `MainTabs: Access token expires in ${toStringAsFixed(hours, 1)} hours, refreshing proactively`,
      );
      try {
        await this.tokenRenewer.refreshAccessToken();
      } catch (failure) {
        logger.w(`MainTabs: Failed to refresh token on resume: ${text(failure)}`);
      }
    } catch (failure) {
      logger.e(`MainTabs: Error during token renewal check on resume: ${text(failure)}`);
    }
  }

  _checkForCustomerGroup(): boolean {
    return true;
  }

  async _checkForActiveWorkout(): Promise<void> {
    try {
      const { appState, lifecycle, workouts } = this.deps;
      if (
        lifecycle.state !== 'resumed' ||
        appState.isShowingActiveWorkoutDialog ||
        appState.isWorkoutScreenOpen
      )
        return;
      if (!this._checkForCustomerGroup() || workouts === null) return;
      const workout = await workouts.checkForActiveWorkout();
      if (workout === null || !this.mounted) return;
      logger.d(`MainTabs: Active workout found on resume: ${String(workout.id)}`);
      // Held from now, so a second check cannot offer the same workout while this one waits for the lock.
      appState.isShowingActiveWorkoutDialog = true;
      this.workoutQuestionWaiting = true;
      this.lockGate.whenUnlocked(ACTIVE_WORKOUT_KEY, () => {
        this.workoutQuestionWaiting = false;
        void this._handleActiveWorkout(workout);
      });
    } catch (failure) {
      logger.e(`MainTabs: Error checking for an active workout: ${text(failure)}`);
    }
  }

  async _handleActiveWorkout(workout: Workout): Promise<void> {
    const { appState, context } = this.deps;
    let answer: boolean | undefined;
    try {
      appState.isShowingActiveWorkoutDialog = true;
      const l = appLocalizations;
      answer = await showTarvoConfirmationDialog<boolean>(
        context.navigator,
        (close) => ({
          image: createElement('img', { src: ACTIVE_WORKOUT_IMAGE, alt: '' }),
          title: l.messageWithoutKey('Active workout detected'),
          description: l.messageWithoutKey('Would you like to continue or finish your workout'),
          buttonLayout: new TarvoButtonLayout({
            left: new TarvoButtonAction({
              title: l.messageWithoutKey('Finish'),
              onPressed: () => close(false),
            }),
            right: new TarvoButtonAction({
              title: l.messageWithoutKey('Continue'),
              onPressed: () => close(true),
            }),
          }),
        }),
        { barrierDismissible: false, name: 'active-workout-dialog' },
      );
    } catch (failure) {
      logger.e(`MainTabs: Error showing the active-workout dialog: ${text(failure)}`);
    } finally {
      appState.isShowingActiveWorkoutDialog = false;
    }
    if (!this.mounted) return;
    if (answer === true) {
      this.opener.open(
        {
          userId: this.deps.userState.currentUser?.id ?? null,
          workoutId: workout.id,
          workoutLocalId: workout.localId,
          refreshFromServer: true,
        },
        context,
      );
      return;
    }
    await this.finishWorkout(workout);
  }

  private async finishWorkout(workout: Workout): Promise<void> {
    const { workouts, context } = this.deps;
    if (workouts === null) return;
    try {
      await FullScreenLoadingIndicator.show(
        context,
        workouts.endWorkout(workout),
        appLocalizations.messageWithoutKey('Ending workout'),
      );
      if (!this.mounted) return;
      this.deps.refreshers.getActivityScreenData(true, false);
      this.deps.bottomBarState.setCurrentTabIndex(ACTIVITY_TAB);
    } catch (failure) {
      logger.e(`MainTabs: Error ending the active workout: ${text(failure)}`);
    }
  }

  async _checkForTermsAndConditions(): Promise<void> {
    const preferences = this.deps.appPreferencesState;
    let accepted: boolean;
    try {
      const document = await TermsHelper.getMostRecentTermsDoc();
      accepted = await TermsHelper.getAcceptedTermsFor(this.deps, document);
      if (accepted) {
        // A sign-in may have stored an earlier "not accepted"; left so, the next start would send
        // the member through the registration questions again.
        if (!preferences.acceptedTerms) preferences.acceptedTerms = true;
        return;
      }
      try {
        const member = await this.deps.fetchUserDataToState();
        const existing = isExistingUserFromAnotherSite(member);
        console.log(
          `MainTabsScreen: _checkForTermsAndConditions - acceptedTerms: ${accepted}, isExistingUserFromAnotherSite: ${existing}`,
        );
        if (existing) {
          preferences.acceptedTerms = true;
          console.log('MainTabsScreen: Auto-accepted terms for existing user from another site');
          if (document !== null) {
            try {
              await TermsHelper.agreeToTerms(this.deps, member.id, document.id);
              console.log('MainTabsScreen: Auto-agreed to terms for existing user');
            } catch (failure) {
              console.log(`MainTabsScreen: Error auto-agreeing to terms: ${text(failure)}`);
            }
          }
          return;
        }
        preferences.acceptedTerms = accepted;
        this.lockGate.whenUnlocked(TERMS_KEY, () => this.replaceByChooseSex());
      } catch (failure) {
        console.log(`MainTabsScreen: Error checking user profile: ${text(failure)}`);
        preferences.acceptedTerms = accepted;
      }
    } catch (failure) {
      logger.e(`MainTabs: Error checking terms and conditions: ${text(failure)}`);
    }
  }

  private replaceByChooseSex(): void {
    // After the next frame, as the tabs may be going away in this one.
    setTimeout(() => {
      if (!this.mounted) return;
      const own = this.deps.context.route;
      const tabsOnTop = own ? own.isCurrent : this.deps.context.navigator.currentRouteName === HOME_ROUTE;
      // Replacing would close whatever screen the member has open; the next resume asks again.
      if (!tabsOnTop) {
        logger.i('MainTabs: Terms not accepted; another screen is open, asking again at the next resume');
        return;
      }
      void this.deps.context.navigator.pushReplacementNamed(CHOOSE_SEX_ROUTE);
    }, 0);
  }

  async _checkForSyncedData(): Promise<void> {
    try {
      await this.syncManager.syncAllData(this.deps.syncContext);
    } catch (failure) {
      const message = failure instanceof SyncException ? failure.message : text(failure);
      logger.e(`[SyncManager]: Failed to sync all data:\n${message}`);
    }
  }

  /** Fills the global exercise list from the tables when it is empty. */
  async _checkAndLoadExerciseDataIfNeeded({ rethrow = false }: { rethrow?: boolean } = {}): Promise<void> {
    if (!globalExerciseInfo.isEmpty) {
      console.log(
        `MainTabs: globalExerciseInfo already populated with ${globalExerciseInfo.list.length} items on app resume`,
      );
      return;
    }
    console.log('MainTabs: globalExerciseInfo is empty on app resume, loading exercise data...');
    try {
      await this.deps.referenceData.applyExerciseInfo();
      console.log(
        `MainTabs: Exercise data loaded successfully on app resume - ${globalExerciseInfo.list.length} items`,
      );
    } catch (failure) {
      console.log(`MainTabs: Error loading exercise data on app resume: ${text(failure)}`);
      if (rethrow) throw failure;
    }
  }

  _refreshDashboardDataOnly(): void {
    try {
      this.deps.refreshers.getDashboardWorkouts(this.clock.now());
      this.deps.refreshers.getDashboardGoals();
    } catch (failure) {
      logger.e(`MainTabs: Error refreshing dashboard data: ${text(failure)}`);
    }
  }

  _refreshCompletedData(): void {
    if (!this.mounted) return;
    try {
      const { refreshers } = this.deps;
      refreshers.getActivityScreenData(true, true);
      refreshers.fetchBodyStats();
      refreshers.getDashboardWorkouts(this.clock.now());
      refreshers.getDashboardGoals();
    } catch (failure) {
      logger.e(`MainTabs: Error refreshing completed data: ${text(failure)}`);
    }
  }

  _setupConnectivityListener(): void {
    const state = this.deps.connectivityState;
    this.wasOffline = !state.isConnected;
    logger.d(`MainTabs: Initial connectivity state - isOnline: ${state.isConnected}`);
    state.addListener(this.onConnectivity);
    this.listening = true;
  }

  _onConnectivityChanged(): void {
    if (!this.mounted) {
      logger.d('MainTabs: Connectivity changed while unmounted, ignored');
      return;
    }
    const isOffline = !this.deps.connectivityState.isConnected;
    if (isOffline === this.wasOffline) return;
    const cameOnline = this.wasOffline && !isOffline;
    this.wasOffline = isOffline;
    if (cameOnline) {
      logger.i('MainTabs: Connection restored, starting automatic sync');
      this.track(this._triggerAutoSync());
    } else {
      logger.i('MainTabs: Connection lost');
    }
  }

  async _triggerAutoSync(): Promise<void> {
    if (this.isAutoSyncing) {
      logger.d('MainTabs: Automatic sync already running');
      return;
    }
    if (!this.mounted) return;
    this.isAutoSyncing = true;
    const state = this.deps.connectivityState;
    const { syncContext, referenceData } = this.deps;
    try {
      if (globalExerciseInfo.isEmpty) {
        state.setSyncing(true);
        await referenceData.fetchExercises();
        await referenceData.fetchEquipment();
        await referenceData.fetchTags();
        await referenceData.applyExerciseInfo();
        logger.i(
          `MainTabs: Reference data fetched, globalExerciseInfo now has ${globalExerciseInfo.list.length} items`,
        );
      }
      const pending = await this.syncManager.appNeedsSync(syncContext);
      if (!pending) {
        logger.i('MainTabs: Nothing to sync');
        state.clearJustCameOnline();
        return;
      }
      state.setSyncing(true);
      logger.i(`MainTabs: Starting automatic data sync (${String(pending)} items pending)`);
      try {
        await this.syncManager.syncAllData(syncContext);
        state.setSyncCompleted(true);
      } catch (failure) {
        logger.e(`MainTabs: Auto-sync failed: ${text(failure)}`);
        const stillPending = await this.syncManager.appNeedsSync(syncContext);
        if (!stillPending || !this.mounted) state.setSyncCompleted(true);
        else state.setSyncError();
      }
    } catch (failure) {
      logger.e(`MainTabs: Auto-sync setup failed: ${text(failure)}`);
    } finally {
      this.isAutoSyncing = false;
      if (this.mounted && !state.isDisposed) {
        // setSyncing(false) leaves a completed or error flag for the banner.
        state.setSyncing(false);
        state.clearJustCameOnline();
      }
    }
  }
}
