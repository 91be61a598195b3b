/*
 * Checks the older details screen at two levels. The tap rules, the top area's height and the
 * fallback picture are plain functions, so tables of inputs cover them without rendering. The
 * screen itself is then rendered to see that a tap in the bottom band reaches those rules, changes
 * the exercise model and leaves the page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Exercise } from '../../api/models/exercise';
import { ExerciseInfo } from '../../api/models/exercise_info';
import { ExerciseDisplayModel } from '../../business_logic/exercise_display_model';
import { renderWorkoutPart } from '../../widgets/workout_parts_test_support';
import { muscleMapFallback } from './exercise_details_images_screen';
import { detailsTapAction, ExerciseDetailsScreen, topAreaHeight, type DetailsTap } from './exercise_details_screen';
import { cardio, image, info } from './exercise_test_fixtures';

/**
 * The default tap lands on nothing: y 300 is above the select band, which starts at 844 - 70 =
 * 774, and above the muscle band. Each case therefore overrides only the fields that decide it.
 */
const tap = (fields: Partial<DetailsTap>): DetailsTap => ({
  x: 200,
  y: 300,
  screenHeight: 844,
  topInset: 0,
  scrollOffset: 0,
  topHeight: 400,
  selectShown: true,
  hasMuscleMap: true,
  ...fields,
});

describe('detailsTapAction', () => {
  // Pairs of cases fix the order of the rules. At offset 401, past the 400 high top area, the
  // corner is dead, yet y 800 still selects because the bottom band is tried first. The muscle
  // band tap at y 470 counts 100 for the bar and 30 up from the end of the top area.
  it.each([
    ['the bottom band is the select button', tap({ y: 800 }), 'toggleSelection'],
    ['without the select button the bottom band does nothing', tap({ y: 800, selectShown: false }), 'none'],
    ['the top-left corner closes', tap({ x: 20, y: 20 }), 'close'],
    ['the band near the end of the top area opens the muscle map', tap({ y: 100 + 400 - 30 }), 'openMuscleMap'],
    ['scrolled more than 60 the muscle band does nothing', tap({ y: 470, scrollOffset: 61 }), 'none'],
    ['scrolled beyond the top area the corner does nothing', tap({ x: 20, y: 20, scrollOffset: 401 }), 'none'],
    ['scrolled beyond the top area the bottom band still selects', tap({ y: 800, scrollOffset: 401 }), 'toggleSelection'],
    ['without a muscle map the band does nothing', tap({ y: 470, hasMuscleMap: false }), 'none'],
  ])('%s', (_, input, action) => {
    expect(detailsTapAction(input)).toBe(action);
  });

  it('adds the media and the muscle map to the top area', () => {
    // 42 is two description lines of 21. The fixed 30 + 40 gives 112, and media (210) plus muscle
    // map (75) brings it to 397.
    expect([topAreaHeight(42, false, false), topAreaHeight(42, true, true)]).toEqual([112, 397]);
  });
});

describe('ExerciseDetailsScreen', () => {
  const model = (selectable: boolean, selected = false) =>
    new ExerciseDisplayModel(
      new ExerciseInfo({
        exercise: new Exercise({ id: 5, name: 'Plank', description: 'Hold it.', instructions: '- Brace\nGo\nBreathe out' }),
        images: [image(5, 'MuscleManStill')],
      }),
      { isSelectable: selectable, isSelected: selected },
    );

  it('shows the bullets, and "Deselect exercise" turns the selection off and closes the screen', async () => {
    const exercise = model(true, true);
    // An empty page is rendered first and the details are pushed on top, so that closing has a
    // page to return to.
    const { navigator } = await renderWorkoutPart(<div />);
    act(() => void navigator.push({ kind: 'page', name: 'details', build: () => <ExerciseDetailsScreen exercise={exercise} /> }));
    await act(async () => {});
    expect(screen.getAllByTestId('instruction-point').map((point) => point.textContent)).toEqual(['Brace', 'Breathe out']);
    expect(screen.getByTestId('details-select').textContent).toBe('Deselect exercise');
    const root = screen.getByTestId('exercise-details');
    // Without layout the box would be all zeros, and then a tap at any height would count as the
    // bottom band. With a height of 844, y 830 lies truly inside it.
    root.getBoundingClientRect = () => ({ left: 0, top: 0, width: 390, height: 844 }) as DOMRect;
    fireEvent.click(root, { clientX: 195, clientY: 830 });
    await act(async () => {});
    // The selection is changed on the model object itself, which is how the opener learns of it
    // after the page has closed.
    expect(exercise.isSelected).toBe(false);
    expect(navigator.stackNames).toEqual(['/']);
  });

  it('offers no select button when the exercise is only shown', async () => {
    await renderWorkoutPart(<ExerciseDetailsScreen exercise={model(false)} />);
    expect(screen.queryByTestId('details-select')).toBeNull();
  });
});

describe('muscleMapFallback', () => {
  // The last case leaves the flags unset: they match neither cardio nor stretch, so the strength
  // picture is used, unlike a model with no exercise at all.
  it.each([
    ['no exercise', new ExerciseDisplayModel(null), 'assets/images/exercise_fallback_thumbnail.png'],
    ['a cardio exercise', new ExerciseDisplayModel(info(1, cardio)), 'assets/images/exercise_fallback_thumbnail.png'],
    [
      'a stretch',
      new ExerciseDisplayModel(info(2, { useDistance: false, useDuration: true, useWeightLifted: false })),
      'assets/images/stretchPlaceholder.png',
    ],
    ['missing flags', new ExerciseDisplayModel(info(3)), 'assets/images/strengthPlaceholder.png'],
  ])('%s', (_, model, asset) => {
    expect(muscleMapFallback(model)).toBe(asset);
  });
});
