// One planned weight-based set being edited: weight (when shown), repetitions and rest. The row
// never changes its set: it reports each cleaned value when its field loses the focus.
import { useRef, type ReactNode } from 'react';
import type { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { unitSetting } from '../helpers/workout_helper';
import { Mass, MassUnit, type UnitContext } from '../supporting_files/measurement_unit';
import { RemoveSetButton, RepsField, RestField, SetBadge, SetField, weightOnBlur } from './edit_set_field';

export interface EditSetRowProps {
  readonly showWeight: boolean;
  readonly set: TemplateExerciseSet;
  /** In the member's mass unit. */
  readonly onWeightChanged: (weight: number) => void;
  readonly onRepsChanged: (reps: number) => void;
  /** Seconds. */
  readonly onRestChanged: (rest: number) => void;
  /** Without it the button's place stays empty. */
  readonly onRemove?: (() => void) | null;
  /** The set's place in its list, from 0. */
  readonly index: number;
  /** Normally `weightString` of the set. */
  readonly weightText: string;
}

/** The set's weight for its field: pounds for a pound member ("0" without a weight), else kilograms. */
export function weightString(context: UnitContext, set: TemplateExerciseSet): string {
  // Stone members enter kilograms, as they do everywhere a set's weight is typed.
  if (unitSetting(context, 'mass')?.value === MassUnit.pound) {
    return new Mass(set.weight ?? 0).toLocalizedString(context, { includeAbbreviation: false });
  }
  return set.weight === null ? '' : String(set.weight);
}

/** The weight column's unit: what the rows are typed in, so kilograms for a stone member. */
export function setWeightAbbreviation(context: UnitContext, kilograms: string): string {
  if (unitSetting(context, 'mass')?.value === MassUnit.stone) return kilograms;
  return new Mass(0).localizedAbbreviation(context);
}

export function EditSetRow({
  showWeight,
  set,
  onWeightChanged,
  onRepsChanged,
  onRestChanged,
  onRemove = null,
  index,
  weightText,
}: EditSetRowProps): ReactNode {
  // The focus rules read the set and weight text as the owner last gave them.
  const latest = useRef({ set, weightText });
  latest.current = { set, weightText };
  return (
    <div className="kelvo-set-row" data-testid="edit-set-row">
      <RemoveSetButton onRemove={onRemove} />
      <SetBadge index={index} />
      {showWeight && (
        <>
          <SetField
            testId="set-weight-field"
            label={`Set ${index + 1} weight`}
            width={50}
            decimal
            initialText={weightText}
            textOnFocus={() => latest.current.weightText}
            onBlur={weightOnBlur}
            onChanged={onWeightChanged}
          />
          <span className="kelvo-set-times">×</span>
        </>
      )}
      <RepsField index={index} latestSet={() => latest.current.set} onChanged={onRepsChanged} />
      <RestField index={index} latestSet={() => latest.current.set} onChanged={onRestChanged} />
    </div>
  );
}
