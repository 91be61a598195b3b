// The planned sets of a strength or stretch exercise: a header, one editable row per set and the
// button that adds a set. The list belongs to the screen, which changes it through the callbacks.
import type { ReactNode } from 'react';
import type { Equipment } from '../../api/models/equipment/equipment';
import { TemplateExerciseSet } from '../../api/models/template_exercise_set';
import { useAppLocalizations } from '../../lang/localizations';
import { useOptionalNotifier } from '../../platform/change_notifier_react';
import { AppPreferencesState } from '../../state/app_preferences_state';
import { EditSetRow, setWeightAbbreviation, weightString } from '../../widgets/edit_set_row';
import { EditStretchRow } from '../../widgets/edit_stretch_row';
import { useUnitContext } from '../../widgets/unit_context';

/**
 * The value picks the row component in SetsSelector, the text of the unit chip, and which of
 * weight and duration nextSet carries over to a new set.
 */
export enum ESetType {
  weight = 'weight',
  duration = 'duration',
}

/** 90 s unless the member changed it, also where no preferences are at hand. */
const DEFAULT_REST_TIME = 90;

/** The set "Add New Set" makes: a copy of the last set under the next number, else 5 reps. */
export function nextSet(
  sets: readonly TemplateExerciseSet[],
  type: ESetType,
  defaultRestTime: number,
): TemplateExerciseSet {
  // On an empty list the index is -1, which yields undefined rather than throwing, so the check
  // below covers the first set.
  const last = sets[sets.length - 1];
  // The first set gets neither a weight nor a duration, whichever type is asked for.
  if (last === undefined)
    return new TemplateExerciseSet({ setNumber: 1, reps: 5, restTime: defaultRestTime });
  // A last set with number 3, 8 reps and weight 40 gives, for the weight type, number 4 with 8
  // reps, weight 40 and a null duration. A last set without a number counts as 1, so the new one
  // is 2. A rest time of 0 is kept, because ?? replaces only null and undefined. It has to be a
  // new object: rowKey goes by identity, and the same object twice in the list would give two rows
  // one key.
  return new TemplateExerciseSet({
    setNumber: (last.setNumber ?? 1) + 1,
    reps: last.reps,
    weight: type === ESetType.weight ? last.weight : null,
    restTime: last.restTime ?? defaultRestTime,
    duration: type === ESetType.duration ? last.duration : null,
  });
}

/**
 * Each callback receives the set object from the list itself, not an index, so the owner can find
 * it by identity even after other sets were removed.
 */
export interface SetOperations {
  readonly onAddSet: (set: TemplateExerciseSet) => void;
  readonly onRemoveSet: (set: TemplateExerciseSet) => void;
  /**
   * SetsSelector rounds the seconds down before the call, so 12.7 arrives as 12.
   */
  readonly onTimeChange: (set: TemplateExerciseSet, seconds: number) => void;
  /**
   * The weight may be null, so an owner must handle a set without one.
   */
  readonly onWeightChange: (set: TemplateExerciseSet, weight: number | null) => void;
  readonly onRepsChange: (set: TemplateExerciseSet, reps: number) => void;
  readonly onRestChange: (set: TemplateExerciseSet, seconds: number) => void;
}

/**
 * The selector keeps no copy of the sets: a change becomes visible once the owner has handled the
 * callback and renders again with the updated list.
 */
export interface SetsSelectorProps extends SetOperations {
  readonly showWeight: boolean;
  readonly sets: readonly TemplateExerciseSet[];
  readonly setType: ESetType;
  readonly defaultRestTime: number;
  /** The selected equipment; not shown. */
  readonly equipment: Equipment | null;
}

// Each row keeps its own field texts, so a row follows its set when another set is removed.
const rowKeys = new WeakMap<TemplateExerciseSet, number>();
/**
 * One counter serves all selectors in the module, so a number is not handed out twice while the
 * module stays loaded.
 */
let nextRowKey = 1;
/**
 * The key hangs on the identity of the set object. An owner that changes a set in place keeps its
 * row mounted, while one that swaps in a new object gets a new key, and React then builds the row
 * afresh and drops its field state. The weak map does not keep removed sets alive.
 */
function rowKey(set: TemplateExerciseSet): number {
  let key = rowKeys.get(set);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(set, key);
  }
  return key;
}

