/*
 * Renders the planned-exercise row from real model objects and compares its texts and picture. A
 * table of cases pairs an exercise, its plan, its sets and the display units with the expected
 * plan and target texts, so each branch of the two text functions is reached through the
 * component. A separate test covers which image is picked.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Exercise } from '../../api/models/exercise';
import { ExerciseImage } from '../../api/models/exercise_image';
import { ExerciseInfo } from '../../api/models/exercise_info';
import { TemplateExercise } from '../../api/models/template_exercise';
import { TemplateExerciseSet } from '../../api/models/template_exercise_set';
import { ExerciseDisplayModel } from '../../business_logic/exercise_display_model';
import { renderWorkoutPart, type Units } from '../workout_parts_test_support';
import { TemplateExerciseDisplay } from './template_exercise_display';

/**
 * Settable and weighted: with sets, the target is a weight; without sets, it is a time.
 */
const strength = new Exercise({
  id: 1,
  name: 'Chest Press',
  isSettable: true,
  useDistance: false,
  useDuration: false,
  useWeightLifted: true,
});
/**
 * Settable but measured by duration, so reps and time come from the plan even when sets exist.
 */
const plank = new Exercise({
  id: 2,
  name: 'Plank',
  isSettable: true,
  useDistance: false,
  useDuration: true,
  useWeightLifted: false,
});
/**
 * Not settable, so the programTypeId of the plan decides both texts and no sets are needed.
 */
const rower = new Exercise({
  id: 3,
  name: 'Rower',
  isSettable: false,
  useDistance: true,
  useDuration: true,
  useWeightLifted: false,
});

const planned = (fields: ConstructorParameters<typeof TemplateExercise>[0]) => new TemplateExercise(fields);
/**
 * Each tuple becomes one set; a null rest time must read as 0s in the plan text.
 */
const sets = (...values: [reps: number, weight: number | null, rest: number | null][]) =>
  values.map(([reps, weight, restTime]) => new TemplateExerciseSet({ reps, weight, restTime }));

describe('TemplateExerciseDisplay', () => {
  // The sets differ on purpose. Reps 10 and rest 60 come from the first set, while 25kg comes from
  // the middle one, the heaviest. In pounds, 20 kg times 2.2046 rounds to 44.1. A distance goal of
  // 500000 shows as 5.000km, so it is held in centimetres, and a goal of 0 shows a dash.
  it.each<[string, Exercise, TemplateExercise, TemplateExerciseSet[], Units, string, string]>([
    [
      'strength sets',
      strength,
      planned({ reps: 10 }),
      sets([10, 20, 60], [8, 25, 60], [6, 22.5, 45]),
      { mass: 'kiloGram' },
      ' x 10 reps, 3 sets, 60s rest',
      '25kg',
    ],
    [
      'strength sets in pounds',
      strength,
      planned({}),
      sets([5, 20, null]),
      { mass: 'pound' },
      ' x 5 reps, 1 set, 0s rest',
      '44.1lbs',
    ],
    ['a settable exercise without sets', strength, planned({ reps: 12, time: 0 }), [], {}, '12 reps', '0s'],
    [
      'a time-based exercise with sets',
      plank,
      planned({ reps: 3, time: 45 }),
      sets([1, null, 30]),
      {},
      '3 reps',
      '45s',
    ],
    ['a manual cardio goal', rower, planned({ programTypeId: 1, time: 20 }), [], {}, 'Duration', '20mins'],
    [
      'a distance goal',
      rower,
      planned({ programTypeId: 2, distance: 500000 }),
      [],
      { length: 'kiloMetre' },
      'Distance',
      '5.000km',
    ],
    [
      'a distance goal of 0',
      rower,
      planned({ programTypeId: 2, distance: 0 }),
      [],
      { length: 'kiloMetre' },
      'Distance',
      '-',
    ],
    ['a calories goal', rower, planned({ programTypeId: 3, calories: 150 }), [], {}, 'Calories', '150kcal'],
    ['a pacer', rower, planned({ programTypeId: 4 }), [], {}, 'Pacer', '-'],
  ])('shows %s', async (_case, exercise, templateExercise, templateSets, units, plan, target) => {
    await renderWorkoutPart(
      <TemplateExerciseDisplay
        exerciseDisplayModel={new ExerciseDisplayModel(new ExerciseInfo({ exercise }))}
        templateExercise={templateExercise}
        templateExerciseSets={templateSets}
      />,
      { units },
    );
    // Exact comparison, so the leading space of the set format counts too.
    expect(screen.getByTestId('template-exercise-plan').textContent).toBe(plan);
    expect(screen.getByTestId('template-exercise-target').textContent).toBe(target);
    expect(screen.getByText(exercise.name ?? '')).toBeTruthy();
  });

  // The still picture is listed first, so taking simply the first image would fail here.
  it('shows the thumbnail of the exercise', async () => {
    const images = [
      new ExerciseImage({ purpose: 'MuscleManStill', url: 'https://img.example/still.png' }),
      new ExerciseImage({ purpose: 'MuscleManThumbnail', url: 'https://img.example/thumb.png' }),
    ];
    await renderWorkoutPart(
      <TemplateExerciseDisplay
        exerciseDisplayModel={new ExerciseDisplayModel(new ExerciseInfo({ exercise: strength, images }))}
        templateExercise={planned({})}
        templateExerciseSets={[]}
      />,
    );
    expect(screen.getByTestId('template-exercise-display').querySelector('img')?.getAttribute('src')).toBe(
      'https://img.example/thumb.png',
    );
  });
});
