// One row of the older set table: the set number, the weight (or the time) and the repetitions,
// and the row's action. A tap empties a field; leaving it empty shows the row's value again.
import { useRef, useState, type ReactNode } from 'react';
import { logger } from '../../helpers/logger';
import { tryParseDouble, tryParseInt } from '../../platform/numbers';
import { useAppTheme } from '../../styles/theme_context';
import { textStyleCss } from '../../styles/theme_css';
import { MeasurementUnit } from '../../supporting_files/measurement_unit';

export interface WorkoutSetRowProps {
  /**
   * Already in the unit the row shows. Typed numbers go back through onValueChanged in that same
   * unit, so any conversion is the caller's job.
   */
  readonly value: number | null;
  readonly setNumber: number;
  readonly reps: number | null;
  readonly trailing?: ReactNode;
  readonly isTimeBased: boolean;
  readonly onValueChanged: (value: number) => void;
  readonly onRepsChanged: (reps: number) => void;
  readonly enabled: boolean;
}

/**
 * A missing value becomes 0, so the weight or time field does not start blank.
 */
const valueText = (value: number | null): string => MeasurementUnit.removeDecimalZeroFormat(value ?? 0);
/**
 * Unlike the value, missing repetitions stay blank. A fraction is cut off, not rounded: 8.9 would
 * read 8.
 */
const repsText = (reps: number | null): string => (reps === null ? '' : String(Math.trunc(reps)));

interface NumberFieldProps {
  readonly testId: string;
  readonly label: string;
  readonly initialText: string;
  /** The text shown again when the field is left empty. */
  readonly currentText: () => string;
  /**
   * Null means the text is not a number of the wanted kind; the field then logs it and does not
   * call onChanged.
   */
  readonly parse: (text: string) => number | null;
  readonly onChanged: (value: number) => void;
  readonly enabled: boolean;
}

/**
 * Holds the typed text in its own state, apart from the row's props, so half-typed input survives
 * a redraw. Numbers leave on each keystroke that parses; leaving the field commits nothing
 * further.
 */
function NumberField({
  testId,
  label,
  initialText,
  currentText,
  parse,
  onChanged,
  enabled,
}: NumberFieldProps): ReactNode {
  const theme = useAppTheme();
  // Made once: later values of the row reach the field only when it is left empty.
  const [text, setText] = useState(initialText);
  const style = theme.textTheme.titleMedium;
  return (
    <input
      data-testid={testId}
      aria-label={label}
      inputMode="decimal"
      placeholder="-"
      value={text}
      disabled={!enabled}
      onFocus={() => setText('')}
      onBlur={() => {
        // Only an empty field is refilled. Rejected text, such as 8.5 in the repetitions, stays
        // visible after the field is left.
        if (text === '') setText(currentText());
      }}
      onChange={(event) => {
        const next = event.target.value;
        setText(next);
        // Clearing is not reported, so the caller's number stays as it was and can be shown again
        // on blur.
        if (next === '') return;
        const value = parse(next);
        if (value === null) logger.e(`WorkoutSetRow: "${next}" is not a number`);
        else onChanged(value);
      }}
      style={{
        ...(style === undefined ? {} : textStyleCss(style)),
        flex: '1 1 0',
        minWidth: 0,
        border: 'none',
        background: 'transparent',
        textAlign: 'center',
        outline: 'none',
      }}
    />
  );
}

export function WorkoutSetRow({
  value,
  setNumber,
  reps,
  trailing = null,
  isTimeBased,
  onValueChanged,
  onRepsChanged,
  enabled,
}: WorkoutSetRowProps): ReactNode {
  const theme = useAppTheme();
  // The row's latest values, for a field that is left empty after later redraws.
  const latest = useRef({ value, reps });
  // Assigned on every render. A row first drawn with 20 and redrawn with 25 still shows 20, but
  // tapping and leaving the field then brings up 25.
  latest.current = { value, reps };
  // Both fields are built once here and placed in either layout below, where their order differs.
  // Their keys let React match the same field in both, so typed text is kept if the layout
  // changes.
  const valueField = (
    <NumberField
      key="value"
      testId="older-set-value"
      label={isTimeBased ? `Set ${setNumber} time` : `Set ${setNumber} weight`}
      initialText={valueText(value)}
      currentText={() => valueText(latest.current.value)}
      parse={tryParseDouble}
      onChanged={onValueChanged}
      enabled={enabled}
    />
  );
  const repsField = (
    <NumberField
      key="reps"
      testId="older-set-reps"
      label={`Set ${setNumber} reps`}
      initialText={repsText(reps)}
      currentText={() => repsText(latest.current.reps)}
      parse={tryParseInt}
      onChanged={onRepsChanged}
      enabled={enabled}
    />
  );
  const small = theme.textTheme.titleSmall;
  const times = <span key="x">X</span>;
  return (
    <div
      data-testid="older-set-row"
      data-set-number={setNumber}
      style={{ display: 'flex', alignItems: 'center', height: 50 }}
    >
      {isTimeBased ? (
        <>
          <span style={{ width: 60, flex: 'none' }} />
          {repsField}
          {times}
          {valueField}
        </>
      ) : (
        <>
          <span
            data-testid="older-set-number"
            style={{
              ...(small === undefined ? {} : textStyleCss(small)),
              width: 90,
              height: 50,
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {setNumber}
          </span>
          {valueField}
          {times}
          {repsField}
        </>
      )}
      <span style={{ width: 60, flex: 'none', marginRight: 20, display: 'flex', justifyContent: 'center' }}>
        {trailing}
      </span>
    </div>
  );
}
