// One exercise's page of the live workout: the carousel header above the exercise's editor, once
// the exercise groups are loaded (they give the grip variant and the name shown).
import type { ReactNode } from 'react';
import type { ExerciseTypeParent } from '../../../api/models/exercise_type_parent';
import {
  ExerciseTypeParentLoaded,
  ExerciseTypeParentLoading,
} from '../../../business_logic/blocs/exercise_type_parent/exercise_type_parent_state';
import type { WorkoutExerciseModel } from '../../../business_logic/workout_exercise_model';
import { useAppTheme } from '../../../styles/theme_context';
import { useExerciseTypeParents } from '../use_exercise_type_parents';
import { CircularSpinner } from '../../../widgets/circular_spinner';
import type { ExerciseHandler } from './cv_workout_editor';
import { ExerciseCarouselHeader } from './exercise_carousel_header';
import { WorkoutEditor } from './workout_editor';
import type { SaveSetHandler } from './workout_sets';
import './workout_editors.css';

export interface WorkoutPanelProps {
  readonly model: WorkoutExerciseModel;
  /** The page the screen shows. */
  readonly index: number;
  /** Exercises plus the add-more page. */
  readonly count: number;
  readonly onLeftTap: () => void;
  readonly onRightTap: () => void;
  readonly isSaving: boolean;
  readonly savingSetNumber: number | null;
  readonly isAddingSet: boolean;
  readonly onNextExercise: ExerciseHandler;
  readonly onSaveExercise: ExerciseHandler;
  readonly onAddSet: ExerciseHandler;
  readonly onSaveSet: SaveSetHandler;
}

/** The first group holding the exercise; null when none does. */
export function parentForExercise(
  parents: readonly ExerciseTypeParent[],
  model: WorkoutExerciseModel,
): ExerciseTypeParent | null {
  const id = model.exerciseInfo.exercise.id;
  return parents.find((parent) => id !== null && parent.exerciseIds.includes(id)) ?? null;
}

export function WorkoutPanel({
  model,
  index,
  count,
  onLeftTap,
  onRightTap,
  ...editor
}: WorkoutPanelProps): ReactNode {
  const theme = useAppTheme();
  const state = useExerciseTypeParents();

  if (state instanceof ExerciseTypeParentLoading) {
    return (
      <div className="kelvo-workout-panel-loading" data-testid="workout-panel-loading">
        <CircularSpinner size={32} strokeWidth={3} color={theme.colorScheme.primary.css} />
      </div>
    );
  }
  // Before the first load and after a failed one the page shows nothing.
  if (!(state instanceof ExerciseTypeParentLoaded)) return null;
  const parent = parentForExercise(state.exerciseTypeParents, model);
  return (
    <div className="kelvo-workout-panel" data-testid="workout-panel">
      <ExerciseCarouselHeader
        model={model}
        parent={parent}
        index={index}
        count={count}
        onLeftTap={onLeftTap}
        onRightTap={onRightTap}
      />
      <WorkoutEditor model={model} parent={parent} {...editor} />
      <div style={{ height: '24px' }} />
    </div>
  );
}
