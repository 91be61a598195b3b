// What the live workout screen's operations work on: the screen's own fields, how they redraw it,
// and the app-wide pieces they reach. The screen makes one host; each operation module takes it.
import type { WorkoutBloc } from '../../../business_logic/blocs/workout/workout_bloc';
import type { WorkoutScreenBloc } from '../../../business_logic/blocs/workout_screen/workout_screen_bloc';
import type { WorkoutScreenLoaded } from '../../../business_logic/blocs/workout_screen/workout_screen_state';
import type { WorkoutExerciseModel } from '../../../business_logic/workout_exercise_model';
import type { DatabaseLookupContext } from '../../../database/database_provider';
import type { HealthStore } from '../../../platform/health_store/health_store';
import type { AppNavigator } from '../../../platform/navigator/app_navigator';
import type { AppRoute } from '../../../platform/navigator/app_route';
import type { AppPreferencesState } from '../../../state/app_preferences_state';
import type { AppState } from '../../../state/app_state';
import type { ConnectivityState } from '../../../state/connectivity_state';
import type { UserState } from '../../../state/user_state';
import type { WorkoutScreenArguments } from '../../../routing/workout_screen_arguments';
import type { WorkoutPages } from './workout_pages';

/** The screen's fields; an operation changes them inside `setState` so the screen redraws. */
export interface WorkoutScreenFields {
  isLoading: boolean;
  hasError: boolean;
  errorMessage: string | null;
  /** A scanned code is being processed: the body shows a spinner. */
  isScanning: boolean;
  isEnding: boolean;
  isSaving: boolean;
  savingSetNumber: number | null;
  isAddingSet: boolean;
  /** The last loaded state; null until the first one. */
  data: WorkoutScreenLoaded | null;
  /** `endWorkout` is under way, from its question on: a second call returns at once. */
  endRunning: boolean;
  /** The workout was ended here: redraws no longer mark the workout screen as open. */
  ended: boolean;
}

export interface WorkoutScreenHost {
  readonly fields: WorkoutScreenFields;
  /** The page shown and its moves. */
  readonly pages: WorkoutPages;
  /** Runs the change (if any) and redraws, unless the screen is gone. */
  setState(change?: () => void): void;
  isMounted(): boolean;
  readonly args: WorkoutScreenArguments;
  readonly bloc: WorkoutScreenBloc;
  readonly workoutBloc: WorkoutBloc;
  readonly navigator: AppNavigator;
  /** The screen's own route, to tell whether it is still the one on top. */
  readonly route: AppRoute | null;
  readonly lookup: DatabaseLookupContext;
  readonly appState: AppState;
  readonly userState: UserState;
  readonly connectivity: ConnectivityState;
  readonly appPreferences: AppPreferencesState;
  /** Where the ended workout is exported. */
  readonly healthStore: HealthStore;
  /** Asks the screen's offline banner to show. */
  showOfflineBanner(): void;
  /** The activity screen's reload after a workout (`GetActivityScreenData` with loading, no download). */
  refreshActivityScreen(): void;
}

/** The loaded state; reading it before the first one is a programming error. */
export function loadedData(host: WorkoutScreenHost): WorkoutScreenLoaded {
  const data = host.fields.data;
  if (data === null) throw new Error('The workout screen read its data before the workout loaded');
  return data;
}

/** The signed-in member's id, which every record the screen makes carries. */
export function userIdOf(host: WorkoutScreenHost): number {
  const id = host.userState.currentUser?.id ?? null;
  if (id === null) throw new Error('The workout screen needs a signed-in member');
  return id;
}

/** No exercise is left to do; an empty workout counts as complete. */
export function isComplete(host: WorkoutScreenHost): boolean {
  return loadedData(host).exercises.every((model) => model.isComplete);
}

/** The exercise after the page shown, if there is one. */
export function nextExercise(host: WorkoutScreenHost): WorkoutExerciseModel | null {
  const exercises = loadedData(host).exercises;
  return exercises[host.pages.currentIndex + 1] ?? null;
}

/** An exercise page is shown, not the add-more page. */
export function showQR(host: WorkoutScreenHost): boolean {
  const data = host.fields.data;
  return data !== null && host.pages.currentIndex < data.exercises.length;
}
