// The service's copy of a row whose post went unanswered (see unanswered_posts.ts): the member's
// row on the service that matches it and that no stored row holds yet. Each lookup reads the
// service; a failed read fails the caller, which then posts nothing.
import type { APIManager } from '../api/api_manager';
import type { ActivitySet } from '../api/models/activity_set';
import type { WorkoutActivity } from '../api/models/base_activity';
import type { Schedule } from '../api/models/schedule';
import type { Template } from '../api/models/template';
import type { TemplateExercise } from '../api/models/template_exercise';
import type { TemplateExerciseSet } from '../api/models/template_exercise_set';
import type { Workout } from '../api/models/workout';
import type { Entity } from '../database/entity';
import type { EntityProvider } from '../database/entity_provider';
import type { DateTime } from '../platform/date_time';

const LOOKUP_CHUNK = 500;

function sameMoment(a: DateTime | null, b: DateTime | null): boolean {
  return a === null || b === null ? a === b : a.isAtSameMomentAs(b);
}

/** Of these server ids, those a stored row already holds. */
async function heldIds(provider: EntityProvider<Entity>, ids: readonly number[]): Promise<Set<number>> {
  const held = new Set<number>();
  for (let start = 0; start < ids.length; start += LOOKUP_CHUNK) {
    const chunk = ids.slice(start, start + LOOKUP_CHUNK);
    const rows = await provider.findAll({
      where: `Id IN (${chunk.map(() => '?').join(',')})`,
      whereArgs: chunk,
    });
    for (const row of rows) if (typeof row.id === 'number') held.add(row.id);
  }
  return held;
}

/** The service's rows that no stored row holds, in the service's order. */
async function unheld<T extends { id: number | null }>(
  provider: EntityProvider<Entity>,
  candidates: readonly T[],
): Promise<T[]> {
  const ids = candidates.flatMap((row) => (row.id === null ? [] : [row.id]));
  const held = await heldIds(provider, ids);
  return candidates.filter((row) => row.id !== null && !held.has(row.id));
}

async function firstUnheld<T extends { id: number | null }>(
  provider: EntityProvider<Entity>,
  candidates: readonly T[],
): Promise<T | null> {
  return (await unheld(provider, candidates))[0] ?? null;
}

/** The member's workout of the same start. */
export async function findPostedWorkout(
  api: APIManager,
  provider: EntityProvider<Workout>,
  workout: Workout,
): Promise<Workout | null> {
  if (workout.startedAt === null) return null;
  const candidates = (await api.getWorkouts()).filter((copy) =>
    sameMoment(copy.startedAt, workout.startedAt),
  );
  return firstUnheld(provider, candidates);
}

/** The member's activity of the same workout, exercise, planned exercise and start. */
export async function findPostedActivity(
  api: Pick<APIManager, 'getActivities'>,
  provider: EntityProvider<WorkoutActivity>,
  activity: WorkoutActivity,
): Promise<WorkoutActivity | null> {
  // An activity entered without a workout is looked for among the member's of its exercise.
  const query =
    activity.workoutId !== null
      ? { WorkoutId: activity.workoutId }
      : activity.exerciseId !== null
        ? { ExerciseId: activity.exerciseId }
        : null;
  const ofWorkout = await api.getActivities({ queryParameters: query });
  const candidates = ofWorkout.filter(
    (copy) =>
      copy.workoutId === activity.workoutId &&
      copy.exerciseId === activity.exerciseId &&
      copy.templateExerciseId === activity.templateExerciseId &&
      sameMoment(copy.dateOfActivity, activity.dateOfActivity),
  );
  return firstUnheld(provider, candidates);
}

/** The member's schedule of the same template, dates and weekdays. */
export async function findPostedSchedule(
  api: APIManager,
  provider: EntityProvider<Schedule>,
  schedule: Schedule,
): Promise<Schedule | null> {
  const candidates = (await api.getSchedules()).filter(
    (copy) =>
      copy.templateId === schedule.templateId &&
      sameMoment(copy.startDate, schedule.startDate) &&
      sameMoment(copy.endDate, schedule.endDate) &&
      WEEKDAYS.every((day) => copy[day] === schedule[day]),
  );
  return firstUnheld(provider, candidates);
}

