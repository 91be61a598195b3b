// The sections of the exercise editor: the planned sets with their header and "Add New Set", and
// the rest period of a weight-based exercise.
import type { ReactNode } from 'react';
import type { TemplateExerciseSet } from '../../api/models/template_exercise_set';
import type { TemplateExerciseInfo } from '../../business_logic/template_exercise_info';
import { useAppLocalizations } from '../../lang/localizations';
import { EditSetRow, setWeightAbbreviation, weightString } from '../../widgets/edit_set_row';
import { EditStretchRow } from '../../widgets/edit_stretch_row';
import { TarvoSwitch } from '../../widgets/tarvo_switch';
import { useUnitContext } from '../../widgets/unit_context';

export const CHEVRON_IMAGE = 'assets/images/icChevron.png';

/** What the member changes, each reported after the edit is marked. */
export interface SetEdits {
  /**
   * The weight is in the unit the row shows; the receiver converts it before storing.
   */
  readonly onWeight: (set: TemplateExerciseSet, weight: number) => void;
  readonly onReps: (set: TemplateExerciseSet, reps: number) => void;
  readonly onRest: (set: TemplateExerciseSet, rest: number) => void;
  /**
   * May carry a fraction; the receiver rounds it down.
   */
  readonly onTime: (set: TemplateExerciseSet, seconds: number) => void;
  readonly onRemove: (set: TemplateExerciseSet) => void;
}

function Chip({
  text,
  width,
  highlighted,
}: {
  text: string;
  width: number;
  highlighted: boolean;
}): ReactNode {
  return (
    <span
      className={highlighted ? 'kelvo-edit-chip kelvo-edit-chip-highlighted' : 'kelvo-edit-chip'}
      style={{ width: `${width}px` }}
    >
      {text}
    </span>
  );
}

/** Only the one set left cannot go, so the list never empties. */
function removable(
  set: TemplateExerciseSet,
  sets: readonly TemplateExerciseSet[],
  timeBased: boolean,
): boolean {
  // The count is tested first, so the last set stays whatever its number. With more sets, a
  // weight-based set numbered 0 stays too: of sets 0, 1 and 2, only 1 and 2 can be removed. A set
  // without a number can go, and timed sets ignore the number.
  if (sets.length <= 1) return false;
  return timeBased || set.setNumber !== 0;
}

/**
 * `timeBased` picks the heading, the kind of row and whether sets can be added. Each row's
 * callbacks are bound to its own set object, so the handlers change that set directly and need no
 * index. A null `onRemove` tells the row that its set must stay.
 */
export function SetsSection({
  info,
  timeBased,
  edits,
  onAddSet,
}: {
  info: TemplateExerciseInfo;
  timeBased: boolean;
  edits: SetEdits;
  onAddSet: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const context = useUnitContext();
  const sets = info.sets;
  const firstTitle = timeBased
    ? texts.timExcludingSecLabel
    : setWeightAbbreviation(context, texts.kilogramsAbbreviation);
  // The row keys join position and list length: going from three sets to two turns `0-3` and `1-3`
  // into `0-2` and `1-2`, so every row is rebuilt with the values of the set now at its place.
  // Adding a set rebuilds them as well. Plain edits keep the length, so the field being typed in
  // is not replaced.
  return (
    <section className="kelvo-edit-section" data-testid="edit-sets-section">
      <div className="kelvo-edit-sets-header">
        <span className="kelvo-edit-sets-title">Sets</span>
        <Chip text={firstTitle} width={50} highlighted />
        <span className="kelvo-edit-times">×</span>
        <Chip text="Reps" width={50} highlighted />
        <Chip text="Rest (s)" width={40} highlighted={false} />
      </div>
      {sets.map((set, index) =>
        timeBased ? (
          <EditStretchRow
            // A row fills its fields once; a new key after a removal makes each row anew.
            key={`${index}-${sets.length}`}
            set={set}
            index={index}
            durationText={set.duration === null ? '0' : String(Math.trunc(set.duration))}
            onTimeChanged={(seconds) => edits.onTime(set, seconds)}
            onRepsChanged={(reps) => edits.onReps(set, reps)}
            onRestChanged={(rest) => edits.onRest(set, rest)}
            onRemove={removable(set, sets, true) ? () => edits.onRemove(set) : null}
          />
        ) : (
          <EditSetRow
            key={`${index}-${sets.length}`}
            showWeight
            set={set}
            index={index}
            weightText={weightString(context, set)}
            onWeightChanged={(weight) => edits.onWeight(set, weight)}
            onRepsChanged={(reps) => edits.onReps(set, reps)}
            onRestChanged={(rest) => edits.onRest(set, rest)}
            onRemove={removable(set, sets, false) ? () => edits.onRemove(set) : null}
          />
        ),
      )}
      {!timeBased && (
        <button type="button" className="kelvo-edit-add-set" data-testid="add-new-set" onClick={onAddSet}>
          {texts.addNewSetButtonLabel}
        </button>
      )}
    </section>
  );
}

/**
 * Shows one rest for the whole exercise, read from the first set alone. It holds no state: the
 * switch position comes from that set's rest, so it moves only after the handler has changed the
 * set and the screen has drawn again.
 */
export function RestSection({
  firstSet,
  defaultRestTime,
  onSwitch,
  onOpenPicker,
}: {
  firstSet: TemplateExerciseSet | null;
  defaultRestTime: number;
  onSwitch: (on: boolean) => void;
  onOpenPicker: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  // A missing set, a missing rest and a rest below 1 all count as off, which also hides the picker
  // button.
  const enabled = (firstSet?.restTime ?? 0) >= 1;
  // The default is used only when there is no set, and then the button is hidden; a visible time
  // is always the first set's own rest.
  const rest = firstSet === null ? defaultRestTime : (firstSet.restTime ?? 0);
  // A rest of 90 gives 1 minute and 30 seconds, and 45 gives 0 and 45. Both parts stay between 0
  // and 59.
  const minutes = Math.trunc(rest / 60) % 60;
  const seconds = Math.trunc(rest) % 60;
  return (
    <section className="kelvo-edit-section" data-testid="edit-rest-section">
      <div className="kelvo-edit-rest-row">
        <span>Enable rest period</span>
        <TarvoSwitch value={enabled} onChanged={onSwitch} label="Enable rest period" />
      </div>
      {enabled && (
        <button
          type="button"
          className="kelvo-edit-rest-row kelvo-edit-rest-picker"
          data-testid="rest-between-sets"
          onClick={onOpenPicker}
        >
          <span>Rest between sets</span>
          <span className="kelvo-edit-rest-value">
            {texts.workoutDurationFormat(minutes, seconds)}
            <img src={CHEVRON_IMAGE} alt="" />
          </span>
        </button>
      )}
    </section>
  );
}
