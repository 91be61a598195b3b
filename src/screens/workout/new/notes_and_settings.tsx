// The "Notes & Settings" card under an exercise's editor: its grip variant, the trainer's note on
// the planned exercise and the machine's personalised settings (seat position, range of motion).
import { useReducer, useState, type ReactNode } from 'react';
import type { Equipment } from '../../../api/models/equipment/equipment';
import type { ExerciseTypeParent } from '../../../api/models/exercise_type_parent';
import type { TemplateExerciseNote } from '../../../api/models/template_exercise_note';
import type { WorkoutExerciseModel } from '../../../business_logic/workout_exercise_model';
import { ExerciseGrandChild } from '../../../widgets/exercise_grand_child';
import { ExpandableListItem } from '../../../widgets/expandable_list_item';
import { ExpandableController } from '../../../widgets/expandable_panel';
import './notes_and_settings.css';

/** The exercise's equipment the activity was done on, by its legacy id. */
export function equipmentOf(model: WorkoutExerciseModel): Equipment | null {
  const id = model.activity.equipmentId;
  // The first equipment with an equal legacy id wins; without a match the result is null, and the
  // callers then show no machine settings.
  return model.exerciseInfo.equipment.find((equipment) => equipment.legacyId === id) ?? null;
}

/**
 * An exercise without a parent group has no variant. The match is by the exercise's own id, so a
 * group that holds only other exercises does not count.
 */
export function hasGripVariant(model: WorkoutExerciseModel, parent: ExerciseTypeParent | null): boolean {
  const id = model.exerciseInfo.exercise.id;
  return parent !== null && parent.grandChildren.some((variant) => variant.exerciseId === id);
}

export function hasMachineSettings(model: WorkoutExerciseModel): boolean {
  // The presence of one record is enough here, whatever its values; which values are worth a card
  // is decided later in PersonalisedSettings.
  const tarvo = equipmentOf(model)?.tarvoEquipment ?? null;
  return (
    tarvo !== null &&
    (tarvo.strengthEquipment !== null ||
      tarvo.swissBallEquipment !== null ||
      tarvo.freeWeightEquipment !== null)
  );
}

/** Whether the card has anything to show. */
export function showsNotesAndSettings(
  model: WorkoutExerciseModel,
  parent: ExerciseTypeParent | null,
): boolean {
  return model.note !== null || hasGripVariant(model, parent) || hasMachineSettings(model);
}

/** Seat and range of motion: the machine's defaults, each replaced by the plan's value when it has one. */
export function personalisedSettings(model: WorkoutExerciseModel): { seat: number; rom: number } | null {
  const equipment = equipmentOf(model);
  if (equipment === null) return null;
  const tarvo = equipment.tarvoEquipment;
  // The first record present is used, in the order strength, free weight, Swiss ball. The defaults
  // of two records are never mixed.
  const record = tarvo?.strengthEquipment ?? tarvo?.freeWeightEquipment ?? tarvo?.swissBallEquipment ?? null;
  // A missing default becomes 0, which PersonalisedSettings treats as nothing to show.
  let seat = record?.defaultSeatPosition ?? 0;
  let rom = record?.defaultRom ?? 0;
  const planned = model.templateExercise;
  if (planned !== null) {
    // A planned value of 0 counts as a value: with a default seat of 4, a planned 0 gives 0 and
    // the card disappears, while a planned null keeps 4. The range of motion follows the same
    // rule.
    seat = planned.seatPosition ?? seat;
    rom = planned.rangeOfMotion ?? rom;
  }
  return { seat, rom };
}

export function Notes({ note }: { note: TemplateExerciseNote }): ReactNode {
  return (
    <div className="kelvo-notes" data-testid="exercise-notes">
      <h4 className="kelvo-notes-title">Notes</h4>
      <p className="kelvo-notes-text">{note.note}</p>
    </div>
  );
}

export function PersonalisedSettings({ model }: { model: WorkoutExerciseModel }): ReactNode {
  const settings = personalisedSettings(model);
  if (settings === null) return null;
  // Label and value pairs in the order they are shown. The label is also the React key, so two
  // cards must not share one.
  const cards: [string, number][] = [];
  if (settings.seat > 0) cards.push(['Seat Position', settings.seat]);
  if (settings.rom > 0) cards.push(['R.O.M', settings.rom]);
  // Without this the heading would stand over an empty row when both values are 0.
  if (cards.length === 0) return null;
  return (
    <div className="kelvo-personalised" data-testid="personalised-settings">
      <h4 className="kelvo-notes-title">Personalised Settings</h4>
      <div className="kelvo-personalised-cards">
        {cards.map(([label, value]) => (
          <div className="kelvo-personalised-card" data-testid="personalised-card" key={label}>
            <span className="kelvo-personalised-value">{value}</span>
            <span className="kelvo-personalised-label">{label}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

export function NotesAndSettingsBody({
  model,
  parent,
}: {
  model: WorkoutExerciseModel;
  parent: ExerciseTypeParent | null;
}): ReactNode {
  // Each section drops out on its own when it has nothing to show. The null test on parent repeats
  // what hasGripVariant checks because that function returns a plain boolean, which does not tell
  // the compiler that parent is set.
  return (
    <div className="kelvo-notes-body">
      {parent !== null && hasGripVariant(model, parent) && (
        <ExerciseGrandChild model={model} parent={parent} />
      )}
      {model.note !== null && <Notes note={model.note} />}
      <PersonalisedSettings model={model} />
    </div>
  );
}

export function NotesAndSettingsContainer({
  model,
  parent,
}: {
  model: WorkoutExerciseModel;
  parent: ExerciseTypeParent | null;
}): ReactNode {
  // Collapsed whenever the card is made anew.
  const [controller] = useState(() => new ExpandableController());
  // The controller stays the same object from render to render, so a change inside it would not
  // redraw this card. Counting up gives React a new state each time the list item reports a
  // change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className="kelvo-editor-card kelvo-notes-card" data-testid="notes-and-settings">
      <ExpandableListItem
        controller={controller}
        onChanged={redraw}
        theme={{ headerAlignment: 'center' }}
        header={<div className="kelvo-notes-header">Notes &amp; Settings</div>}
        body={<NotesAndSettingsBody model={model} parent={parent} />}
      />
    </div>
  );
}
