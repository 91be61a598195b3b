// The pieces the planned-set rows share: a number field that keeps what the member types while it
// has the focus and cleans it when the focus leaves, the remove button and the set's badge.
import { useRef, useState, type ReactNode } from 'react';
import type { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { tryParseDouble, tryParseInt } from '../platform/numbers';
import { formatEditingValue } from './dialogs/editing_popup_row';
import './edit_set_row.css';

/**
 * What a field does when its focus leaves: the text to show (unchanged when absent) and the value
 * to report; a refused text reports nothing and the field shows what it held when it got the focus.
 */
export interface BlurOutcome {
  readonly text?: string;
  readonly value?: number;
  readonly refused?: boolean;
}

/** The largest whole number a repetitions field takes (2^53 − 1). */
export const MAX_REPS = Number.MAX_SAFE_INTEGER;
export const MAX_REST_SECONDS = 600;

function readDecimal(text: string): number {
  const value = tryParseDouble(text);
  return value === null || Number.isNaN(value) ? 0 : value;
}

/**
 * A decimal clamped to at least `min`; the text changes only when the clamp changed the number. A
 * number too large to hold ("Infinity", "1e999") is refused rather than stored.
 */
function decimalAtLeast(text: string, min: number): BlurOutcome {
  if (text === '') return {};
  const value = readDecimal(text);
  if (!Number.isFinite(value)) return { refused: true };
  const clamped = Math.max(min, value);
  return clamped === value ? { value } : { text: formatEditingValue(clamped), value: clamped };
}

export function weightOnBlur(text: string): BlurOutcome {
  return decimalAtLeast(text, 0);
}

export function timeOnBlur(text: string): BlurOutcome {
  return decimalAtLeast(text, 1);
}

export function repsOnBlur(text: string): BlurOutcome {
  if (text === '') return {};
  const value = tryParseInt(text) ?? 0;
  const clamped = Math.min(MAX_REPS, Math.max(1, value));
  return clamped === value ? { value } : { text: String(clamped), value: clamped };
}

/** Empty text counts as 0 here, and is reported. */
export function restOnBlur(text: string): BlurOutcome {
  const parsed = tryParseInt(text);
  const clamped = Math.min(MAX_REST_SECONDS, Math.max(0, parsed ?? 0));
  return parsed === null || clamped !== parsed
    ? { text: String(clamped), value: clamped }
    : { value: clamped };
}

export interface SetFieldProps {
  readonly testId: string;
  readonly label: string;
  readonly width: number;
  readonly initialText: string;
  readonly decimal?: boolean;
  /** The text the field takes when it gains the focus; null leaves it alone. */
  readonly textOnFocus: () => string | null;
  readonly onBlur: (text: string) => BlurOutcome;
  readonly onChanged: (value: number) => void;
}

/** The text is the field's own from its first build on; later props do not refill it. */
export function SetField({
  testId,
  label,
  width,
  initialText,
  decimal = false,
  textOnFocus,
  onBlur,
  onChanged,
}: SetFieldProps): ReactNode {
  const [text, setText] = useState(initialText);
  const input = useRef<HTMLInputElement>(null);
  const textAtFocus = useRef(initialText);
  return (
    <input
      ref={input}
      className="kelvo-set-field"
      data-testid={testId}
      aria-label={label}
      type="text"
      inputMode={decimal ? 'decimal' : 'numeric'}
      placeholder="-"
      value={text}
      style={{ width: `${width}px` }}
      onChange={(event) => setText(event.target.value)}
      onFocus={(event) => {
        const refill = textOnFocus();
        if (refill !== null) setText(refill);
        textAtFocus.current = refill ?? event.target.value;
      }}
      onBlur={(event) => {
        const outcome = onBlur(event.target.value);
        if (outcome.refused === true) {
          setText(textAtFocus.current);
          return;
        }
        if (outcome.text !== undefined) setText(outcome.text);
        if (outcome.value !== undefined) onChanged(outcome.value);
      }}
    />
  );
}

export function RemoveSetButton({ onRemove }: { onRemove: (() => void) | null }): ReactNode {
  if (onRemove === null) return <span className="kelvo-set-remove-space" />;
  return (
    <button
      type="button"
      className="kelvo-set-remove"
      data-testid="set-remove-button"
      aria-label="Remove set"
      onClick={onRemove}
    >
      <span aria-hidden="true" />
    </button>
  );
}

export function SetBadge({ index }: { index: number }): ReactNode {
  return (
    <span className="kelvo-set-badge" data-testid="set-badge">
      {index + 1}
    </span>
  );
}

/** A number's text for a field: empty when there is none. */
export function optionalNumberText(value: number | null): string {
  return value === null ? '' : String(value);
}

interface SetValueFieldProps {
  readonly index: number;
  /** The set as the owner last gave it. */
  readonly latestSet: () => TemplateExerciseSet;
  readonly onChanged: (value: number) => void;
}

/** Refilled with the set's current repetitions whenever it gains the focus. */
export function RepsField({ index, latestSet, onChanged }: SetValueFieldProps): ReactNode {
  return (
    <SetField
      testId="set-reps-field"
      label={`Set ${index + 1} repetitions`}
      width={50}
      initialText={optionalNumberText(latestSet().reps)}
      textOnFocus={() => optionalNumberText(latestSet().reps)}
      onBlur={repsOnBlur}
      onChanged={onChanged}
    />
  );
}

/** Filled once: a rest time changed from outside shows only in a new row. */
export function RestField({ index, latestSet, onChanged }: SetValueFieldProps): ReactNode {
  return (
    <SetField
      testId="set-rest-field"
      label={`Set ${index + 1} rest`}
      width={40}
      initialText={String(latestSet().restTime ?? 0)}
      textOnFocus={() => null}
      onBlur={restOnBlur}
      onChanged={onChanged}
    />
  );
}
