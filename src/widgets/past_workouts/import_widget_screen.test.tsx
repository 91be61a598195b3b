/*
 * Checks the import row against hand-built health records whose exercise lookup resolves at once.
 * The first test covers the row's title and source, the second the list of chosen records. That
 * list is a plain array handed to both rows and changed in place, so the test reads it directly
 * after each tap.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Exercise } from '../../api/models/exercise';
import { DateTime } from '../../platform/date_time';
import { renderWorkoutPart } from '../workout_parts_test_support';
import { ImportWidgetScreen, type ImportableHealthData } from './import_widget_screen';

function record(sourceName: string, exercise: Exercise | null): ImportableHealthData {
  return {
    // 17:08 in London's summer time.
    dateFrom: DateTime.utc(2026, 6, 2, 16, 8),
    sourceName,
    kcal: 245,
    // Already resolved, yet the name still reaches the row only after its first render.
    getExercise: () => Promise.resolve(exercise),
    toString: () => `HealthData from ${sourceName}`,
  };
}

describe('ImportWidgetScreen', () => {
  it('names the record by its exercise, else "Workout", with its local start and energy', async () => {
    const running = record('Watch', new Exercise({ name: 'Running', categoryAbbreviation: 'EXT' }));
    const unknown = record('Phone', null);
    await renderWorkoutPart(
      <>
        <ImportWidgetScreen healthData={running} selectedItems={[]} />
        <ImportWidgetScreen healthData={unknown} selectedItems={[]} />
      </>,
    );
    // Lets the lookup promises settle and their state updates render; otherwise the titles could
    // still show the fallback name.
    await act(async () => {});
    expect(screen.getAllByTestId('import-title').map((title) => title.textContent)).toStrictEqual([
      'Running 5:08 PM 245kcal',
      'Workout 5:08 PM 245kcal',
    ]);
    expect(screen.getByText('Watch')).toBeTruthy();
  });

  it('toggles its record in the shared list, so two taps leave it out and two records can be chosen', async () => {
    const first = record('Watch', null);
    const second = record('Phone', null);
    const selected: ImportableHealthData[] = [];
    await renderWorkoutPart(
      <>
        <ImportWidgetScreen healthData={first} selectedItems={selected} />
        <ImportWidgetScreen healthData={second} selectedItems={selected} />
      </>,
    );
    // Rows come back in document order, so a belongs to the first record and b to the second.
    const [a, b] = screen.getAllByTestId('import-widget');
    if (a === undefined || b === undefined) throw new Error('two rows expected');
    fireEvent.click(a);
    fireEvent.click(b);
    // The list keeps the order of the taps.
    expect(selected).toStrictEqual([first, second]);
    expect(a.querySelector('img')?.getAttribute('src')).toBe('assets/images/icSelectActive.png');
    // The second tap removes only this row's record and leaves the other one chosen.
    fireEvent.click(a);
    expect(selected).toStrictEqual([second]);
    expect(a.querySelector('img')?.getAttribute('src')).toBe('assets/images/icSelectEmpty.png');
  });
});
