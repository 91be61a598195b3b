// The templates still to be done on a day, read from the stored rows only: the day's scheduled
// templates less those a workout completed that day followed.
import type { ExerciseInfo } from '../../../api/models/exercise_info';
import type { Schedule } from '../../../api/models/schedule';
import type { Template } from '../../../api/models/template';
import type { TemplateExercise } from '../../../api/models/template_exercise';
import type { TemplateExerciseSet } from '../../../api/models/template_exercise_set';
import type { Workout } from '../../../api/models/workout';
import type { EntityProvider } from '../../../database/entity_provider';
import { DateTimeHelper } from '../../../helpers/date_time_helper';
import { type GlobalExerciseInfo, globalExerciseInfo } from '../../../helpers/global_exercise_info';
import { logger } from '../../../helpers/logger';
import { ScheduleManager } from '../../../helpers/schedule_manager';
import type { DateTime } from '../../../platform/date_time';
import { EventBloc } from '../../../platform/event_bloc';
import { TemplateInfo } from '../../template_info';
import { isSameLocalDate } from '../activity_screen/activity_day_computations';
import { type DashboardWorkoutEvent, GetDashboardWorkouts, ResetDashboardWorkout } from './dashboard_workout_event';
import {
  DashbaordWorkoutLoadingError,
  DashboardWorkoutInitial,
  DashboardWorkoutLoaded,
  DashboardWorkoutLoading,
  type DashboardWorkoutState,
} from './dashboard_workout_state';

/**
 * The bloc only reads through these five providers. Nothing in it writes a row.
 */
export interface DashboardWorkoutProviders {
  readonly schedules: EntityProvider<Schedule>;
  readonly workouts: EntityProvider<Workout>;
  readonly templates: EntityProvider<Template>;
  readonly templateExercises: EntityProvider<TemplateExercise>;
  readonly templateExerciseSets: EntityProvider<TemplateExerciseSet>;
}

/** Ended workouts that began on the day's local date, earliest first. */
export function completedWorkoutsOfDay(workouts: readonly Workout[], day: DateTime): Workout[] {
  // `filter` gives a new array, so the sort does not reorder the caller's list. It also drops null
  // starts, which the `!` in the comparison relies on. A running workout, whose end is null, does
  // not count as completed.
  return workouts
    .filter(
      (workout) =>
        DateTimeHelper.validDate(workout.endedAt) &&
        workout.startedAt !== null &&
        isSameLocalDate(workout.startedAt, day),
    )
    .sort((a, b) => a.startedAt!.compareTo(b.startedAt!));
}

/** The day's scheduled templates that no completed workout of the day followed. */
export function openTemplatesOfDay(
  day: DateTime,
  schedules: readonly Schedule[],
  templates: readonly Template[],
  workouts: readonly Workout[],
): Template[] {
  // Workouts without a template id are dropped here, so they close nothing. A set is enough
  // because doing a template twice closes it no more than once.
  const done = new Set(
    completedWorkoutsOfDay(workouts, day)
      .map((workout) => workout.templateId)
      .filter((id) => id !== null),
  );
  // A template without an id cannot be matched to a workout and so stays open at this point.
  // `openTemplates` leaves it out later, since it finds no exercises for it.
  return ScheduleManager.templatesForDate(day, schedules, templates).filter(
    (template) => template.id === null || !done.has(template.id),
  );
}

export class DashboardWorkoutBloc extends EventBloc<DashboardWorkoutEvent, DashboardWorkoutState> {
  constructor(
    readonly providers: DashboardWorkoutProviders,
    readonly exerciseInfo: GlobalExerciseInfo = globalExerciseInfo,
  ) {
    super(new DashboardWorkoutInitial());
    this.on(GetDashboardWorkouts, async (event, emit) => {
      emit(new DashboardWorkoutLoading());
      try {
        // The rows are read before the loaded state is built, so a failed read goes from loading
        // straight to the error state.
        emit(new DashboardWorkoutLoaded(await this.openTemplates(event.day)));
      } catch (error) {
        logger.e(`DashboardWorkoutBloc: ${String(error)}`);
        emit(new DashbaordWorkoutLoadingError());
      }
    });
    this.on(ResetDashboardWorkout, (_event, emit) => emit(new DashboardWorkoutInitial()));
  }

  /**
   * Joins the open templates with their exercises, exercise infos and sets in memory. The tables
   * are read whole and the links are followed by server id.
   */
  private async openTemplates(day: DateTime): Promise<TemplateInfo[]> {
    const p = this.providers;
    const [templates, templateExercises, schedules, workouts] = await Promise.all([
      p.templates.findAll(),
      p.templateExercises.findAll(),
      p.schedules.findAll(),
      p.workouts.findAll(),
    ]);
    const open = openTemplatesOfDay(day, schedules, templates, workouts);

    const exerciseIds = templateExercises.map((exercise) => exercise.exerciseId);
    logger.d(`DashboardWorkoutBloc: globalExerciseInfo length: ${this.exerciseInfo.list.length}`);
    logger.d(`DashboardWorkoutBloc: exerciseIds count: ${exerciseIds.length}`);
    if (exerciseIds.length > 0)
      logger.d(`DashboardWorkoutBloc: First few exerciseIds: ${exerciseIds.slice(0, 5).map(String).join(', ')}`);
    // Built from the exercises of all templates, open or not and deleted or not. It only narrows
    // the global list once; the loop below picks each template's own infos from the result.
    const wanted = new Set(exerciseIds);
    const matching = this.exerciseInfo.list.filter((info) => wanted.has(info.exercise.id));
    logger.d(`DashboardWorkoutBloc: Matching exerciseInfo count: ${matching.length}`);

    // This second read of the template exercises decides what each template contains. The first
    // one served only to collect the exercise ids.
    const [sets, exercisesAgain] = await Promise.all([p.templateExerciseSets.findAll(), p.templateExercises.findAll()]);
    const result: TemplateInfo[] = [];
    for (const template of open) {
      // A template without a server id has no exercises linked by that id.
      const own = exercisesAgain.filter(
        (exercise) => template.id !== null && exercise.templateId === template.id && exercise.deletedAt === null,
      );
      // A template with no undeleted exercise has nothing to do and is left out, even though it is
      // scheduled.
      if (own.length === 0) continue;
      const ownExerciseIds = new Set(own.map((exercise) => exercise.exerciseId));
      // The infos keep the order of the global list, not that of `own`, and an exercise used twice
      // in the template gives its info once. Pair them by exercise id, not by position.
      const infos: ExerciseInfo[] = matching.filter((info) => ownExerciseIds.has(info.exercise.id));
      const ownIds = new Set(own.map((exercise) => exercise.id).filter((id) => id !== null));
      // Two id kinds are in play: infos match on `exerciseId`, sets on the template exercise's own
      // `id`. For an exercise with id 10 and `exerciseId` 5, the info is the one for 5 and the
      // sets are those whose `templateExerciseId` is 10. Sets without that id are skipped.
      const ownSets = sets.filter((set) => set.templateExerciseId !== null && ownIds.has(set.templateExerciseId));
      result.push(new TemplateInfo(template, own, infos, ownSets));
    }
    return result;
  }
}
