/*
 * Renders the parts of the workout pages one at a time and checks what they draw and which
 * callbacks or routes they trigger. Most cases are table rows that pair inputs with the exact
 * texts expected, so the unit conversions and rounding can be read from the tables. The results
 * widget takes up the larger half, first as a target beside an achieved value, then as a list of
 * result rows.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  NonSettableWorkoutActivity,
  QRCodeActivity,
  type WorkoutActivity,
} from '../api/models/base_activity';
import { Exercise } from '../api/models/exercise';
import { ExerciseInfo } from '../api/models/exercise_info';
import { TemplateExercise } from '../api/models/template_exercise';
import { ExerciseDisplayModel } from '../business_logic/exercise_display_model';
import { ExerciseImageWidget } from './exercise_image_widget';
import { GCVCompleteWidget } from './gcv_complete_widget';
import { PageController } from './page_controller';
import { UpperWorkoutCarousel } from './upper_workout_carousel';
import { WorkoutCirclesWidget } from './workout_circles_widget';
import { renderWorkoutPart, type Units } from './workout_parts_test_support';

/**
 * Gives an empty list when there are no rows. Label and value are joined without a space, hence
 * expected texts such as "Duration5m 30s".
 */
const rowTexts = () => screen.queryAllByTestId('gcv-result-row').map((row) => row.textContent);

