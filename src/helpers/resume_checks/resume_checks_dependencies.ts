// What the resume checks are given: the app-wide state objects, the tabs' context, and the parts
// of the containers and the client they start.
import type { Member } from '../../api/models/member';
import type { Workout } from '../../api/models/workout';
import type { Clock, DateTime } from '../../platform/date_time';
import type { LifecycleSource } from '../../platform/lifecycle';
import type { AppLockGate } from '../../routing/app_lock_gate';
import type { ScreenContext } from '../../routing/router_environment';
import type { AppPreferencesState } from '../../state/app_preferences_state';
import type { AppState } from '../../state/app_state';
import type { BottomBarState } from '../../state/bottom_bar_state';
import type { ConnectivityState } from '../../state/connectivity_state';
import type { UserState } from '../../state/user_state';
import type { SyncContext, SyncManager } from '../sync_manager';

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
