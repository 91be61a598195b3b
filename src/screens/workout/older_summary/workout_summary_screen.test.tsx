import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ActivitySet } from '../../../api/models/activity_set';
import { Exercise } from '../../../api/models/exercise';
import { Template } from '../../../api/models/template';
import { Workout } from '../../../api/models/workout';
import { settableActivity } from '../../../BLoC/test_support/workout_records';
import { WorkoutDisplayInfo, WorkoutExerciseInfo } from '../../../BLoC/workout_display_info';
import { DateTime } from '../../../platform/date_time';
import { renderWorkoutPart } from '../../../widgets/workout_parts_test_support';
import { WorkoutSummaryScreenArgs } from '../../routing/older_workout_summary_screen_args';
import { WorkoutSummaryScreen } from './workout_summary_screen';

const press = new Exercise({ id: 1, name: 'Seated Chest Press', isSettable: true });

function pressed(): WorkoutExerciseInfo {
  return new WorkoutExerciseInfo(press, 0, 90, {
    activity: settableActivity({ localId: 5, dateOfActivity: DateTime.parse('2026-03-06T09:05:00Z') }),
    activitySets: [new ActivitySet({ localId: 1, setNumber: 0, reps: 10, weightLifted: 20 })],
  });
}

async function show(template: Template | null) {
  const workout = new Workout({
    localId: 1,
    startedAt: DateTime.parse('2026-03-06T09:00:00Z'),
    endedAt: DateTime.parse('2026-03-06T10:15:03Z'),
  });
  const info = new WorkoutDisplayInfo(
    workout,
    template,
    [],
    [pressed(), new WorkoutExerciseInfo(press, 1, 90)],
  );
  let closed = 0;
  const args = new WorkoutSummaryScreenArgs(info, () => (closed += 1));
  await renderWorkoutPart(<WorkoutSummaryScreen args={args} dateFormat="EEEE dd MMMM" isSaving={false} />);
  return { closed: () => closed };
}

describe('the older workout summary', () => {
  it('shows a template workout with its template and no buttons; the close image closes it', async () => {
    const t = await show(new Template({ id: 9001, name: 'Upper Body Strength' }));
    expect(screen.getByTestId('older-summary-date').textContent).toBe('Friday 06 March');
    expect(screen.getByTestId('older-summary-template').textContent).toBe('Template : Upper Body Strength');
    expect(screen.getByTestId('older-summary-duration').textContent).toBe('Duration : 75m 3s');
    // The entry without results is left out.
    expect(screen.getAllByTestId('older-summary-item')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Save Workout Plan' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    const close = screen.getAllByRole('button').find((button) => button.querySelector('img[src*="icClear"]'));
    await act(async () => void fireEvent.click(close!));
    expect(t.closed()).toBe(1);
  });

  it('offers a quick workout "Done" and "Save Workout Plan"', async () => {
    const t = await show(null);
    expect(screen.queryByTestId('older-summary-template')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save Workout Plan' })).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    expect(t.closed()).toBe(1);
  });
});
