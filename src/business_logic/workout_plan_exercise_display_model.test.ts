/*
 * Checks the two text lines shown for a planned exercise and how a whole workout plan is turned
 * into display models. The text cases build a model directly from an exercise, its plan and some
 * generated sets, then format it with fixed units. The plan case instead starts from flat lists
 * and checks which sets end up with which exercise.
 */
import { describe, expect, it } from 'vitest';
import { Exercise } from '../api/models/exercise';
import { ExerciseInfo } from '../api/models/exercise_info';
import { Setting } from '../api/models/setting';
import { Template } from '../api/models/template';
import { TemplateExercise } from '../api/models/template_exercise';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { WorkoutPlan } from '../api/models/workout_plan';
import { appLocalizations } from '../lang/localizations';
import { type UnitContext, unitSettingsFrom } from '../supporting_files/measurement_unit';
import { WorkoutPlanExerciseDisplayModel } from './workout_plan_exercise_display_model';

/**
 * Fixes kilograms and kilometres, on which the expected `20kg` and `5.000km` depend.
 */
const units: UnitContext = {
  preferences: unitSettingsFrom([
    new Setting({ key: 'mass', value: 'kiloGram' }),
    new Setting({ key: 'length', value: 'kiloMetre' }),
  ]),
};
const info = new ExerciseInfo({ exercise: new Exercise({ id: 1001, name: 'Seated Chest Press' }) });
/**
 * Numbers the sets from 1 and gives them all the same rest.
 */
const sets = (count: number, restTime: number) =>
  Array.from({ length: count }, (_, k) => new TemplateExerciseSet({ setNumber: k + 1, restTime }));

function model(
  fields: Partial<TemplateExercise>,
  count: number,
  restTime = 60,
): WorkoutPlanExerciseDisplayModel {
  return new WorkoutPlanExerciseDisplayModel(
    info,
    new TemplateExercise({ exerciseId: 1001, ...fields }),
    sets(count, restTime),
  );
}

describe('WorkoutPlanExerciseDisplayModel texts', () => {
  // The columns are the plan's fields, the set count, the rest per set and the two expected lines.
  // The same `time` field reads as minutes for cardio without sets and as seconds once there are
  // sets. The distance row goes from centimetres to kilometres: 500000 / 100 = 5000 m, shown as
  // 5.000km.
  it.each<[string, Partial<TemplateExercise>, number, number, string, string]>([
    [
      'strength, 3 sets of 10',
      { programTypeId: 64, reps: 10, weight: 20 },
      3,
      60,
      '3 sets x 10 reps',
      '20kg',
    ],
    ['manual cardio of 20 without sets', { programTypeId: 1, time: 20 }, 0, 60, '20 mins', ''],
    ['manual cardio with sets', { programTypeId: 1, time: 30 }, 2, 0, '2 sets x 30 secs', ''],
    [
      'stretch, weight 0 falls back to the rest',
      { programTypeId: 21, time: 30, weight: 0 },
      2,
      15,
      '2 sets x 30 secs',
      '15 secs rest',
    ],
    ['a distance goal', { programTypeId: 2, distance: 500000 }, 0, 0, '5.000km', ''],
    ['a distance goal without distance', { programTypeId: 2 }, 0, 0, '', ''],
    ['another programme', { programTypeId: 0 }, 1, 45, '', '45 secs rest'],
  ])('%s', (_case, fields, count, rest, first, second) => {
    const shown = model(fields, count, rest);
    expect([
      shown.setsRepsTimeString(appLocalizations, units),
      shown.secondLine(appLocalizations, units),
    ]).toEqual([first, second]);
  });

  // Two entries share exercise 1001, so only the internal id can tell their sets apart. Of the set
  // ids 0, 2, 2 and 1, entry 0 gets one and entry 2 gets two; the set for 1 goes unused because
  // exercise 9999 has no information in the plan.
  it('links each known planned exercise to the sets carrying its internal id, and leaves out unknown ones', () => {
    const plan = new WorkoutPlan({
      id: 1,
      description: null,
      planType: 'Arms',
      label: null,
      image: null,
      template: new Template({ name: 'Arms' }),
      templateExercises: [
        new TemplateExercise({ exerciseId: 1001, internalId: 0 }),
        new TemplateExercise({ exerciseId: 9999, internalId: 1 }),
        new TemplateExercise({ exerciseId: 1001, internalId: 2 }),
      ],
      templateExerciseSets: [0, 2, 2, 1].map((id) => new TemplateExerciseSet({ templateExerciseId: id })),
      exerciseInfos: [info],
    });
    expect(
      WorkoutPlanExerciseDisplayModel.ofPlan(plan).map((m) => [m.templateExercise.internalId, m.sets.length]),
    ).toEqual([
      [0, 1],
      [2, 2],
    ]);
    // The helper's default rest of 60 lives on the sets, so with none of them the rest is 0.
    expect(model({}, 0).restTime).toBe(0);
  });
});
