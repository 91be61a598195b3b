/*
 * Renders the information sheet and the empty exercise screen and reads back their text. The sheet
 * cases cover how service text becomes plain text and numbered steps, and which blocks vanish when
 * their source is blank. The last case opens ExerciseScreen with a parent that has no exercises.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWorkoutPart } from '../../widgets/workout_parts_test_support';
import { ExerciseScreenArgs } from '../../routing/exercise_screen_args';
import { ExerciseInfoSheet } from './exercise_info_sheet';
import { ExerciseScreen } from './exercise_screen';
import { image, info, parentOf } from './exercise_test_fixtures';

/**
 * Mixes a formatting tag, a script, an image error handler and a script link, so that parsing it
 * as markup would leave an element or set window.ran.
 */
const MARKED_UP =
  'Keep <b>tight</b><script>window.ran = true</script><img src="x" onerror="window.ran = true"> <a href="javascript:alert(1)">here</a>';

describe('ExerciseInfoSheet', () => {
  it('shows a marked-up description as the text it is, creating no element from it', async () => {
    const exercise = info(7, { description: MARKED_UP, instructions: '1. Brace\n\n2) Lift' }, [], [image(7, 'MuscleManThumbnail')]);
    await renderWorkoutPart(<ExerciseInfoSheet info={exercise} name="Lift" onClose={() => {}} />);
    const description = screen.getByTestId('expandable-description');
    expect(description.textContent).toContain('<b>tight</b><script>');
    expect(description.querySelector('b, script, img, a')).toBeNull();
    expect((window as { ran?: boolean }).ran).toBeUndefined();
    // The numbers typed in the source ('1.' and '2)') are stripped, the blank line is dropped, and
    // the sheet writes its own count. Text of neighbouring spans joins without spaces.
    expect(screen.getByTestId('info-sheet-steps').textContent).toBe('1.Brace2.Lift');
  });

  it('shows no "How to Perform" without instructions and no description block without a description', async () => {
    // Three spaces trim down to nothing, so a blank description counts as a missing one.
    await renderWorkoutPart(<ExerciseInfoSheet info={info(8, { description: '   ' })} name="Lift" onClose={() => {}} />);
    expect(screen.queryByText('How to Perform')).toBeNull();
    expect(screen.queryByTestId('expandable-description')).toBeNull();
  });
});

describe('ExerciseScreen without exercises', () => {
  it('opens a page with the message and a way back', async () => {
    const args = new ExerciseScreenArgs({ exerciseTypeParent: parentOf([]), numberOfPops: 2 });
    await renderWorkoutPart(<ExerciseScreen args={args} />);
    expect(screen.getByTestId('no-exercise-data').textContent).toBe(
      'No exercise data available for this exercise. Please ensure you have been online at least once to download exercise data.',
    );
    expect(screen.getByTestId('standard-app-bar-leading')).toBeTruthy();
  });
});
