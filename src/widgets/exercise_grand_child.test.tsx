/*
 * Checks how a variant's name is sorted into hand, arm or neither, and how the box built from it
 * behaves when tapped. The component tests share a setup that builds one exercise inside a group
 * of two variants, then drive the box by clicks and look for the icon, pointer and picture by test
 * id.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WorkoutActivity } from '../api/models/base_activity';
import { Exercise } from '../api/models/exercise';
import { ExerciseImage } from '../api/models/exercise_image';
import { ExerciseInfo } from '../api/models/exercise_info';
import { ExerciseTypeGrandChild } from '../api/models/exercise_type_grand_child';
import { ExerciseTypeParent } from '../api/models/exercise_type_parent';
import { WorkoutExerciseModel } from '../business_logic/workout_exercise_model';
import { EGranChildType, ExerciseGrandChild, grandchildType } from './exercise_grand_child';
import { renderWorkoutPart } from './workout_parts_test_support';

/**
 * The name goes to the variant of exercise 40, the one the model holds, and the images go to its
 * info.
 */
function setup(name: string | null, images: ExerciseImage[]) {
  const exercise = new Exercise({ id: 40, name: 'Lat Pulldown' });
  const model = new WorkoutExerciseModel({
    index: 0,
    exerciseInfo: new ExerciseInfo({ exercise, images }),
    activity: new WorkoutActivity({ exerciseId: 40 }),
  });
  // The variant of exercise 39 comes first on purpose: picking the first variant instead of the
  // matching id would show "Close Hand".
  const parent = new ExerciseTypeParent({ id: 3, exerciseIds: [39, 40] });
  parent.grandChildren = [
    new ExerciseTypeGrandChild({ exerciseId: 39, name: 'Close Hand' }),
    new ExerciseTypeGrandChild({ exerciseId: 40, name }),
  ];
  return renderWorkoutPart(<ExerciseGrandChild model={model} parent={parent} />);
}

const gripImage = new ExerciseImage({
  exerciseId: 40,
  purpose: 'HandGripImage',
  url: 'https://img.example/grip.png',
});

describe('grandchildType', () => {
  // "Arm over Hand" contains both words and pins the order of the checks: hand is tested before
  // arm. "UNDERHAND" needs the lower-casing, and "Wide Grip" matches through "grip" alone.
  it.each<[string | null, EGranChildType | null]>([
    ['Wide Grip', EGranChildType.Hand],
    ['Straight Arm', EGranChildType.Arm],
    ['Neutral', null],
    ['Arm over Hand', EGranChildType.Hand],
    ['UNDERHAND', EGranChildType.Hand],
    [null, null],
  ])('of %j is %s', (name, type) => {
    expect(grandchildType(name)).toBe(type);
  });
});

describe('ExerciseGrandChild', () => {
  it("shows its own variant's name and icon, and folds the picture out and back", async () => {
    // The thumbnail stands before the grip picture, so the picture has to be found by its purpose
    // and not by its position.
    await setup('Wide Grip', [new ExerciseImage({ purpose: 'MuscleManThumbnail', url: 'x' }), gripImage]);
    const box = screen.getByTestId('grand-child-box');
    expect(box.textContent).toBe('Wide Grip');
    expect(screen.getByTestId('grand-child-icon-Hand')).toBeTruthy();
    fireEvent.click(box);
    expect(screen.getByTestId('grand-child-pointer')).toBeTruthy();
    expect(screen.getByTestId('grand-child-picture').querySelector('img')?.getAttribute('src')).toBe(
      'https://img.example/grip.png',
    );
    fireEvent.click(box);
    expect(screen.queryByTestId('grand-child-picture')).toBeNull();
    expect(screen.queryByTestId('grand-child-pointer')).toBeNull();
  });

  it('changes nothing on a tap without a hand-grip picture, and shows a name without a kind bare', async () => {
    // Without images the click handler leaves the state alone, so neither the pointer nor the
    // picture can appear.
    await setup('Neutral', []);
    const box = screen.getByTestId('grand-child-box');
    fireEvent.click(box);
    expect(screen.queryByTestId('grand-child-pointer')).toBeNull();
    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent).toBe('Neutral');
  });
});
