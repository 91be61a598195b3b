// The exercise library: the exercise types, their details and information, and the profile types.
import { ExerciseDetailsBloc } from '../blocs/exercise_details/exercise_details_bloc';
import { ResetExerciseDetails } from '../blocs/exercise_details/exercise_details_event';
import { ExerciseInfoBloc } from '../blocs/exercise_info/exercise_info_bloc';
import { ResetExerciseInfo } from '../blocs/exercise_info/exercise_info_event';
import {
  createExerciseDetailsBloc,
  createExerciseInfoBloc,
  createExerciseTypeParentBloc,
  createProfileTypesBloc,
} from '../blocs/exercise_type_parent/create_exercise_library_containers';
import { ExerciseTypeParentBloc } from '../blocs/exercise_type_parent/exercise_type_parent_bloc';
import { ResetExerciseTypeParent } from '../blocs/exercise_type_parent/exercise_type_parent_event';
import { ProfileTypesBloc } from '../blocs/profile_types/profile_types_bloc';
import { ResetProfileTypes } from '../blocs/profile_types/profile_types_event';
import { sharedContainerRow, type SharedContainerRow } from '../shared_containers';

/**
 * The class and the factory are separate arguments and must belong to the same bloc: the factory
 * has to build the class named before it.
 */
export const exerciseTypeParentRow: SharedContainerRow = sharedContainerRow(
  ExerciseTypeParentBloc,
  createExerciseTypeParentBloc,
  { name: 'ExerciseTypeParentBloc', event: () => new ResetExerciseTypeParent() },
);

/**
 * An array because sharedContainerRows spreads it in one place, right after exerciseTypeParentRow.
 * The order inside counts: information first, then details, and swapping the entries would swap
 * them in the table.
 */
export const exerciseInfoRows: readonly SharedContainerRow[] = [
  sharedContainerRow(ExerciseInfoBloc, createExerciseInfoBloc, {
    name: 'ExerciseInfoBloc',
    event: () => new ResetExerciseInfo(),
  }),
  sharedContainerRow(ExerciseDetailsBloc, createExerciseDetailsBloc, {
    name: 'ExerciseDetailsBloc',
    // Details have their own reset event, so resetting the information row does not stand in for
    // this one.
    event: () => new ResetExerciseDetails(),
  }),
];

/**
 * Stands apart from exerciseInfoRows because the privacy preferences and the classes timetable
 * come between them in the table, which a single spread array could not give.
 */
export const profileTypesRow: SharedContainerRow = sharedContainerRow(
  ProfileTypesBloc,
  createProfileTypesBloc,
  {
    name: 'ProfileTypesBloc',
    event: () => new ResetProfileTypes(),
  },
);
