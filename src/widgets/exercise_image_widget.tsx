// An exercise's picture in the workout views; a tap opens the exercise's details.
import type { ReactNode } from 'react';
import type { ExerciseInfo } from '../api/models/exercise_info';
import { ExerciseDisplayModel } from '../business_logic/exercise_display_model';
import { useAppLocalizations } from '../lang/localizations';
import { useNavigator } from '../platform/navigator/navigator_context';
import './workout_pages.css';

export const EXERCISE_DETAILS_ROUTE = '/train/exercises/details';

export function ExerciseImageWidget({
  exerciseInfo = null,
}: {
  exerciseInfo?: ExerciseInfo | null;
}): ReactNode {
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  const model = new ExerciseDisplayModel(exerciseInfo, { isSelected: false, isSelectable: true });
  return (
    <button
      type="button"
      className="kelvo-exercise-image"
      data-testid="exercise-image"
      // The add page's picture has no exercise, and a button without a name cannot be told apart.
      aria-label={model.name ?? texts.messageWithoutKey('Exercise details')}
      onClick={() => {
        void navigator.pushNamed(
          EXERCISE_DETAILS_ROUTE,
          new ExerciseDisplayModel(exerciseInfo, { isSelected: false, isSelectable: true }),
        );
      }}
    >
      {model.thumbnailImage}
    </button>
  );
}