export function SetsSelector({
  showWeight,
  sets,
  setType,
  defaultRestTime,
  onAddSet,
  onRemoveSet,
  onTimeChange,
  onWeightChange,
  onRepsChange,
  onRestChange,
}: SetsSelectorProps): ReactNode {
  const l = useAppLocalizations();
  const units = useUnitContext();
  // For durations the chip is always in seconds; otherwise it follows the member's weight unit.
  const unitText =
    setType === ESetType.duration ? l.timesInSecLabel : setWeightAbbreviation(units, l.kilogramsAbbreviation);
  // The only remaining set cannot be removed: with one set, each row is given null in place of a
  // remove callback.
  const removable = sets.length > 1;
  return (
    <div className="kelvo-sets-panel" data-testid="sets-selector">
      <div className="kelvo-sets-header">
        <span style={{ width: '88px' }}>{l.messageWithoutKey('Sets')}</span>
        {(showWeight || setType === ESetType.duration) && (
          <span className="kelvo-sets-chip" data-testid="sets-unit">
            {unitText}
          </span>
        )}
        <span className="kelvo-sets-chip">{l.messageWithoutKey('Reps')}</span>
        <span className="kelvo-sets-chip kelvo-sets-chip-plain">{l.messageWithoutKey('Rest (s)')}</span>
      </div>
      {sets.map((set, index) => {
        // The callback closes over the set, not over its index, so it still means the same set if
        // the list has shifted by the time it runs.
        const onRemove = removable ? () => onRemoveSet(set) : null;
        // Both kinds of row share the same key function and the same reps, rest and remove
        // handling. They differ in the value they edit: a missing duration is shown as 0, while
        // weights go through weightString to appear in the member's unit.
        return setType === ESetType.duration ? (
          <EditStretchRow
            key={rowKey(set)}
            set={set}
            index={index}
            durationText={String(set.duration ?? 0)}
            onTimeChanged={(seconds) => onTimeChange(set, Math.floor(seconds))}
            onRepsChanged={(reps) => onRepsChange(set, reps)}
            onRestChanged={(rest) => onRestChange(set, rest)}
            onRemove={onRemove}
          />
        ) : (
          <EditSetRow
            key={rowKey(set)}
            set={set}
            index={index}
            weightText={weightString(units, set)}
            showWeight={showWeight}
            onWeightChanged={(weight) => onWeightChange(set, weight)}
            onRepsChanged={(reps) => onRepsChange(set, reps)}
            onRestChanged={(rest) => onRestChange(set, rest)}
            onRemove={onRemove}
          />
        );
      })}
      <button
        type="button"
        className="kelvo-sets-add"
        data-testid="add-new-set"
        onClick={() => onAddSet(nextSet(sets, setType, defaultRestTime))}
      >
        <span className="kelvo-sets-add-plus" aria-hidden="true">
          +
        </span>
        {l.addNewSetButtonLabel}
      </button>
    </div>
  );
}

type EditProps = SetOperations & {
  readonly sets: readonly TemplateExerciseSet[];
  readonly equipment: Equipment | null;
};

/**
 * This calls a hook, so it has to run unconditionally in a component's render, as both edit
 * components below do.
 */
function useDefaultRestTime(): number {
  return useOptionalNotifier(AppPreferencesState)?.defaultRestTime ?? DEFAULT_REST_TIME;
}

/**
 * showWeight is taken out and handed on by name; the list, the callbacks and the equipment travel
 * through the spread. The type and rest time come after the spread, so they win over anything of
 * the same name in it.
 */
export function StrengthEdit({
  showWeight,
  ...props
}: EditProps & { readonly showWeight: boolean }): ReactNode {
  const restTime = useDefaultRestTime();
  return (
    <div className="kelvo-sets-column">
      <SetsSelector {...props} showWeight={showWeight} setType={ESetType.weight} defaultRestTime={restTime} />
    </div>
  );
}

/**
 * showWeight is fixed to true here because SetsSelector requires it; for the duration type the
 * unit chip shows regardless and the stretch rows are not given the flag.
 */
export function StretchEdit(props: EditProps): ReactNode {
  const restTime = useDefaultRestTime();
  return (
    <div className="kelvo-sets-column">
      <SetsSelector {...props} showWeight setType={ESetType.duration} defaultRestTime={restTime} />
    </div>
  );
}
