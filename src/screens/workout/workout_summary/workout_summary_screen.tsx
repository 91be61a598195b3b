// The summary of one finished workout: its date, name and length, then every completed exercise
// with its sets or cardio results. It only reads; its button runs the opener's close.
import type { ReactNode } from 'react';
import { ExerciseTypeParentLoaded } from '../../../business_logic/blocs/exercise_type_parent/exercise_type_parent_state';
import type { WorkoutExerciseModel } from '../../../business_logic/workout_exercise_model';
import { weekdayDayMonth } from '../../../helpers/date_patterns';
import { DurationFormatting } from '../../../helpers/date_time_helper';
import { useAppLocalizations } from '../../../lang/localizations';
import { useRoute } from '../../../platform/navigator/navigator_context';
import { useAppTheme } from '../../../styles/theme_context';
import { useExerciseTypeParents } from '../use_exercise_type_parents';
import { CircularSpinner } from '../../../widgets/circular_spinner';
import { SectionDivider } from '../../../widgets/section_divider';
import { StandardAppBarTemplate } from '../../../widgets/standard_app_bar_template';
import { TarvoAppBarBasic } from '../../../widgets/tarvo_app_bar_basic';
import { TarvoButtonAction, TarvoButtonLayout } from '../../../widgets/tarvo_button_layout';
import { TarvoFabArea } from '../../../widgets/tarvo_fab_area';
import type { WorkoutSummaryScreenArgs } from '../../../routing/workout_summary_screen_args';
import { parentForExercise } from '../new/workout_panel';
import { SummaryItem } from './summary_sections';
import './workout_summary_screen.css';

export type { WorkoutSummaryScreenArgs } from '../../../routing/workout_summary_screen_args';

/** Stored and complete: the exercises the summary lists. */
export function summaryEntries(exercises: readonly WorkoutExerciseModel[]): WorkoutExerciseModel[] {
  // Either id is enough: an activity with id null and localId 7 stays in, while one with both null
  // drops out even if the entry is complete. The result is a new array in the order received, so
  // the caller's list is left as it was.
  return exercises.filter(
    (entry) => (entry.activity.id !== null || entry.activity.localId !== null) && entry.isComplete,
  );
}

/**
 * The state of the exercise type parents decides the body: loaded gives the list and its button,
 * and every other state gives the spinner. The workout itself comes in through args and is not
 * fetched here.
 */
export function WorkoutSummaryScreen({ args }: { args: WorkoutSummaryScreenArgs }): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const route = useRoute();
  const state = useExerciseTypeParents();

  // Date, name, length and exercises are all read from this one model, so they describe the same
  // workout.
  const model = args.displayModel;
  let body: ReactNode;
  // The rows need the loaded parents, because parentForExercise looks up each entry's parent in
  // state.exerciseTypeParents. The instanceof check is also what gives the state that field for
  // the type checker.
  if (state instanceof ExerciseTypeParentLoaded) {
    // A workout without a date gets no date line; the name and length below it are still shown.
    const date = model.dateOfWorkout;
    // Row keys count positions in this filtered list. With three exercises of which the second is
    // incomplete, the rows get keys 0 and 1, and key 1 is the workout's third exercise.
    const entries = summaryEntries(model.orderedExercises);
    body = (
      <>
        <div className="kelvo-summary-list" data-testid="workout-summary-list">
          {date !== null && <p className="kelvo-summary-date">{weekdayDayMonth(date)}</p>}
          <p className="kelvo-summary-heading">{`${texts.messageWithoutKey('Workout: ')}${model.workoutName}`}</p>
          <p className="kelvo-summary-heading">
            {`${texts.messageWithoutKey('Duration: ')}${DurationFormatting.toFormattedString(model.duration, true)}`}
          </p>
          <SectionDivider />
          {entries.map((entry, position) => (
            <SummaryItem
              key={position}
              exerciseModel={entry}
              exerciseTypeParent={parentForExercise(state.exerciseTypeParents, entry)}
            />
          ))}
          <div style={{ height: '88px', flex: 'none' }} />
        </div>
        <TarvoFabArea
          layout={
            new TarvoButtonLayout({
              single: new TarvoButtonAction({
                title: args.buttonTitle,
                // A supplied onClose replaces the route's close, so it has to leave the screen
                // itself if that is wanted. With onClose null the route is closed, and outside a
                // route the tap does nothing.
                onPressed: () => {
                  if (args.onClose !== null) args.onClose();
                  else route?.close();
                },
              }),
            })
          }
        />
      </>
    );
  } else {
    // No fab area is rendered here, so until the parents are loaded the way out is the app bar's
    // leading button.
    body = (
      <div className="kelvo-summary-centre" data-testid="workout-summary-loading">
        <CircularSpinner size={32} strokeWidth={3} color={theme.colorScheme.primary.css} />
      </div>
    );
  }

  // The app bar sits outside the switched body, so title and leading button stay in place while
  // the body changes. The leading button closes the route directly and does not go through
  // onClose.
  return (
    <div className="kelvo-workout-summary" data-testid="workout-summary-screen">
      <TarvoAppBarBasic>
        <StandardAppBarTemplate
          leading
          title={texts.workoutSummaryScreenTitle}
          onLeading={() => route?.close()}
        />
      </TarvoAppBarBasic>
      <div className="kelvo-summary-body">{body}</div>
    </div>
  );
}
