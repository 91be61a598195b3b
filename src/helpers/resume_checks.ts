// What the main tabs do without being asked: the checks when the app returns to the foreground,
// the lock screen when it leaves, and the automatic sync when the connection comes back. Each
// check is a file of resume_checks/; this class runs them and keeps their state.
import { APIManager } from '../api/api_manager';
import type { Workout } from '../api/models/workout';
import { type Clock, type DateTime, systemClock } from '../platform/date_time';
import type { AppLifecycleState } from '../platform/lifecycle';
import { AppLockGate } from '../routing/app_lock_gate';
import { logger } from './logger';
import {
  ACTIVITY_TAB,
  askToContinueWorkout,
  finishActiveWorkout,
} from './resume_checks/active_workout_question';
import { runAutoSync } from './resume_checks/auto_sync';
import { loadExerciseDataIfNeeded } from './resume_checks/exercise_data_check';
import type {
  ActiveWorkoutOpener,
  ResumeChecksDependencies,
  TokenRenewer,
} from './resume_checks/resume_checks_dependencies';
import { checkTermsAndConditions, replaceByChooseSex } from './resume_checks/terms_check';
import { renewTokenIfNeeded } from './resume_checks/token_renewal_check';
import { SyncException } from './sync_exception';
import { SyncManager } from './sync_manager';

export type {
  ActiveWorkoutOpener,
  ActiveWorkoutSource,
  LoadWorkoutRequest,
  ReferenceDataLoader,
  ResumeChecksDependencies,
  ResumeRefreshers,
  TokenRenewer,
} from './resume_checks/resume_checks_dependencies';

/**
 * A resume that comes sooner than this after the last accepted run is skipped: 5999 ms later is
 * too early, 6000 ms later runs.
 */
export const RESUME_THROTTLE_MS = 6000;
export const FIRST_CHECKS_DELAY_MS = 3000;
/**
 * The pause between loading the exercise list and the reloads, used when another tab than the
 * activity tab is showing.
 */
const REFRESH_DELAY_MS = 100;
const ACTIVE_WORKOUT_KEY = 'active-workout';
const TERMS_KEY = 'terms';
/**
 * The keys this class queues under at the lock gate. `dispose` clears exactly these, so a new
 * `whenUnlocked` key has to be added here, or its callback could still run after the tabs are
 * gone.
 */
const LOCK_KEYS = [ACTIVE_WORKOUT_KEY, TERMS_KEY];

const text = (failure: unknown): string => String(failure);

export class ResumeChecks {
  /**
   * Null until the first run, so that one is never throttled. A throttled call leaves it as it
   * was, so repeated resumes do not push the window further out.
   */
  lastResumeChecks: DateTime | null = null;
  /**
   * True from the start of an automatic sync until `runAutoSync` calls back; the sync of the
   * resume checks neither reads nor sets it.
   */
  isAutoSyncing = false;
  /**
   * The connection as last seen. It is compared with the present state to tell a real change from
   * a notification that changed nothing.
   */
  wasOffline = false;
  readonly lockGate: AppLockGate;
  private readonly clock: Clock;
  private readonly syncManager: SyncManager;
  private readonly opener: ActiveWorkoutOpener;
  private unsubscribeLifecycle: (() => void) | null = null;
  /**
   * Kept in a field because `removeListener` has to be given the same function that `addListener`
   * got; a new arrow function at each call would leave the listener attached.
   */
  private readonly onConnectivity = (): void => this._onConnectivityChanged();
  private listening = false;
  /** The active-workout question is parked behind the lock, holding the app state's flag. */
  private workoutQuestionWaiting = false;
  /**
   * Work that has started and not yet settled; `track` adds and removes the entries.
   */
  private readonly running = new Set<Promise<unknown>>();

  constructor(private readonly deps: ResumeChecksDependencies) {
    this.clock = deps.clock ?? systemClock;
    this.syncManager = deps.syncManager ?? new SyncManager();
    this.opener = deps.workoutOpener;
    this.lockGate = deps.lockGate ?? AppLockGate.of(deps.context.navigator);
  }

  /**
   * Looked up at each use, so the shared API client is not touched while this object is being
   * built.
   */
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

  /**
   * Undoes `start` and takes back what is still waiting at the lock. Checks already in flight are
   * not cancelled; those that touch the tabs after an await test `mounted` for themselves.
   */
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
    // A loop, because new work may be tracked while the present set is awaited. `allSettled` keeps
    // one rejected check from ending the wait early.
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  // The checks run side by side and nobody awaits them; they are kept so `whenIdle` can.
  private track(work: Promise<unknown>): void {
    this.running.add(work);
    const done = (): void => void this.running.delete(work);
    // `done` serves both outcomes: a failed check leaves the set as well, and its rejection counts
    // as handled.
    work.then(done, done);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') this.track(this.onPaused());
    else if (state === 'resumed') this._runAppResumeChecks();
  }

