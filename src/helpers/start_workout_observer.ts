// "Start Workout" on someone else's template goes home and asks the main tabs, by a notification,
// to open a new workout of that template as the phone has it stored.
import { Schedule } from '../api/models/schedule';
import { Template } from '../api/models/template';
import { TemplateExercise } from '../api/models/template_exercise';
import { TemplateExerciseNote } from '../api/models/template_exercise_note';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { TemplateScreenBloc } from '../business_logic/blocs/template_screen/template_screen_bloc';
import { type DatabaseLookupContext, entityProviderOf } from '../database/database_provider';
import type { ScreenContext } from '../routing/router_environment';
import { logger } from './logger';
import type { NotificationCenter } from './notification_center';
import type { WorkoutOpener } from './workout_opener';

export const START_WORKOUT_NOTIFICATION = 'start_workout_notification';

export interface StartWorkoutContext {
  readonly lookup: DatabaseLookupContext;
  readonly screen: ScreenContext;
  readonly opener: Pick<WorkoutOpener, 'open'>;
  readonly memberId: () => number | null;
}

/** Opens a new workout of the template's stored display model; without one nothing opens. */
export async function startWorkoutOfTemplate(argument: unknown, context: StartWorkoutContext): Promise<void> {
  if (!(argument instanceof Template)) {
    logger.w(`StartWorkout: no template was given: ${String(argument)}`);
    return;
  }
  const { lookup } = context;
  const models = await TemplateScreenBloc.fetchLocalTemplateDisplayModels({
    templates: entityProviderOf(Template, lookup),
    templateExercises: entityProviderOf(TemplateExercise, lookup),
    templateExerciseSets: entityProviderOf(TemplateExerciseSet, lookup),
    schedules: entityProviderOf(Schedule, lookup),
    notes: entityProviderOf(TemplateExerciseNote, lookup),
  });
  const model = models.find(
    ({ template }) =>
      (argument.id !== null && template.id === argument.id) ||
      (argument.id === null && argument.localId !== null && template.localId === argument.localId),
  );
  if (model === undefined) {
    logger.w(
      `StartWorkout: template ${String(argument.id)} (local ${String(argument.localId)}) is not stored, no workout is opened`,
    );
    return;
  }
  if (!context.screen.isMounted()) return;
  context.opener.open({ userId: context.memberId(), template: model }, context.screen);
}

/** Starts workouts for the observer until it is removed from the centre. */
export function observeStartWorkout(center: NotificationCenter, observer: object, context: StartWorkoutContext): void {
  center.addObserver(observer, START_WORKOUT_NOTIFICATION, (argument) => {
    startWorkoutOfTemplate(argument, context).catch((failure: unknown) =>
      logger.e(`StartWorkout: the workout was not opened: ${String(failure)}`),
    );
  });
}
