// What one day of the activity calendar shows, computed from the container's lists: the day's
// completed workouts and stand-alone activities, the templates assigned to it, and the calendar's
// day-to-events map. Days are the member's local calendar days: values are stored in UTC, and an
// activity saved at 00:30 in summer time belongs to that local day, not the one before.
import type { ActivitySet } from '../../../api/models/activity_set';
import type { WorkoutActivity } from '../../../api/models/base_activity';
import { Exercise } from '../../../api/models/exercise';
import { ExerciseInfo } from '../../../api/models/exercise_info';
import { Schedule } from '../../../api/models/schedule';
import type { Workout } from '../../../api/models/workout';
import { WorkoutActivityDisplayModel } from '../../../api/models/workout_activity_display_model';
import { logger } from '../../../helpers/logger';
import { ScheduleManager } from '../../../helpers/schedule_manager';
import { DateTime } from '../../../platform/date_time';
import type { TemplateDisplayModel } from '../../template_display_model';
import { WorkoutExerciseModel } from '../../workout_exercise_model';
import { SchedulesBloc } from '../schedules/schedules_bloc';

export interface DayLists {
  readonly workouts: readonly Workout[];
  readonly workoutActivities: readonly WorkoutActivity[];
  readonly activitySets: readonly ActivitySet[];
  readonly templates: readonly TemplateDisplayModel[];
  readonly exercises: readonly ExerciseInfo[];
}

export type CalendarEvent = Schedule | WorkoutActivity;

/** Local midnight of the value's local calendar date. */
export function localCalendarDate(value: DateTime): DateTime {
  const local = value.toLocal();
  return DateTime.local(local.year, local.month, local.day);
}

