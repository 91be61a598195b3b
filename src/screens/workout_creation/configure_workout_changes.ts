// Whether the workout on screen differs from the copy taken when it was opened or imported.
import type { TemplateExerciseInfo } from '../../business_logic/template_exercise_info';
import { DateTimeHelper } from '../../helpers/date_time_helper';
import type { DateTime } from '../../platform/date_time';
import type { ConfigureWorkoutViewModel } from './configure_workout_view_model';

/**
 * A null local id sorts as 0, so ids 5, null and 2 come out as null, 2, 5.
 */
const byLocalId = (a: TemplateExerciseInfo, b: TemplateExerciseInfo) =>
  (a.templateExercise.localId ?? 0) - (b.templateExercise.localId ?? 0);

/** Pairs that cannot be compared (a missing local id or exercise) count as the same. */
export function sameTemplateExericiseInfo(
  current: readonly TemplateExerciseInfo[],
  original: readonly TemplateExerciseInfo[],
): boolean {
  // Equal lengths guarantee that theirs[index] exists for every index below.
  if (current.length !== original.length) return false;
  // Copies are sorted because sort works in place and would otherwise reorder the view model's own
  // list. Pairing by local id means list position does not matter; a moved exercise shows up
  // through its order value.
  const mine = [...current].sort(byLocalId);
  const theirs = [...original].sort(byLocalId);
  return mine.every((info, index) => {
    const other = theirs[index];
    const a = info.templateExercise;
    const b = other.templateExercise;
    // This leniency does not hide a new exercise from hasBeenEdited, which tests for null local
    // ids before it calls this function.
    if (a.localId === null || b.localId === null || info.exerciseInfo === null || other.exerciseInfo === null)
      return true;
    return (
      a.localId === b.localId &&
      info.exerciseInfo.exercise.id === other.exerciseInfo.exercise.id &&
      a.order === b.order &&
      a.distance === b.distance &&
      a.weight === b.weight &&
      a.calories === b.calories
    );
  });
}

function sameDay(a: DateTime | null, b: DateTime | null): boolean {
  // Two nulls are the same day; a null against a date is a change.
  if (a === null || b === null) return a === b;
  // The time of day is dropped, so 09:00 and 18:00 on one day are equal.
  return DateTimeHelper.utcNoTime(a).isAtSameMomentAs(DateTimeHelper.utcNoTime(b));
}

export function hasBeenEdited(
  isEditing: boolean,
  viewModel: ConfigureWorkoutViewModel,
  original: ConfigureWorkoutViewModel,
): boolean {
  if (!isEditing) return false;
  // Weekdays are compared by position, so [1, 3] against [3, 1] is an edit. The length test is
  // needed as well: [1] against [1, 3] has no differing position within the shorter list.
  const weekdays = viewModel.selectedWeekdays;
  return (
    viewModel.workoutName !== original.workoutName ||
    viewModel.deletedTemplateExerciseInfo.length > 0 ||
    viewModel.templateExerciseInfo.some((info) => info.templateExercise.localId === null) ||
    !sameTemplateExericiseInfo(viewModel.templateExerciseInfo, original.templateExerciseInfo) ||
    weekdays.length !== original.selectedWeekdays.length ||
    weekdays.some((day, index) => original.selectedWeekdays[index] !== day) ||
    viewModel.isSchedule !== original.isSchedule ||
    !sameDay(viewModel.startDate, original.startDate)
  );
}
