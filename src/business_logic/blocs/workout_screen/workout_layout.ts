// How a workout's stored activities and sets are laid out for the screen: over the template's
// exercises, with placeholders for the planned sets not yet logged, in the template's order.
import { ActivitySet } from '../../../api/models/activity_set';
import type { WorkoutActivity } from '../../../api/models/base_activity';
import type { TemplateExercise } from '../../../api/models/template_exercise';
import type { TemplateExerciseSet } from '../../../api/models/template_exercise_set';
import type { Workout } from '../../../api/models/workout';
import type { WorkoutExerciseModel } from '../../workout_exercise_model';

/** Ascending set number; an absent one counts as 0. */
export function bySetNumber(a: { setNumber: number | null }, b: { setNumber: number | null }): number {
  return (a.setNumber ?? 0) - (b.setNumber ?? 0);
}

/**
 * The activity's stored sets with a placeholder for every planned set not logged yet. Stored sets
 * count from 0 and planned ones from 1, so planned set n fills slot n − 1.
 */
export function mergePlaceholderSets(
  activity: WorkoutActivity,
  stored: ActivitySet[],
  templateExercise: TemplateExercise | null,
  planned: readonly TemplateExerciseSet[],
  workout: Workout,
): ActivitySet[] {
  if (templateExercise === null) return stored;
  const sets = [...stored];
  const taken = new Set(sets.map((set) => set.setNumber).filter((n) => n !== null));
  const placeholder = (
    setNumber: number,
    values: Pick<ActivitySet, 'reps' | 'weightLifted' | 'duration' | 'restTime'>,
  ): ActivitySet => {
    const set = new ActivitySet({
      ...values,
      userId: workout.userId,
      exerciseId: activity.exerciseId,
      templateId: templateExercise.templateId,
      templateExerciseId: templateExercise.id,
      templateExerciseLocalId: templateExercise.localId,
      workoutId: workout.id,
      workoutLocalId: workout.localId,
      activityId: activity.id,
      activityLocalId: activity.localId,
      setNumber,
      isPlaceholder: true,
    });
    return set;
  };
  const plan = [...planned].sort(bySetNumber);
  if (plan.length > 0) {
    plan.forEach((plannedSet, i) => {
      const number = plannedSet.setNumber;
      const slot = number !== null && number > 0 ? number - 1 : i;
      if (taken.has(slot)) return;
      sets.push(
        placeholder(slot, {
          reps: plannedSet.reps,
          weightLifted: plannedSet.weight,
          duration: plannedSet.duration,
          restTime: plannedSet.restTime ?? 0,
        }),
      );
    });
  } else {
    if (templateExercise.reps === null || templateExercise.reps < 1) return sets;
    if (!taken.has(0))
      sets.push(
        placeholder(0, {
          reps: templateExercise.reps,
          weightLifted: templateExercise.weight,
          duration: templateExercise.time,
          restTime: 0,
        }),
      );
  }
  return sets.sort(bySetNumber);
}

/** Whether a later activity of the same template exercise and workout replaces the one held. */
function replacesHeld(held: WorkoutActivity, candidate: WorkoutActivity): boolean {
  const [heldDate, candidateDate] = [held.dateOfActivity, candidate.dateOfActivity];
  if (candidate.id !== null && held.id === null) return true;
  if (candidate.id !== null && held.id !== null) {
    if (candidateDate === null) return false;
    return heldDate === null || candidateDate.isAfter(heldDate);
  }
  if (candidate.id === null && held.id === null)
    return heldDate !== null && candidateDate !== null && candidateDate.isAfter(heldDate);
  return false;
}

/**
 * One activity per template exercise, in template order: the stored one (folded to the best of
 * several) or, where there is none, the template's new one, which `store` saves. Activities no
 * template exercise took follow, so a resumed workout keeps every exercise logged in it.
 */
export async function layOutOverTemplate(
  activities: readonly WorkoutActivity[],
  models: readonly WorkoutExerciseModel[],
  store: (model: WorkoutExerciseModel) => Promise<void>,
): Promise<WorkoutActivity[]> {
  const loose = activities.filter((activity) => activity.templateExerciseId === null);
  const held = new Map<string, WorkoutActivity>();
  for (const activity of activities) {
    if (activity.templateExerciseId === null) continue;
    const workoutKey = activity.workoutId ?? activity.workoutLocalId;
    const key = `${activity.templateExerciseId}_${workoutKey === null ? '' : String(workoutKey)}`;
    const current = held.get(key);
    if (current === undefined || replacesHeld(current, activity)) held.set(key, activity);
  }
  const working = [...loose, ...held.values()];
  const result: WorkoutActivity[] = [];
  for (const model of models) {
    const index = working.findIndex(
      (activity) => activity.templateExerciseId === model.activity.templateExerciseId,
    );
    if (index >= 0) {
      result.push(...working.splice(index, 1));
    } else {
      await store(model);
      result.push(model.activity);
    }
  }
  return [...result, ...working];
}

/**
 * Template exercises by their order (the earlier of equal orders first); the others by their
 * activity's date, which every activity must have.
 */
export function sortExercises(models: WorkoutExerciseModel[]): void {
  models.sort((a, b) => {
    const [orderA, orderB] = [a.templateExercise?.order ?? null, b.templateExercise?.order ?? null];
    if (orderA !== null && orderB !== null) return orderA - orderB;
    const [dateA, dateB] = [a.activity.dateOfActivity, b.activity.dateOfActivity];
    if (dateA === null || dateB === null)
      throw new TypeError('An exercise of the workout has no date of activity');
    return dateA.compareTo(dateB);
  });
}
