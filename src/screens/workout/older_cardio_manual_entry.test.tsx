/*
 * These tests drive the manual entry dialog through its rendered form: open it over an empty
 * screen, type into the text boxes, press the action button, then compare what `onSave` received
 * and whether the dialog's promise has resolved. `open` gathers both in its result, so a refused
 * save shows up as an empty list together with a dialog that is still open. The table covers unit
 * conversion, the smallest entry that counts and unparsable text; the last test covers closing
 * without saving and opening again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CVManualEntryData } from '../../BLoC/cv_manual_entry_data';
import { renderWorkoutPart, type Units } from '../../widgets/workout_parts_test_support';
import { showOlderCVManualEntry } from './older_cardio_manual_entry';

/**
 * The order must match the rows of the form, because `type` pairs each name with a text box by
 * position.
 */
const FIELDS = ['distance', 'duration', 'calories'] as const;
type Typed = Partial<Record<(typeof FIELDS)[number], string>>;

async function open(units: Units = { length: 'kiloMetre' }) {
  const harness = await renderWorkoutPart(<div />, { units });
  const saved: CVManualEntryData[] = [];
  let closed = false;
  // Not awaited, since the promise resolves only once the dialog closes; the flag records that
  // moment.
  act(() => {
    void showOlderCVManualEntry(harness.navigator, (data) => saved.push(data)).then(() => (closed = true));
  });
  // Lets pending promises and state updates settle, so the form is in the tree before a test types
  // into it.
  await act(async () => {});
  // `closed` is a function because a plain boolean here would keep the value it had at opening.
  return { ...harness, saved, closed: () => closed };
}

function type(typed: Typed): void {
  const inputs = within(screen.getByTestId('older-cv-entry')).getAllByRole('textbox');
  FIELDS.forEach((name, position) => {
    const text = typed[name];
    const input = inputs[position];
    // A field the case leaves out is not touched, so its result keeps its initial value; "calories
    // alone" relies on this for the null distance.
    if (text !== undefined && input !== undefined)
      act(() => void fireEvent.change(input, { target: { value: text } }));
  });
}

const save = async () =>
  act(
    async () => void fireEvent.click(within(screen.getByTestId('tarvo-dialog-actions')).getByRole('button')),
  );

describe('the older cardio manual entry', () => {
  it.each<{
    name: string;
    typed: Typed;
    units?: Units;
    /**
     * Null means that pressing the button must neither hand over results nor close the dialog.
     */
    saved: Partial<CVManualEntryData> | null;
    /**
     * In kilometres per hour: 5 miles are 5 × 1609.34 = 8046.7 m, and 8.0467 km in half an hour is
     * 16.09.
     */
    speed?: number;
  }>([
    { name: '0.5 km is 500 m', typed: { distance: '0.5' }, saved: { distance: 500, duration: 0 }, speed: 0 },
    { name: 'half a metre alone is nothing to save', typed: { distance: '0.0005' }, saved: null },
    {
      name: '5 km in 30 minutes',
      typed: { distance: '5', duration: '30' },
      saved: { distance: 5000 },
      speed: 10,
    },
    {
      name: '5 miles in 30 minutes',
      typed: { distance: '5', duration: '30' },
      units: { length: 'mile' },
      saved: { distance: 8046.7 },
      speed: 16.09,
    },
    { name: 'a comma is no decimal separator', typed: { duration: '1,5' }, saved: null },
    { name: 'calories alone', typed: { calories: '120' }, saved: { calories: 120, distance: null } },
  ])('$name', async ({ typed, units, saved, speed }) => {
    const t = await open(units);
    type(typed);
    await save();
    if (saved === null) {
      expect(t.saved).toEqual([]);
      expect(t.closed()).toBe(false);
      return;
    }
    expect(t.saved).toHaveLength(1);
    const [data] = t.saved;
    // Numbers are compared with a tolerance because the mile conversion is floating-point; null
    // has to match exactly.
    for (const [key, value] of Object.entries(saved))
      if (typeof value === 'number') expect(data?.[key as keyof CVManualEntryData]).toBeCloseTo(value, 1);
      else expect(data?.[key as keyof CVManualEntryData]).toBe(value);
    if (speed !== undefined) expect(data?.speed.value).toBeCloseTo(speed, 2);
    expect(t.closed()).toBe(true);
  });

  it('records nothing when closed by a tap outside, and opens empty again', async () => {
    const t = await open();
    type({ calories: '50' });
    // Pops the route without pressing the button, which resolves the promise while `saved` stays
    // empty.
    await act(async () => void t.navigator.maybePop());
    expect([t.saved, t.closed()]).toEqual([[], true]);
    act(() => void showOlderCVManualEntry(t.navigator, (data) => t.saved.push(data)));
    await act(async () => {});
    // The closed dialog may still be leaving; the new one is the last.
    const form = screen.getAllByTestId('older-cv-entry').at(-1);
    if (form === undefined) throw new Error('the dialog did not open');
    const inputs = within(form).getAllByRole<HTMLInputElement>('textbox');
    // The 50 typed before must not come back: each opening starts from the placeholder.
    expect(inputs.map((input) => input.value)).toEqual(['-', '-', '-']);
  });
});
