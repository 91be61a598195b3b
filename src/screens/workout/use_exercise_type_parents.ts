// The app-wide exercise groups as the workout views follow them, asked to load the first time a
// view finds them not loaded yet.
import { useEffect, useState } from 'react';
import { useSharedContainers } from '../../app_content_containers';
import { ExerciseTypeParentBloc } from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_bloc';
import { GetExerciseTypeParents } from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_event';
import {
  ExerciseTypeParentInitial,
  type ExerciseTypeParentState,
} from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_state';
import { useBlocState } from '../../platform/event_bloc_react';

export function useExerciseTypeParents(): ExerciseTypeParentState {
  const containers = useSharedContainers();
  const [bloc] = useState(() => containers.get(ExerciseTypeParentBloc));
  const state = useBlocState(bloc);
  const initial = state instanceof ExerciseTypeParentInitial;
  useEffect(() => {
    if (initial) bloc.add(new GetExerciseTypeParents());
  }, [bloc, initial]);
  return state;
}
