// The exercise panel of the configure-workout screen: the planned exercises, or the prompt to add
// the first one.
import type { ReactNode } from 'react';
import { ExerciseDisplayModel } from '../../business_logic/exercise_display_model';
import { TemplateExerciseDisplayModel } from '../../business_logic/template_exercise_display_model';
import { useAppLocalizations } from '../../lang/localizations';
import { TemplateExerciseDisplay } from '../../widgets/past_workouts/template_exercise_display';
import { ReorderableExerciseList } from '../../widgets/reorderable_exercise_list';
import { SectionDivider } from '../../widgets/section_divider';
import type { ConfigureWorkoutViewModel } from './configure_workout_view_model';

/** One row per planned exercise, in the view model's list order, numbered by its order. */
export function getTemplateExcerciseDisplayModels(
  viewModel: ConfigureWorkoutViewModel,
): TemplateExerciseDisplayModel[] {
  // The list position and the order value are separate: a row keeps its place in the array even
  // when its order says otherwise.
  return viewModel.templateExerciseInfo.map(
    (info) =>
      new TemplateExerciseDisplayModel(
        info.exerciseInfo,
        info.sets,
        info.templateExercise,
        info.templateExercise.order,
      ),
  );
}

/**
 * The drawing is hidden from assistive technology, so label is the button's whole accessible name.
 */
function AddIcon({ onTap, label }: { onTap: () => void; label: string }): ReactNode {
  return (
    <button
      type="button"
      className="kelvo-configure-add"
      data-testid="configure-workout-add"
      aria-label={label}
      onClick={onTap}
    >
      <svg width="35" height="35" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill="currentColor" />
      </svg>
    </button>
  );
}

export interface ConfigureWorkoutExercisesProps {
  readonly viewModel: ConfigureWorkoutViewModel;
  /**
   * True shows the list that can be reordered and deleted from; false shows plain exercise
   * displays. Adding is possible in both.
   */
  readonly isEditing: boolean;
  /**
   * Offset handed to the panel's inline style, where React turns a bare number into pixels: 240
   * becomes 240px.
   */
  readonly top: number;
  readonly onAddTap: () => void;
  /**
   * Called after the view model has been changed by a reorder or a delete, so the owner can react
   * to the new content.
   */
  readonly onChanged: () => void;
}

/**
 * The view model holds the list, and this component keeps no copy of it. Gestures are passed to
 * the view model first and then reported through onChanged, while adding is left entirely to the
 * owner through onAddTap.
 */
export function ConfigureWorkoutExercises({
  viewModel,
  isEditing,
  top,
  onAddTap,
  onChanged,
}: ConfigureWorkoutExercisesProps): ReactNode {
  const texts = useAppLocalizations();
  const planned = viewModel.templateExerciseInfo;
  // Rebuilt from the view model on each render, so a finished reorder or delete appears once the
  // owner renders again. Only the editing list uses these rows; the other list maps the planned
  // entries directly.
  const rows = getTemplateExcerciseDisplayModels(viewModel);
  // An empty plan shows a single prompt with the add button, and a filled one shows the list with
  // a second add button beneath it. Outside editing, an entry without exerciseInfo is skipped,
  // because ExerciseDisplayModel is built from it; such an entry still counts towards
  // planned.length, so the empty prompt does not return.
  return (
    <section className="kelvo-configure-panel" data-testid="configure-workout-panel" style={{ top }}>
      <SectionDivider />
      {planned.length === 0 ? (
        <div className="kelvo-configure-empty">
          <span>{texts.exercisesInWorkoutNotAdded}</span>
          <AddIcon onTap={onAddTap} label={texts.exercisesInWorkoutNotAdded} />
        </div>
      ) : (
        <div className="kelvo-configure-list">
          <h2 className="kelvo-configure-list-title">{texts.messageWithoutKey('Exercises Selected')}</h2>
          {isEditing ? (
            <div className="kelvo-configure-reorderable">
              <ReorderableExerciseList
                models={rows}
                onTap={() => undefined}
                onReorderDone={(models) => {
                  // The view model must take the new order before onChanged runs, or the owner
                  // would act on the old one.
                  viewModel.onReorder(models);
                  onChanged();
                }}
                onDelete={(order, _id, localId) => {
                  // The row is identified by its order and local id; the id passed between them is
                  // not used. As with reordering, the removal comes before the notice.
                  viewModel.onDeleteTapped(order, localId);
                  onChanged();
                }}
              />
            </div>
          ) : (
            planned.map((info, index) =>
              info.exerciseInfo === null ? null : (
                <TemplateExerciseDisplay
                  key={index}
                  exerciseDisplayModel={new ExerciseDisplayModel(info.exerciseInfo)}
                  templateExercise={info.templateExercise}
                  templateExerciseSets={info.sets}
                />
              ),
            )
          )}
          <div className="kelvo-configure-empty">
            <span>{texts.messageWithoutKey('Add Another Exercise')}</span>
            <AddIcon onTap={onAddTap} label={texts.messageWithoutKey('Add Another Exercise')} />
          </div>
        </div>
      )}
    </section>
  );
}
