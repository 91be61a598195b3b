// The editor of an exercise page, chosen by its kind: sets for strength and stretch exercises, the
// cardio table for the others; under it the notes and settings card when it has anything to show.
import type { ReactNode } from 'react';
import type { ExerciseTypeParent } from '../../../api/models/exercise_type_parent';
import type { WorkoutExerciseModel } from '../../../business_logic/workout_exercise_model';
import { useAppLocalizations } from '../../../lang/localizations';
import { useAppTheme } from '../../../styles/theme_context';
import { CVWorkoutEditor, type ExerciseHandler } from './cv_workout_editor';
import { EditorButton } from './editor_button';
import { NotesAndSettingsContainer, showsNotesAndSettings } from './notes_and_settings';
import { WorkoutSets, type SaveSetHandler } from './workout_sets';
import './workout_editors.css';

export const ADD_CIRCLE_ICON = 'assets/images/ic_add_circle.png';

export interface SettableWorkoutEditorProps {
  readonly model: WorkoutExerciseModel;
  readonly onNextExercise: ExerciseHandler;
  readonly onAddSet: ExerciseHandler;
  readonly onSaveSet: SaveSetHandler;
  /**
   * Shows the next-exercise button as loading; the add and save controls of the sets go by the two
   * props below.
   */
  readonly isSaving: boolean;
  /** The set being saved, of any exercise; null when none is. */
  readonly savingSetNumber: number | null;
  /**
   * Turns only the add button to its loading look; the set rows are not told about it.
   */
  readonly isAddingSet: boolean;
}

/**
 * Renders straight from `model`, which it neither copies nor changes: edits go out through the
 * handlers. A change made inside the same model object appears only when a parent renders again,
 * and that also decides when the next-exercise button turns up.
 */
export function SettableWorkoutEditor({
  model,
  onNextExercise,
  onAddSet,
  onSaveSet,
  isSaving,
  savingSetNumber,
  isAddingSet,
}: SettableWorkoutEditorProps): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  // The add button is blocked while a set is being saved. The check is against null because set
  // numbers start at 0: with a plain truth test, saving set 0 would leave the button enabled.
  return (
    <div data-testid="settable-workout-editor">
      <div className="kelvo-editor-card" style={{ marginTop: '36px' }}>
        <h3 className="kelvo-editor-card-title">Sets</h3>
        <WorkoutSets model={model} onSaveSet={onSaveSet} savingSetNumber={savingSetNumber} />
        <EditorButton
          testId="add-new-set-button"
          label={texts.addNewSetButtonLabel}
          icon={ADD_CIRCLE_ICON}
          background={theme.scaffoldBackgroundColor}
          disabled={savingSetNumber !== null}
          loading={isAddingSet}
          onPressed={() => onAddSet(model)}
        />
      </div>
      {/* Read at every build, so it shows as soon as enough sets are saved. */}
      {model.isComplete && (
        <div className="kelvo-editor-after">
          <EditorButton
            testId="next-exercise-button"
            label={texts.nextExerciseButtonLabel}
            background={theme.colorScheme.primary}
            loading={isSaving}
            onPressed={() => onNextExercise(model)}
          />
        </div>
      )}
    </div>
  );
}

export interface WorkoutEditorProps extends SettableWorkoutEditorProps {
  /**
   * May be null; it is passed on as it is, both to the check that decides on the notes card and to
   * the card itself.
   */
  readonly parent: ExerciseTypeParent | null;
  /**
   * Reaches only the cardio editor. Settable exercises save set by set through `onSaveSet`
   * instead.
   */
  readonly onSaveExercise: ExerciseHandler;
}

/**
 * `parent` and `onSaveExercise` are taken out first, so the rest is exactly what the settable
 * editor accepts and can be spread into it. A new prop added to `SettableWorkoutEditorProps`
 * therefore reaches that editor without a change here, while the cardio editor needs it passed by
 * name.
 */
export function WorkoutEditor({ parent, onSaveExercise, ...settable }: WorkoutEditorProps): ReactNode {
  // Read from `settable` and not destructured in the parameters, which would remove it from the
  // props spread below.
  const { model } = settable;
  return (
    <div className="kelvo-workout-editor">
      {model.isSettable ? (
        <SettableWorkoutEditor {...settable} />
      ) : (
        <CVWorkoutEditor
          model={model}
          onNextExercise={settable.onNextExercise}
          onSaveExercise={onSaveExercise}
          isSaving={settable.isSaving}
        />
      )}
      {showsNotesAndSettings(model, parent) && <NotesAndSettingsContainer model={model} parent={parent} />}
    </div>
  );
}