const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

/** Takes from `pool` the copy of each of `sent` of its set number, in `sent`'s order. */
function copiesByNumber<T extends { setNumber: number | null }>(sent: readonly T[], pool: T[]): T[] {
  const copies: T[] = [];
  for (const set of sent) {
    const at = pool.findIndex((copy) => copy.setNumber === set.setNumber);
    if (at >= 0) copies.push(...pool.splice(at, 1));
  }
  return copies;
}

/**
 * The service's copies of a group of sets (one activity's, sorted by set number) whose PUT went
 * unanswered: the member's sets of the workout that no stored set holds, of the group's activity
 * when it had a server id, else of the first activity whose sets are all of the group's exercise
 * and numbers. Each copy is the set of the group's set of its number; sets of the group without
 * one are not among them.
 */
export async function findPutSets(
  api: APIManager,
  provider: EntityProvider<ActivitySet>,
  group: readonly ActivitySet[],
  { activityId, workoutId }: { activityId: number | null; workoutId: number | null },
): Promise<ActivitySet[]> {
  const query =
    workoutId !== null ? { WorkoutId: workoutId } : activityId !== null ? { ActivityId: activityId } : null;
  const fetched = (await api.getActivitySets({ queryParameters: query })).filter(
    (copy) => copy.workoutId === workoutId && (activityId === null || copy.activityId === activityId),
  );
  const free = await unheld(provider, fetched);
  const numbers = new Set(group.map((set) => set.setNumber));
  const exerciseId = group[0]?.exerciseId ?? null;
  const ownActivity =
    activityId ??
    [...new Set(free.map((copy) => copy.activityId))].find((candidate) => {
      const its = free.filter((copy) => copy.activityId === candidate);
      return (
        candidate !== null &&
        its.every((copy) => copy.exerciseId === exerciseId && numbers.has(copy.setNumber))
      );
    }) ??
    null;
  if (ownActivity === null) return [];
  return copiesByNumber(
    group,
    free.filter((copy) => copy.activityId === ownActivity),
  );
}

/** The member's template of the same name, author and creation time. */
export async function findPostedTemplate(
  api: APIManager,
  provider: EntityProvider<Template>,
  template: Template,
): Promise<Template | null> {
  const candidates = (await api.getTemplates()).filter(
    (copy) =>
      copy.name === template.name &&
      copy.createdById === template.createdById &&
      sameMoment(copy.createdAt, template.createdAt),
  );
  return firstUnheld(provider, candidates);
}

/** The template's exercise of the same exercise and place. */
export async function findPostedTemplateExercise(
  api: APIManager,
  provider: EntityProvider<TemplateExercise>,
  exercise: TemplateExercise,
): Promise<TemplateExercise | null> {
  if (exercise.templateId === null) return null;
  const ofTemplate = await api.getTemplateExcercises({
    queryParameters: { TemplateId: exercise.templateId },
  });
  const candidates = ofTemplate.filter(
    (copy) =>
      copy.templateId === exercise.templateId &&
      copy.exerciseId === exercise.exerciseId &&
      copy.order === exercise.order,
  );
  return firstUnheld(provider, candidates);
}

/**
 * The service's copies of one template exercise's planned sets whose PUT went unanswered: its
 * sets that no stored set holds, each the copy of the sent set of its number.
 */
export async function findPutTemplateSets(
  api: APIManager,
  provider: EntityProvider<TemplateExerciseSet>,
  sent: readonly TemplateExerciseSet[],
  templateExerciseId: number,
): Promise<TemplateExerciseSet[]> {
  const fetched = await api.getTemplateExerciseSets({
    queryParameters: { TemplateExerciseId: templateExerciseId },
  });
  const own = fetched.filter((copy) => copy.templateExerciseId === templateExerciseId);
  return copiesByNumber(sent, await unheld(provider, own));
}
