/*
 * Checks which changes to a stored workout count as edits when it is compared with a copy taken
 * beforehand. Each case builds a fresh view model, clones it, applies one change to the view model
 * and compares the two. The same pair is then compared with editing off, where the answer must be
 * false.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../platform/date_time';
import { hasBeenEdited } from './configure_workout_changes';
import { ConfigureWorkoutViewModel } from './configure_workout_view_model';
import { chestPresses, clock } from './test_support/configure_workout_test_context';

/** A stored workout of two exercises (local ids 1 and 2), named and scheduled on Monday. */
function storedWorkout(): ConfigureWorkoutViewModel {
  const planned = [chestPresses(1), chestPresses(2)];
  // A null localId counts as an edit by itself, so both exercises need an id for the unchanged
  // case to come out false.
  planned.forEach((info, index) => (info.templateExercise.localId = index + 1));
  const viewModel = new ConfigureWorkoutViewModel({ templateExerciseInfo: planned }, clock);
  viewModel.workoutName = 'Push Day';
  viewModel.setSelectedWeekdays([1]);
  return viewModel;
}

describe('hasBeenEdited', () => {
  it.each<[string, (viewModel: ConfigureWorkoutViewModel) => void, boolean]>([
    ['nothing changed', () => undefined, false],
    ['the name', (vm) => (vm.workoutName = 'Pull Day'), true],
    ['an exercise removed', (vm) => vm.onDeleteTapped(null, 2), true],
    ['an exercise added', (vm) => vm.addTemplateExerciseInfo(chestPresses(3)), true],
    ['an order', (vm) => (vm.templateExerciseInfo[0].templateExercise.order = 9), true],
    ['a weight', (vm) => (vm.templateExerciseInfo[1].templateExercise.weight = 50), true],
    ['the reps, which are not compared', (vm) => (vm.templateExerciseInfo[1].templateExercise.reps = 1), false],
    ['the weekdays', (vm) => vm.setSelectedWeekdays([1, 3]), true],
    ['the schedule switch', (vm) => vm.setIsSchedule(true), true],
    ['the start day', (vm) => vm.setDateSelected(DateTime.local(2026, 3, 9)), true],
    ['the start time within the day', (vm) => vm.setDateSelected(DateTime.local(2026, 3, 4, 18)), false],
  ])('%s: %s', (_name, change, edited) => {
    const viewModel = storedWorkout();
    // The clone has to be taken before the change. The order and weight cases write into the
    // exercise objects in place, so they pass only if the clone holds its own copies of them.
    const original = viewModel.clone();
    change(viewModel);
    expect(hasBeenEdited(true, viewModel, original)).toBe(edited);
    expect(hasBeenEdited(false, viewModel, original)).toBe(false);
  });
});
