// Every way into the live workout: the workout container is told which workout to load before its
// screen is pushed, so the screen never shows a workout left over from the last one.
import { LoadWorkout } from '../business_logic/blocs/workout_screen/workout_screen_event';
import type { WorkoutScreenBloc } from '../business_logic/blocs/workout_screen/workout_screen_bloc';
import type { TemplateDisplayModel } from '../business_logic/template_display_model';
import { isFirst } from '../platform/navigator/app_navigator';
import type { ScreenContext } from '../routing/router_environment';
import { WorkoutScreenArguments } from '../routing/workout_screen_arguments';
import { logger } from './logger';
import type { ActiveWorkoutOpener } from './resume_checks';

export const WORKOUT_ROUTE = 'workout';

export interface WorkoutOpenRequest {
  readonly userId: number | null;
  /** Both ids absent start a new workout. */
  readonly workoutId?: number | null;
  readonly workoutLocalId?: number | null;
  readonly template?: TemplateDisplayModel | null;
  /** Reads the workout's activities from the service again; only a resume asks for it. */
  readonly refreshFromServer?: boolean;
}

export class WorkoutOpener implements ActiveWorkoutOpener {
  /** The container is asked for only when a workout opens, so it is not made before it is needed. */
  constructor(private readonly screenBloc: () => WorkoutScreenBloc) {}

  open(request: WorkoutOpenRequest, context: ScreenContext): void {
    const { userId } = request;
    if (userId === null) {
      logger.w('WorkoutOpener: no member is signed in, the workout is not opened');
      return;
    }
    this.screenBloc().add(
      new LoadWorkout({
        userId,
        workoutId: request.workoutId ?? null,
        workoutLocalId: request.workoutLocalId ?? null,
        template: request.template ?? null,
        refreshFromServer: request.refreshFromServer ?? false,
      }),
    );
    const args = new WorkoutScreenArguments({
      workoutId: request.workoutId ?? null,
      workoutLocalId: request.workoutLocalId ?? null,
      template: request.template ?? null,
      onClose: () => context.navigator.popUntil(isFirst),
    });
    void context.navigator.pushNamed(WORKOUT_ROUTE, args);
  }
}