export function isSameLocalDate(a: DateTime, b: DateTime): boolean {
  const [x, y] = [a.toLocal(), b.toLocal()];
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

const bySetNumber = <T extends { setNumber: number | null }>(a: T, b: T): number =>
  (a.setNumber ?? 0) - (b.setNumber ?? 0);

function setsOf(activity: WorkoutActivity, sets: readonly ActivitySet[]): ActivitySet[] {
  return sets
    .filter((set) =>
      set.activityId !== null && activity.id !== null
        ? set.activityId === activity.id
        : set.activityLocalId !== null &&
          activity.localId !== null &&
          set.activityLocalId === activity.localId,
    )
    .sort(bySetNumber);
}

/** Stands for the exercise of an activity that has none, as a health-store import can have. */
export function placeholderExerciseInfo(): ExerciseInfo {
  return new ExerciseInfo({ exercise: new Exercise(), images: [], equipment: [] });
}

function standAloneModel(
  activity: WorkoutActivity,
  exercises: readonly ExerciseInfo[],
): WorkoutActivityDisplayModel | null {
  // An import made while no outside exercise was stored has no exercise; it is still shown, so it
  // can be deleted and its record is not offered for import again.
  const info =
    activity.exerciseId === null
      ? placeholderExerciseInfo()
      : exercises.find(
          (candidate) =>
            candidate.exercise.id === activity.exerciseId &&
            candidate.exercise.categoryAbbreviation === 'EXT',
        );
  if (info === undefined) {
    logger.e(`No external exercise for id: ${String(activity.exerciseId)}`);
    return null;
  }
  return new WorkoutActivityDisplayModel({
    exercises: [new WorkoutExerciseModel({ index: 0, exerciseInfo: info, activity })],
  });
}

/**
 * The stored workout an activity belongs to: by its workout's server id when it has one, else by
 * its local id. A server id is never compared with a local id, so two workouts never share a card.
 */
function workoutOf(activity: WorkoutActivity, workouts: readonly Workout[]): Workout | undefined {
  const { workoutId, workoutLocalId } = activity;
  if (workoutId !== null) return workouts.find((candidate) => candidate.id === workoutId);
  return workouts.find((candidate) => candidate.localId === workoutLocalId);
}

function workoutModel(
  workout: Workout,
  group: readonly WorkoutActivity[],
  lists: DayLists,
): WorkoutActivityDisplayModel | null {
  // A running workout is not shown.
  if (workout.endedAt === null) return null;
  let template: TemplateDisplayModel | null = null;
  if (workout.templateId !== null) {
    template = lists.templates.find((model) => model.template.id === workout.templateId) ?? null;
    if (template === null) {
      logger.e(`No corresponding template for activity with templateId: ${workout.templateId}`);
      return null;
    }
  }
  const entries: WorkoutExerciseModel[] = [];
  group.forEach((activity, index) => {
    const activitySets = setsOf(activity, lists.activitySets);
    const exerciseInfo = lists.exercises.find((info) => info.exercise.id === activity.exerciseId);
    if (exerciseInfo === undefined) return;
    const templateExercise =
      template !== null && activity.templateExerciseId !== null
        ? (template.templateExercises.find((exercise) => exercise.id === activity.templateExerciseId) ?? null)
        : null;
    const note =
      template !== null && activity.templateExerciseId !== null
        ? (template.notes.find((candidate) => candidate.moduleId === activity.templateExerciseId) ?? null)
        : null;
    const templateSets = templateExercise?.templateExerciseSets.sort(bySetNumber) ?? [];
    entries.push(
      new WorkoutExerciseModel({
        index,
        exerciseInfo,
        activity,
        templateExercise,
        note,
        activitySets,
        templateSets,
      }),
    );
  });
  return new WorkoutActivityDisplayModel({ workout, templateModel: template, exercises: entries });
}

function timeOf(model: WorkoutActivityDisplayModel): DateTime | null {
  return model.workout?.endedAt ?? model.exercises[0]?.activity.dateOfActivity ?? null;
}

/** The day's completed workouts and stand-alone activities, newest first. */
export function workoutsForDay(day: DateTime, lists: DayLists): WorkoutActivityDisplayModel[] {
  const dayActivities = lists.workoutActivities.filter(
    (activity) => activity.dateOfActivity !== null && isSameLocalDate(activity.dateOfActivity, day),
  );
  const result: WorkoutActivityDisplayModel[] = [];
  const groups = new Map<Workout, WorkoutActivity[]>();
  for (const activity of dayActivities) {
    if (activity.workoutId === null && activity.workoutLocalId === null) {
      const model = standAloneModel(activity, lists.exercises);
      if (model !== null) result.push(model);
      continue;
    }
    const workout = workoutOf(activity, lists.workouts);
    if (workout === undefined) {
      logger.e(
        `No corresponding workout with Id/LocalId: ${String(activity.workoutId ?? activity.workoutLocalId)}`,
      );
      continue;
    }
    const group = groups.get(workout);
    if (group === undefined) groups.set(workout, [activity]);
    else group.push(activity);
  }
  for (const [workout, group] of groups) {
    const model = workoutModel(workout, group, lists);
    if (model !== null) result.push(model);
  }
  return result.sort((a, b) => {
    const [x, y] = [timeOf(a), timeOf(b)];
    if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1;
    return y.compareTo(x);
  });
}

/** The templates with a schedule on the day, in their order. */
export function assignedWorkoutsForDay(
  day: DateTime,
  templates: readonly TemplateDisplayModel[],
): TemplateDisplayModel[] {
  return templates.filter((model) =>
    model.schedules.some((schedule) => ScheduleManager.isScheduleForDay(day, schedule)),
  );
}

export interface VisibleRange {
  readonly start: DateTime;
  readonly end: DateTime;
}

/**
 * The calendar's map from a local calendar date to its schedules and activities. Per template a
 * day holds as many schedules as fall on its busiest instant, so a recurring schedule and a single
 * session at the same time show two markers, at different times one.
 */
export function buildEventMap(
  range: VisibleRange,
  templates: readonly TemplateDisplayModel[],
  activities: readonly WorkoutActivity[],
): Map<DateTime, CalendarEvent[]> {
  const schedules = SchedulesBloc.schedulesForDateRange(
    range,
    templates.flatMap((model) => model.schedules),
  );
  const scheduleEvents = new Map<number, { at: DateTime; schedules: Schedule[] }>();
  for (const [at, list] of SchedulesBloc.getEvents(schedules))
    scheduleEvents.set(at.microsecondsSinceEpoch, { at, schedules: list });
  const activityEvents = new Map<number, { at: DateTime; activities: WorkoutActivity[] }>();
  for (const activity of activities) {
    const at = activity.dateOfActivity;
    // Undated activities belong to no day.
    if (at === null || (activity.id === null && activity.localId === null)) continue;
    const present = activityEvents.get(at.microsecondsSinceEpoch);
    if (present === undefined) activityEvents.set(at.microsecondsSinceEpoch, { at, activities: [activity] });
    else present.activities.push(activity);
  }
  const keys = new Map<number, DateTime>();
  for (const [instant, { at }] of [...scheduleEvents, ...activityEvents])
    if (!keys.has(instant)) keys.set(instant, at);

  const days = new Map<number, { date: DateTime; events: CalendarEvent[] }>();
  for (const [instant, at] of keys) {
    const date = localCalendarDate(at);
    const events = [...(days.get(date.microsecondsSinceEpoch)?.events ?? [])];
    const onKey = scheduleEvents.get(instant)?.schedules ?? [];
    for (const [templateId, group] of groupByTemplate(onKey)) {
      const already =
        templateId === null
          ? 0
          : events.filter((event) => isSchedule(event) && event.templateId === templateId).length;
      const n = group.length - already;
      if (n > 0) events.push(...group.slice(0, n));
    }
    events.push(...(activityEvents.get(instant)?.activities ?? []));
    if (events.length > 0) days.set(date.microsecondsSinceEpoch, { date, events });
  }
  return new Map([...days.values()].map(({ date, events }) => [date, events]));
}

function isSchedule(event: CalendarEvent): event is Schedule {
  return event instanceof Schedule;
}

function groupByTemplate(schedules: readonly Schedule[]): Map<number | null, Schedule[]> {
  const groups = new Map<number | null, Schedule[]>();
  for (const schedule of schedules) {
    const group = groups.get(schedule.templateId);
    if (group === undefined) groups.set(schedule.templateId, [schedule]);
    else group.push(schedule);
  }
  return groups;
}
