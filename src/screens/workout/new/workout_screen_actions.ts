// The screen's side of every write during a workout: a set (with the rest timer opened before its
// save so the member is not kept waiting), an exercise, an added set and the move to the next page.
import { ActivitySet } from '../../../api/models/activity_set';
import {
  AddActivitySet,
  RefreshActivity,
  UpdateActivity,
  UpdateActivitySet,
} from '../../../business_logic/blocs/workout_screen/workout_screen_event';
import type { WorkoutExerciseModel } from '../../../business_logic/workout_exercise_model';
import { logger } from '../../../helpers/logger';
import { systemClock, type Clock } from '../../../platform/date_time';
import { WorkoutRestTimerArgs } from '../../../routing/workout_rest_timer_args';
import { loadedData, nextExercise, type WorkoutScreenHost } from './workout_screen_host';

export const REST_TIMER_ROUTE = 'workout/rest-timer';

/** A set's "Done": opens the rest timer for a set logged for the first time, then saves the set. */
export async function saveSet(
  host: WorkoutScreenHost,
  set: ActivitySet,
  isLast: boolean,
  wasLogged: boolean,
): Promise<void> {
  host.setState(() => {
    host.fields.savingSetNumber = set.setNumber;
  });
  // The row is saved once it is stored on the phone; its request goes on behind.
  let saving = true;
  const stored = () => {
    if (!saving) return;
    saving = false;
    host.setState(() => {
      if (host.fields.savingSetNumber === set.setNumber) host.fields.savingSetNumber = null;
    });
  };
  try {
    const rest = set.restTime ?? 0;
    // An edited set is saved again as it is; the member rested after it the first time, whether
    // or not the service had it then.
    if (rest > 0 && !wasLogged) {
      const args = new WorkoutRestTimerArgs({
        restTime: rest,
        isLastSet: isLast,
        nextExercise: nextExercise(host),
        exerciseCount: loadedData(host).exercises.length,
      });
      void host.navigator.pushNamed(REST_TIMER_ROUTE, args);
    }
    const saved = await host.bloc.saveSet(set, stored);
    // The row goes on editing the object it was given, not the service's copy: with the copy's ids
    // on it, the next "Done" sends a change of this set rather than a second one.
    if (saved !== set) {
      set.id = saved.id;
      set.activityId = saved.activityId;
    }
    host.bloc.add(new UpdateActivitySet(saved));
  } finally {
    stored();
  }
}

/** Saves or refreshes one exercise's activity; a failure is only logged. */
export async function onSaveWorkout(host: WorkoutScreenHost, model: WorkoutExerciseModel): Promise<void> {
  logger.d(`Duration: ${String(model.activity.duration)}`);
  host.setState(() => {
    host.fields.isSaving = true;
  });
  // A cardio result is saved once it is stored on the phone; its request goes on behind.
  let saving = true;
  const stored = () => {
    if (!saving) return;
    saving = false;
    host.setState(() => {
      host.fields.isSaving = false;
    });
  };
  try {
    if (model.isSettable) {
      const refreshed = await host.bloc.refreshBaseActivity(model.activity);
      if (refreshed !== null) host.bloc.add(new RefreshActivity(refreshed, model));
    } else if (model.activity.id === null) {
      const saved = await host.bloc.saveNonSettableActivity(model.activity, stored);
      host.bloc.add(new UpdateActivity(saved));
    }
    // A cardio result the service already has is saved again when the workout ends.
  } catch (failure) {
    logger.e(`Error saving workout exercise: ${String(failure)}`);
  } finally {
    stored();
  }
}

export async function onNextExercise(host: WorkoutScreenHost, model: WorkoutExerciseModel): Promise<void> {
  await onSaveWorkout(host, model);
  if (!host.isMounted()) return;
  host.pages.onUpdateIndex(host.pages.currentIndex + 1);
}

/** "Add New Set": a copy of the exercise's last set with the next number and no rest time. */
export async function onAddSet(
  host: WorkoutScreenHost,
  model: WorkoutExerciseModel,
  clock: Clock = systemClock,
): Promise<void> {
  const last = model.activitySets.at(-1);
  if (last === undefined) return;
  host.setState(() => {
    host.fields.isAddingSet = true;
  });
  try {
    const created = await host.bloc.createSet(nextSetAfter(last, clock));
    host.bloc.add(new AddActivitySet(created, model));
  } finally {
    host.setState(() => {
      host.fields.isAddingSet = false;
    });
  }
}

/** The set "Add New Set" makes after `last`; a last set without a number counts as 1. */
export function nextSetAfter(last: ActivitySet, clock: Clock = systemClock): ActivitySet {
  return new ActivitySet({
    userId: last.userId,
    exerciseId: last.exerciseId,
    templateId: last.templateId,
    templateExerciseId: last.templateExerciseId,
    templateExerciseLocalId: last.templateExerciseLocalId,
    activityId: last.activityId,
    activityLocalId: last.activityLocalId,
    workoutId: last.workoutId,
    workoutLocalId: last.workoutLocalId,
    reps: last.reps,
    weightLifted: last.weightLifted,
    calories: last.calories,
    duration: last.duration,
    setNumber: (last.setNumber ?? 1) + 1,
    dateOfActivity: clock.now().toUtc(),
    isPlaceholder: false,
  });
}
