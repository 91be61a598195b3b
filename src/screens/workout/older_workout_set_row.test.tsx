/*
 * Checks how a set row turns stored numbers into text and typed text into callbacks. A helper
 * renders one enabled row with spy callbacks and returns the spies together with getters that look
 * the inputs up afresh on each call. The cases can then drive the fields through focus, change and
 * blur events and read either the text on show or the recorded calls.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../platform/logger';
import { WorkoutSetRow } from './older_workout_set_row';

interface RowCase {
  readonly isTimeBased?: boolean;
  readonly value?: number | null;
  readonly reps?: number | null;
}

function row({ isTimeBased = false, value = 20, reps = 10 }: RowCase = {}) {
  const onValueChanged = vi.fn();
  const onRepsChanged = vi.fn();
  render(
    <WorkoutSetRow
      value={value}
      reps={reps}
      setNumber={2}
      isTimeBased={isTimeBased}
      enabled
      onValueChanged={onValueChanged}
      onRepsChanged={onRepsChanged}
    />,
  );
  const field = (id: string) => screen.getByTestId<HTMLInputElement>(id);
  return {
    onValueChanged,
    onRepsChanged,
    value: () => field('older-set-value'),
    reps: () => field('older-set-reps'),
  };
}

describe('WorkoutSetRow (older)', () => {
  // The two nulls are tried apart because they differ: a missing value reads 0, missing
  // repetitions leave their field blank.
  it.each([
    { value: 20, reps: 10, shown: ['20', '10'] },
    { value: 12.5, reps: null, shown: ['12.5', ''] },
    { value: null, reps: 8, shown: ['0', '8'] },
  ])('shows $value × $reps as $shown', ({ value, reps, shown }) => {
    const r = row({ value, reps });
    expect([r.value().value, r.reps().value]).toEqual(shown);
  });

  // Only the weight parser takes a fraction, so 12.5 arrives as a number while 8.5 stops at the
  // repetitions parser.
  it('reports 12.5 typed as a weight; 8.5 typed as repetitions reports nothing and logs an error', () => {
    const r = row();
    const logs = captureLogs();
    fireEvent.change(r.value(), { target: { value: '12.5' } });
    fireEvent.change(r.reps(), { target: { value: '8.5' } });
    expect(r.onValueChanged.mock.calls).toEqual([[12.5]]);
    expect(r.onRepsChanged).not.toHaveBeenCalled();
    expect(logs.messages().some((line) => line.includes('8.5'))).toBe(true);
    logs.stop();
  });

  // Focus clears the text without a change event, so the stored 20 is neither overwritten nor
  // reported.
  it('a tap empties the field; leaving it empty shows 20 again and reports nothing', () => {
    const r = row();
    fireEvent.focus(r.value());
    expect(r.value().value).toBe('');
    fireEvent.blur(r.value());
    expect(r.value().value).toBe('20');
    expect(r.onValueChanged).not.toHaveBeenCalled();
  });

  it('the time-based layout has no set number', () => {
    row({ isTimeBased: true });
    expect(screen.queryByTestId('older-set-number')).toBeNull();
  });
});