  private async onPaused(): Promise<void> {
    try {
      // The lock waits for a token renewal in flight. If that wait fails, the failure is logged
      // and locking goes on.
      await this.tokenRenewer.waitForRefreshCompletion();
    } catch (failure) {
      logger.w(`Error waiting for token refresh completion on pause: ${text(failure)}`);
    }
    // Read after the wait, since the tabs may have gone or the setting may have changed meanwhile.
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
    // Set before any check starts, so a resume arriving while they still run is throttled too. An
    // offline run counts as well: coming back 2 seconds later, now online, is skipped.
    this.lastResumeChecks = now;
    console.log(`MainTabs: Running _runAppResumeChecks at ${now.toString()}`);
    // Offline, the overlay, the token renewal, the sync and the reloads are left out; the workout
    // question and the terms check still start.
    if (!this.deps.connectivityState.isConnected) {
      console.log('MainTabs: App is offline, skipping data refresh on resume - preserving local data');
      this.track(this._checkForActiveWorkout());
      this.track(this._checkForTermsAndConditions());
      return;
    }
    // The overlay is decoration here: if it fails to start, the checks below must still run.
    try {
      this.deps.refreshers.startLoadingOverlay();
      console.log('MainTabs: Started loading overlay for app resume');
    } catch (failure) {
      console.log(`MainTabs: Error starting loading overlay: ${text(failure)}`);
    }
    // Started in this order but not awaited, so no check may count on an earlier one having
    // finished.
    this.track(this._checkAndRenewTokenIfNeeded());
    this.track(this._checkForActiveWorkout());
    this.track(this._checkForTermsAndConditions());
    this.track(this._checkForSyncedData());
    // On the activity tab the dashboard reload starts beside the exercise check. On the other tabs
    // the reloads wait for the exercise list and also cover the activity screen and the body
    // stats.
    if (this.deps.bottomBarState.currentTabIndex === ACTIVITY_TAB) {
      this.track(this._checkAndLoadExerciseDataIfNeeded());
      this._refreshDashboardDataOnly();
    } else {
      this.track(this.refreshAfterExerciseData());
    }
  }

  private async refreshAfterExerciseData(): Promise<void> {
    try {
      // Without `rethrow` the loader would log the failure and resolve as if it had worked. Here
      // it has to arrive, so the reloads start at once, without the pause.
      await this._checkAndLoadExerciseDataIfNeeded({ rethrow: true });
    } catch (failure) {
      console.log(`MainTabs: Error loading exercise data before refresh: ${text(failure)}`);
      this._refreshCompletedData();
      return;
    }
    await new Promise<void>((resolve) => setTimeout(resolve, REFRESH_DELAY_MS));
    this._refreshCompletedData();
  }

  _checkAndRenewTokenIfNeeded(): Promise<void> {
    return renewTokenIfNeeded(this.clock, this.tokenRenewer);
  }

  _checkForCustomerGroup(): boolean {
    return true;
  }

  /**
   * Looks for a running workout and queues the question about it at the lock gate. It ends quietly
   * when the app is not in the foreground, the question is already pending, the workout screen is
   * open or there is no workout source.
   */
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
      // The tabs may have gone during the lookup; the flag must not be taken then, as `dispose`
      // has already run and would not give it back.
      if (workout === null || !this.mounted) return;
      logger.d(`MainTabs: Active workout found on resume: ${String(workout.id)}`);
      // Held from now, so a second check cannot offer the same workout while this one waits for the lock.
      appState.isShowingActiveWorkoutDialog = true;
      this.workoutQuestionWaiting = true;
      this.lockGate.whenUnlocked(ACTIVE_WORKOUT_KEY, () => {
        // From here `_handleActiveWorkout` is responsible for the app state's flag, so `dispose`
        // must no longer reset it.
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
      // Already true when coming from `_checkForActiveWorkout`; set again so the method also holds
      // the flag when called directly.
      appState.isShowingActiveWorkoutDialog = true;
      answer = await askToContinueWorkout(context.navigator);
    } catch (failure) {
      logger.e(`MainTabs: Error showing the active-workout dialog: ${text(failure)}`);
    } finally {
      // Given back on failure too, otherwise no later resume could ask again.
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
    await finishActiveWorkout(this.deps, workout);
  }

  _checkForTermsAndConditions(): Promise<void> {
    // The jump to the registration questions is queued under its own key, so it waits for the lock
    // just as the workout question does.
    return checkTermsAndConditions(this.deps, () =>
      this.lockGate.whenUnlocked(TERMS_KEY, () => replaceByChooseSex(this.deps.context)),
    );
  }

  async _checkForSyncedData(): Promise<void> {
    try {
      await this.syncManager.syncAllData(this.deps.syncContext);
    } catch (failure) {
      // A `SyncException` is logged with its bare message, anything else with its string form.
      // Nothing is thrown on, so a failed sync does not disturb the other checks.
      const message = failure instanceof SyncException ? failure.message : text(failure);
      logger.e(`[SyncManager]: Failed to sync all data:\n${message}`);
    }
  }

  /** Fills the global exercise list from the tables when it is empty. */
  _checkAndLoadExerciseDataIfNeeded(options: { rethrow?: boolean } = {}): Promise<void> {
    return loadExerciseDataIfNeeded(this.deps.referenceData, options);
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
    // Both ways here lead through an await, so the tabs may be gone by now.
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
    // The starting state is recorded before listening, so the first notification has something to
    // be compared with. Starting offline gives true, and the first connection then counts as a
    // return.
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
    // Only a change of the connection goes further. From offline to online, `wasOffline` is true
    // and `isOffline` false, so a sync starts; from online to offline the loss is only logged.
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
    // No await lies between the test above and this line, so two calls cannot both get through.
    this.isAutoSyncing = true;
    // The flag is cleared by the callback rather than after the await, because `runAutoSync` calls
    // it before its last updates of the connection state; a listener reacting to those can already
    // start the next sync.
    await runAutoSync(this.deps, this.syncManager, () => {
      this.isAutoSyncing = false;
    });
  }
}
