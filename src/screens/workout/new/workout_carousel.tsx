// The live workout as pages: one per exercise, then the add-more page.
import type { ReactNode } from 'react';
import type { WorkoutScreenLoaded } from '../../../business_logic/blocs/workout_screen/workout_screen_state';
import type { WorkoutExerciseModel } from '../../../business_logic/workout_exercise_model';
import { Carousel } from '../../../widgets/carousel';
import type { PageController } from '../../../widgets/page_controller';
import { NewExercisePanel } from './new_exercise_panel';
import { WorkoutPanel } from './workout_panel';
import type { SaveSetHandler } from './workout_sets';

/**
 * The promise lets a panel wait for the workout change it asked for; the model passed in tells the
 * handler which exercise is meant.
 */
export type ExerciseHandler = (model: WorkoutExerciseModel) => Promise<void>;

export interface WorkoutCarouselProps {
  readonly data: WorkoutScreenLoaded;
  readonly controller: PageController;
  readonly currentIndex: number;
  readonly onEndWorkout: () => Promise<void>;
  readonly onAddExercise: () => Promise<void>;
  readonly onScanQR: () => Promise<void>;
  readonly onPageChanged: (page: number) => void;
  readonly onLeftTap: () => void;
  readonly onRightTap: () => void;
  readonly onNextExercise: ExerciseHandler;
  readonly onSaveExercise: ExerciseHandler;
  readonly onAddSet: ExerciseHandler;
  readonly onSaveSet: SaveSetHandler;
  readonly onOffline: () => void;
  readonly isEnding: boolean;
  readonly isSaving: boolean;
  readonly isAddingSet: boolean;
  /**
   * Handed to the exercise pages alike, without saying which exercise the set belongs to; null
   * means that no set is being saved.
   */
  readonly savingSetNumber: number | null;
  readonly hideInfoPanel: boolean;
}

/**
 * Builds the pages anew from `data.exercises` on each render, so an added exercise gets its page
 * in front of the add-more page. The exercise pages all receive the same `index`, the carousel's
 * current page and not their own position.
 */
export function WorkoutCarousel(props: WorkoutCarouselProps): ReactNode {
  const { data, controller, currentIndex, onPageChanged } = props;
  const exercises = data.exercises;
  // The add-more page is counted too: three exercises give 4, with the add-more page at index 3.
  // This has to agree with the length of `pages` below.
  const count = exercises.length + 1;
  // Keys follow the position, so React keeps a page's state when another model takes the same
  // place. The add-more page has a fixed key and keeps its state while exercises are inserted
  // before it.
  const pages = [
    ...exercises.map((model, position) => (
      <WorkoutPanel
        key={`exercise ${position}`}
        model={model}
        index={currentIndex}
        count={count}
        onLeftTap={props.onLeftTap}
        onRightTap={props.onRightTap}
        onNextExercise={props.onNextExercise}
        onSaveExercise={props.onSaveExercise}
        onAddSet={props.onAddSet}
        onSaveSet={props.onSaveSet}
        isSaving={props.isSaving}
        savingSetNumber={props.savingSetNumber}
        isAddingSet={props.isAddingSet}
      />
    )),
    <NewExercisePanel
      key="add more"
      onFinishWorkout={props.onEndWorkout}
      onAddExercise={props.onAddExercise}
      onScanQR={props.onScanQR}
      showBackArrow={exercises.length > 0}
      isEnding={props.isEnding}
      onLeftTap={props.onLeftTap}
      index={currentIndex}
      count={count}
      onOffline={props.onOffline}
      hideInfoPanel={props.hideInfoPanel}
    />,
  ];
  // Without exercises there is nothing to swipe to.
  if (pages.length === 1) {
    // No carousel is mounted here, so `controller` and `onPageChanged` stay unused until there is
    // an exercise.
    return (
      <div className="kelvo-workout-single-page" data-testid="workout-carousel">
        {pages[0]}
      </div>
    );
  }
  // Going from the plain div to this element makes React mount the carousel afresh, with the start
  // page the controller holds at that moment.
  return (
    <Carousel
      controller={controller}
      initialPage={controller.startPage}
      onPageChanged={onPageChanged}
      testId="workout-carousel"
    >
      {pages}
    </Carousel>
  );
}
