// A small stand-in for the app-wide exercise groups container, for the workout views' tests and
// check page: it answers a load with fixed groups, a failure, or never.
import type { ExerciseTypeParent } from '../../../api/models/exercise_type_parent';
import {
  GetExerciseTypeParents,
  type ExerciseTypeParentEvent,
} from '../../../business_logic/blocs/exercise_type_parent/exercise_type_parent_event';
import {
  ExerciseTypeParentError,
  ExerciseTypeParentInitial,
  ExerciseTypeParentLoaded,
  ExerciseTypeParentLoading,
  type ExerciseTypeParentState,
} from '../../../business_logic/blocs/exercise_type_parent/exercise_type_parent_state';
import type { SharedContainerRow } from '../../../app_content_containers';
import { ExerciseTypeParentBloc } from '../../../business_logic/blocs/exercise_type_parent/exercise_type_parent_bloc';
import { EventBloc } from '../../../platform/event_bloc';

/** Answers a load with the given groups, with a failure, or never (it stays loading). */
export type ParentsAnswer = readonly ExerciseTypeParent[] | Error | 'pending';

export class ExerciseParentsStandIn extends EventBloc<ExerciseTypeParentEvent, ExerciseTypeParentState> {
  loads = 0;

  constructor(answer: ParentsAnswer) {
    super(new ExerciseTypeParentInitial());
    this.on(GetExerciseTypeParents, (_event, emit) => {
      this.loads += 1;
      emit(new ExerciseTypeParentLoading());
      if (answer === 'pending') return;
      emit(
        answer instanceof Error
          ? new ExerciseTypeParentError(answer)
          : new ExerciseTypeParentLoaded(answer, []),
      );
    });
  }
}

/** The row that serves the stand-in wherever the groups container is asked for. */
export function parentsRow(standIn: ExerciseParentsStandIn): SharedContainerRow {
  return { type: ExerciseTypeParentBloc, create: () => standIn };
}
