// One planned set of a time-based exercise being edited: time, repetitions and rest, reported
// like the weight-based row's fields when each loses the focus.
import { useRef, type ReactNode } from 'react';
import type { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { logger } from '../helpers/logger';
import {
  optionalNumberText,
  RemoveSetButton,
  RepsField,
  RestField,
  SetBadge,
  SetField,
  timeOnBlur,
} from './edit_set_field';

export interface EditStretchRowProps {
  readonly set: TemplateExerciseSet;
  /** Seconds; the owner decides how to make it whole. */
  readonly onTimeChanged: (seconds: number) => void;
  readonly onRepsChanged: (reps: number) => void;
  readonly onRestChanged: (rest: number) => void;
  readonly onRemove?: (() => void) | null;
  readonly index: number;
  /** The set's duration as text, "0" when it has none. */
  readonly durationText: string;
}

export function EditStretchRow({
  set,
  onTimeChanged,
  onRepsChanged,
  onRestChanged,
  onRemove = null,
  index,
  durationText,
}: EditStretchRowProps): ReactNode {
  const latest = useRef(set);
  latest.current = set;
  return (
    <div className="kelvo-set-row" data-testid="edit-stretch-row">
      <RemoveSetButton onRemove={onRemove} />
      <SetBadge index={index} />
      <SetField
        testId="set-time-field"
        label={`Set ${index + 1} time`}
        width={50}
        initialText={durationText === '0' ? '' : durationText}
        textOnFocus={() => optionalNumberText(latest.current.duration)}
        onBlur={timeOnBlur}
        onChanged={onTimeChanged}
      />
      <RepsField
        index={index}
        latestSet={() => latest.current}
        onChanged={(reps) => {
          logger.i(`reps: ${reps}`);
          onRepsChanged(reps);
        }}
      />
      <RestField index={index} latestSet={() => latest.current} onChanged={onRestChanged} />
    </div>
  );
}