describe('UpperWorkoutCarousel', () => {
  it.each<[number, string[]]>([
    [1, []],
    [2, ['Previous', 'Next']],
  ])('with %i pages shows the arrows %o, which only report taps', async (count, arrows) => {
    const left = vi.fn();
    const right = vi.fn();
    const controller = new PageController();
    await renderWorkoutPart(
      <UpperWorkoutCarousel
        pageController={controller}
        pages={Array.from({ length: count }, (_, i) => (
          <div key={i}>page {i}</div>
        ))}
        height={150}
        onLeftTap={left}
        onRightTap={right}
        onPageChanged={() => undefined}
      />,
    );
    expect(screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(
      arrows,
    );
    // Each arrow is clicked once; with a single page there are no buttons, so the loop does
    // nothing and both counts stay at zero.
    for (const button of screen.queryAllByRole('button')) fireEvent.click(button);
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual(count === 1 ? [0, 0] : [1, 1]);
  });
});

describe('WorkoutCirclesWidget', () => {
  // The columns are the count, the selected index, the add circle, the text, the dots and the add
  // circle's selected mark, where null means no circle is drawn. Seven is the last count shown as
  // dots. With eight, index 2 reads as 3, and the add page raises the total to 9. In the last row
  // index 4 equals the count, so no dot is current and the add circle is selected instead.
  it.each<[number, number, boolean, string, (boolean | undefined)[], string | null]>([
    [7, 2, false, '', [false, false, true, false, false, false, false], null],
    [8, 2, false, '3 of 8', [], null],
    [8, 2, true, '3 of 9', [], 'false'],
    [4, 4, true, '', [false, false, false, false], 'true'],
  ])(
    'count %i, selected %i, add circle %s',
    async (count, selectedIndex, showAddButton, text, dots, addSelected) => {
      await renderWorkoutPart(
        <WorkoutCirclesWidget count={count} selectedIndex={selectedIndex} showAddButton={showAddButton} />,
      );
      expect(screen.queryByTestId('workout-circles-text')?.textContent ?? '').toBe(text);
      // A dot that is not current has no aria-current attribute at all, so comparing with 'true'
      // turns its null into false.
      expect(
        screen.queryAllByTestId('workout-circle').map((dot) => dot.getAttribute('aria-current') === 'true'),
      ).toEqual(dots);
      expect(screen.queryByTestId('workout-add-circle')?.getAttribute('data-selected') ?? null).toBe(
        addSelected,
      );
    },
  );
});

describe('ExerciseImageWidget', () => {
  it.each<[string, ExerciseInfo | null, number | null]>([
    ['an exercise', new ExerciseInfo({ exercise: new Exercise({ id: 5, name: 'Plank' }) }), 5],
    ['no exercise', null, null],
  ])('opens the details of %s, selectable and not selected', async (_, info, id) => {
    const { navigator } = await renderWorkoutPart(<ExerciseImageWidget exerciseInfo={info} />);
    fireEvent.click(screen.getByTestId('exercise-image'));
    const top = navigator.routes.at(-1);
    // The cast checks nothing at run time; the assertions on the model's fields are what show that
    // the route was given the right arguments.
    const model = top?.arguments as ExerciseDisplayModel;
    expect([navigator.stackNames.at(-1), model.id, model.isSelected, model.isSelectable]).toEqual([
      '/train/exercises/details',
      id,
      false,
      true,
    ]);
  });
});

describe('GCVCompleteWidget', () => {
  // A plan and an activity use different units. Plan distances are in centimetres and activity
  // distances in metres, so 250000 shows as 2.50km and 2600 as 2.60km; plan time is in minutes and
  // activity duration in seconds.
  const planned = (
    programTypeId: number,
    fields: { time?: number; distance?: number; calories?: number } = {},
  ) => new TemplateExercise({ programTypeId, ...fields });
  const run = (fields: {
    duration?: number;
    distance?: number;
    averageSpeed?: number;
    calories?: number;
    averageHeartrate?: number;
  }) => new NonSettableWorkoutActivity({ exerciseId: 1, userId: 1001, ...fields });

  // Without a plan both boxes show a dash, even though the activity has a duration, and a goal
  // with no matching result shows a dash for the achieved value. 330 seconds is 5.5 minutes and
  // shows as 5, so part minutes are dropped. In miles, 500000 cm is 5000 m, and 5000 / 1609.344
  // gives 3.11.
  it.each<[string, TemplateExercise | null, WorkoutActivity, Units, string, string]>([
    ['no plan', null, run({ duration: 330 }), {}, '-', '-'],
    [
      'a manual 330-second activity',
      planned(1, { time: 10 }),
      run({ duration: 330 }),
      {},
      '10min(s)',
      '5min(s)',
    ],
    [
      'a distance goal of 2.5 km',
      planned(2, { distance: 250000 }),
      run({ distance: 2600 }),
      {},
      '2.50km',
      '2.60km',
    ],
    ['a distance goal of 0.5 km', planned(2, { distance: 50000 }), run({}), {}, '0.50km', '-'],
    ['a calories goal', planned(3, { calories: 200 }), run({ calories: 180 }), {}, '200kcal', '180kcal'],
    [
      'a distance goal in miles',
      planned(2, { distance: 500000 }),
      run({ distance: 1609.344 }),
      { length: 'mile' },
      '3.11mi',
      '1.00mi',
    ],
  ])('target and achieved of %s', async (_, templateExercise, activity, units, target, achieved) => {
    await renderWorkoutPart(
      <GCVCompleteWidget templateExercise={templateExercise} activity={activity} showTarget />,
      { units },
    );
    // The boxes are read in document order, so the target must be drawn before the achieved value.
    const boxes = screen.getByTestId('gcv-target').querySelectorAll('.kelvo-gcv-large');
    expect([...boxes].map((box) => box.textContent)).toEqual([target, achieved]);
  });

  // A value the activity lacks leaves its row out, unlike the dash in the target boxes. 330
  // seconds splits into 5 minutes and 30 seconds, and a speed of 10 kph is 10 / 1.609344, or 6.21
  // mph.
  it.each<[string, WorkoutActivity, Units, string | null, string[]]>([
    [
      'every value, distances in miles and speeds in kph',
      run({ duration: 330, distance: 1609.344, averageSpeed: 10, calories: 40, averageHeartrate: 120 }),
      { length: 'mile', speed: 'kiloMetrePerHour' },
      'Hills',
      [
        'Duration5m 30s',
        'Distance1.00 mi',
        'Speed10.00 kph',
        'Calories40 kcal',
        'Avg heart rate120 bpm',
        'Profile typeHills',
      ],
    ],
    ['speed in mph', run({ averageSpeed: 10 }), { speed: 'milePerHour' }, null, ['Speed6.21 mph']],
    [
      'a QR-code activity with only a duration and calories',
      new QRCodeActivity({
        exerciseId: 1,
        userId: 1001,
        duration: 600,
        calories: 55,
        averagePower: null,
        averageSpeed: null,
        dateOfActivity: null,
        distance: null,
        maxHeartrate: null,
        maxPower: null,
        workoutId: null,
        workoutLocalId: null,
      }),
      {},
      '',
      ['Duration10m 0s', 'Calories55 kcal'],
    ],
  ])('results of %s', async (_, activity, units, profileTypeName, rows) => {
    await renderWorkoutPart(
      <GCVCompleteWidget activity={activity} showTarget={false} profileTypeName={profileTypeName} />,
      { units },
    );
    expect(screen.queryByTestId('gcv-target')).toBeNull();
    expect(rowTexts()).toEqual(rows);
  });
});
