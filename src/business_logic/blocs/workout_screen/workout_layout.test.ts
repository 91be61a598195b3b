/*
 * Checks how stored activities and sets are turned into the exercise list of a workout: filling in
 * placeholders, folding activities over a template, and sorting. The builders at the top share the
 * same user, workout and template numbers, so a case spells out little more than the fields that
 * decide its outcome. Sets are mostly compared as pairs of number and placeholder flag, and sorted
 * exercises as positions in the input. The callback given to layOutOverTemplate collects the
 * models it receives, which shows what was created and that nothing was created needlessly.
 */
import { describe, expect, it } from 'vitest';
import { ActivitySet } from '../../../api/models/activity_set';
import { SettableWorkoutActivity, type WorkoutActivity } from '../../../api/models/base_activity';
import { Exercise } from '../../../api/models/exercise';
import { ExerciseInfo } from '../../../api/models/exercise_info';
import { TemplateExercise } from '../../../api/models/template_exercise';
import { TemplateExerciseSet } from '../../../api/models/template_exercise_set';
import { Workout } from '../../../api/models/workout';
import { DateTime } from '../../../platform/date_time';
import { WorkoutExerciseModel } from '../../workout_exercise_model';
import { layOutOverTemplate, mergePlaceholderSets, sortExercises } from './workout_layout';

const workout = new Workout({ id: 70, localId: 7, userId: 1001, templateId: 9002 });
/**
 * Day and hour are fixed, so the minute alone decides which of two dates is later.
 */
const at = (minute: number) => DateTime.utc(2026, 3, 4, 9, minute);

/**
 * A date left out becomes minute 0, while an explicit null stays null; a plain ?? would merge the
 * two and the missing-date case at the end could not be built.
 */
function activity(fields: {
  id?: number | null;
  localId?: number | null;
  templateExerciseId?: number | null;
  date?: DateTime | null;
}): SettableWorkoutActivity {
  const made = new SettableWorkoutActivity({
    id: fields.id ?? null,
    dateOfActivity: fields.date === undefined ? at(0) : fields.date,
    exerciseId: 1124,
    userId: 1001,
    workoutId: 70,
    workoutLocalId: 7,
    templateExerciseId: fields.templateExerciseId ?? null,
    maxWeightLifted: null,
    totalReps: null,
    totalSets: null,
    totalWeightLifted: null,
  });
  made.localId = fields.localId ?? null;
  return made;
}

/**
 * Stored set 2 gets local id 102, so a stored set has a local id where a placeholder has null.
 */
const stored = (setNumber: number) => new ActivitySet({ localId: 100 + setNumber, setNumber, reps: 9 });
const planned = (setNumber: number | null) => new TemplateExerciseSet({ setNumber, reps: 12, weight: 80 });
/**
 * These reps matter only when the list of planned sets is empty; otherwise the placeholders take
 * their values from the planned sets.
 */
const plan = (reps: number | null) =>
  new TemplateExercise({ id: 9108, localId: 3, templateId: 9002, reps, weight: 80 });

describe('mergePlaceholderSets', () => {
  // Columns are the stored numbers, the planned numbers, the reps of the template exercise, and
  // the expected pairs. In the first case planned 1, 2, 3 map to slots 0, 1, 2; stored sets hold 0
  // and 2, so only slot 1 gets a placeholder. Planned sets without numbers use their index
  // instead.
  it.each<[string, number[], (number | null)[], number | null, [number | null, boolean][]]>([
    [
      'planned 1, 2, 3 over stored 0 and 2',
      [0, 2],
      [1, 2, 3],
      12,
      [
        [0, false],
        [1, true],
        [2, false],
      ],
    ],
    [
      'planned sets without numbers fill their positions',
      [1],
      [null, null],
      12,
      [
        [0, true],
        [1, false],
      ],
    ],
    ['no planned sets, Reps 10, no set 0 stored', [], [], 10, [[0, true]]],
    ['no planned sets, Reps 10, set 0 stored', [0], [], 10, [[0, false]]],
    ['no planned sets and Reps 0', [], [], 0, []],
  ])('%s', (_case, storedNumbers, plannedNumbers, reps, expected) => {
    const sets = mergePlaceholderSets(
      activity({ id: 5, localId: 50 }),
      storedNumbers.map(stored),
      plan(reps),
      plannedNumbers.map(planned),
      workout,
    );
    // The order counts too: placeholders are appended after the stored sets, so [0, true] before
    // [1, false] holds only because of the final sort.
    expect(sets.map((set) => [set.setNumber, set.isPlaceholder])).toEqual(expected);
  });

  it('links a placeholder to the workout, the activity and the template exercise, with no ids of its own', () => {
    const [placeholder] = mergePlaceholderSets(
      activity({ id: 5, localId: 50 }),
      [],
      plan(10),
      [planned(1)],
      workout,
    );
    // Only the listed fields are compared. The null ids mark a set that has no row yet, while the
    // activity and workout links let it be saved later without looking them up.
    expect(placeholder).toMatchObject({
      id: null,
      localId: null,
      userId: 1001,
      templateId: 9002,
      templateExerciseId: 9108,
      templateExerciseLocalId: 3,
      workoutId: 70,
      workoutLocalId: 7,
      activityId: 5,
      activityLocalId: 50,
      restTime: 0,
    });
  });

  it('gives back the stored list itself without a template exercise', () => {
    const sets = [stored(1)];
    // Identity, not equality: this path returns before the copy is made, so a caller that changes
    // the result changes its own list.
    expect(mergePlaceholderSets(activity({}), sets, null, [planned(1)], workout)).toBe(sets);
  });
});

