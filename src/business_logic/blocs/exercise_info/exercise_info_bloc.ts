// The app-wide exercise-info container. It keeps no list (screens read the global exercise list);
// its load only proves the stored library can be read.
import { ExerciseInfo } from '../../../api/models/exercise_info';
import type { DatabaseLookupContext } from '../../../database/database_provider';
import { logger } from '../../../helpers/logger';
import { EventBloc } from '../../../platform/event_bloc';
import { type ExerciseInfoEvent, GetExerciseInfo, ResetExerciseInfo } from './exercise_info_event';
import { ExerciseInfoErrored, ExerciseInfoInitial, type ExerciseInfoState } from './exercise_info_state';

export class ExerciseInfoBloc extends EventBloc<ExerciseInfoEvent, ExerciseInfoState> {
  constructor(readonly context: DatabaseLookupContext) {
    super(new ExerciseInfoInitial());
    this.on(GetExerciseInfo, async (_event, emit) => {
      try {
        await ExerciseInfo.exercisesInfoList(context);
      } catch (error) {
        logger.e(`ExerciseInfoBloc: Error reading the exercise infos: ${String(error)}`);
        emit(new ExerciseInfoErrored(String(error)));
      }
    });
    this.on(ResetExerciseInfo, (_event, emit) => emit(new ExerciseInfoInitial()));
  }
}