describe('layOutOverTemplate', () => {
  const info = new ExerciseInfo({ exercise: new Exercise({ id: 1124 }) });
  const modelFor = (templateExerciseId: number) =>
    new WorkoutExerciseModel({ index: 0, exerciseInfo: info, activity: activity({ templateExerciseId }) });

  // The number is the index of the activity that survives. Both share template exercise 1 and
  // workout 70, hence one key, and compete for it. An id beats no id before dates are looked at;
  // between equals only a strictly later date replaces the one held, so a tie leaves the first.
  it.each<[string, WorkoutActivity[], number]>([
    [
      'the synced one wins whatever the dates',
      [
        activity({ id: 9, templateExerciseId: 1, date: at(1) }),
        activity({ templateExerciseId: 1, date: at(5) }),
      ],
      0,
    ],
    [
      'a synced one later in the list wins',
      [
        activity({ templateExerciseId: 1, date: at(5) }),
        activity({ id: 9, templateExerciseId: 1, date: at(1) }),
      ],
      1,
    ],
    [
      'of two synced ones the later date wins',
      [
        activity({ id: 8, templateExerciseId: 1, date: at(5) }),
        activity({ id: 9, templateExerciseId: 1, date: at(6) }),
      ],
      1,
    ],
    [
      'of two unsynced ones the later date wins',
      [activity({ templateExerciseId: 1, date: at(5) }), activity({ templateExerciseId: 1, date: at(6) })],
      1,
    ],
    [
      'equal dates keep the first',
      [activity({ templateExerciseId: 1, date: at(5) }), activity({ templateExerciseId: 1, date: at(5) })],
      0,
    ],
  ])('folds two activities of one template exercise: %s', async (_case, activities, kept) => {
    const stores: WorkoutExerciseModel[] = [];
    const result = await layOutOverTemplate(activities, [modelFor(1)], async (model) => {
      stores.push(model);
    });
    expect(result).toEqual([activities[kept]]);
    // A stored activity fulfils the planned exercise, so the model's own activity must not be
    // saved as well.
    expect(stores).toEqual([]);
  });

  it('creates what the template plans and nothing stored has, in template order, and keeps the rest after', async () => {
    // This one has no template exercise, so it is set aside at first. Model 1 finds no match and
    // is stored, model 2 takes the second activity, and what is left over goes last, although it
    // came first in the input.
    const added = activity({ localId: 30, date: at(9) });
    const second = activity({ localId: 31, templateExerciseId: 2 });
    const models = [modelFor(1), modelFor(2)];
    const stored: WorkoutExerciseModel[] = [];
    const result = await layOutOverTemplate([added, second], models, async (model) => {
      stored.push(model);
    });
    expect(result).toEqual([models[0]?.activity, second, added]);
    expect(stored).toEqual([models[0]]);
  });
});

describe('sortExercises', () => {
  const info = new ExerciseInfo({ exercise: new Exercise({ id: 1124 }) });
  // A null order means no template exercise at all, which sends the comparison to the dates.
  const model = (order: number | null, date: DateTime | null) =>
    new WorkoutExerciseModel({
      index: 0,
      exerciseInfo: info,
      activity: activity({ date }),
      templateExercise: order === null ? null : new TemplateExercise({ order }),
    });

  // Rows are [order, minute] and the result lists row indexes. In the first case orders 2, 1, 3
  // give 1, 0, 2, where dates alone would give 0, 2, 1. In the last, the row with order 2 is still
  // compared by date, because its neighbours have no order.
  it.each<[string, [number | null, number][], number[]]>([
    [
      'template exercises by order, whatever their dates',
      [
        [2, 0],
        [1, 9],
        [3, 5],
      ],
      [1, 0, 2],
    ],
    [
      'equal orders keep their places',
      [
        [1, 9],
        [1, 0],
      ],
      [0, 1],
    ],
    [
      'exercises without an order by date',
      [
        [null, 3],
        [null, 1],
        [2, 2],
      ],
      [1, 2, 0],
    ],
  ])('orders %s', (_case, rows, expected) => {
    const models = rows.map(([order, minute]) => model(order, at(minute)));
    // The sort works in place, so the untouched list is kept to look up where each model came
    // from.
    const sorted = [...models];
    sortExercises(sorted);
    expect(sorted.map((m) => models.indexOf(m))).toEqual(expected);
  });

  it('fails when an exercise it must compare by date has none', () => {
    // Two models are needed, since a list of one is never compared and would not throw.
    expect(() => sortExercises([model(null, at(0)), model(null, null)])).toThrow(TypeError);
  });
});
