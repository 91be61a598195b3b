/*
 * Checks how a display model derives its texts and pictures from an exercise, above all what it
 * falls back to when data is missing. Real Exercise, ExerciseInfo and ExerciseImage objects are
 * used, so the image lookup by purpose and the cardio and stretch checks run too. Most cases read
 * getters directly; one renders the returned element to see what reaches the page. No state is
 * shared, as each case builds its own models.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Exercise, type ExerciseFields } from '../api/models/exercise';
import { ExerciseImage } from '../api/models/exercise_image';
import { ExerciseInfo } from '../api/models/exercise_info';
import { ExerciseDisplayModel } from './exercise_display_model';

/**
 * Images default to an empty list, so a case that gives none is testing the missing-picture path.
 */
const model = (fields: ExerciseFields, images: ExerciseImage[] = []) =>
  new ExerciseDisplayModel(new ExerciseInfo({ exercise: new Exercise(fields), images }));

describe('ExerciseDisplayModel', () => {
  it('names an exercise without a name by its description', () => {
    expect(model({ id: 4, description: 'Rows on the machine' }).name).toBe('Rows on the machine');
    expect(model({ id: 4, name: 'Row', description: 'd' }).name).toBe('Row');
  });

  // The empty string needs its own row: ''.split('\n') gives [''], one blank line, where the
  // getter must give no lines.
  it.each<[string | null, string[]]>([
    ['one\ntwo\nthree', ['one', 'two', 'three']],
    ['', []],
    [null, []],
  ])('splits the instructions %j into lines', (instructions, lines) => {
    expect(model({ id: 1, instructions }).instructions).toEqual(lines);
  });

  // The last two rows pin the rule for absent flags. With distance and duration true but no weight
  // flag, the exercise is not cardio, because undefined does not count as false; it ends at the
  // strength picture.
  it.each<[string, ExerciseFields, string]>([
    [
      'cardio',
      { useDistance: true, useDuration: true, useWeightLifted: false },
      'exercise_fallback_thumbnail.png',
    ],
    ['stretch', { useDistance: false, useDuration: true, useWeightLifted: false }, 'stretchPlaceholder.png'],
    [
      'strength',
      { useDistance: false, useDuration: false, useWeightLifted: true },
      'strengthPlaceholder.png',
    ],
    ['flags missing', {}, 'strengthPlaceholder.png'],
    ['one flag missing', { useDistance: true, useDuration: true }, 'strengthPlaceholder.png'],
  ])('stands in for a missing %s thumbnail', (_name, flags, asset) => {
    expect(model({ id: 1, ...flags }).fallbackImageName).toBe(`assets/images/${asset}`);
  });

  it('without an exercise: no id, no name, the add picture, selectable and not selected', () => {
    const empty = new ExerciseDisplayModel(null);
    // Compared as one list, so null and '' must each be exact: the name is null while the body is
    // an empty string.
    expect([
      empty.id,
      empty.name,
      empty.body,
      empty.fallbackImageName,
      empty.isSelectable,
      empty.isSelected,
    ]).toEqual([null, null, '', 'assets/images/add_thumb.png', true, false]);
    expect(empty.hasInstructionalGif).toBe(false);
  });

  it('takes the first image of each purpose, and shows a progress ring without an instructional one', () => {
    // Two thumbnails follow an image of another purpose, so the expected a.png proves both the
    // filter and the choice of the first match.
    const images = [
      new ExerciseImage({ id: 1, exerciseId: 1, purpose: 'MuscleManStill', url: 'http://x/still.png' }),
      new ExerciseImage({ id: 2, exerciseId: 1, purpose: 'MuscleManThumbnail', url: 'http://x/a.png' }),
      new ExerciseImage({ id: 3, exerciseId: 1, purpose: 'MuscleManThumbnail', url: 'http://x/b.png' }),
    ];
    const withThumb = model({ id: 1 }, images);
    expect([withThumb.thumbnailUrl, withThumb.hasInstructionalGif]).toEqual(['http://x/a.png', false]);
    // With no instructional image the element gets a null url, and the ring comes from its
    // fallback widget.
    const { container } = render(withThumb.instructionalVideo);
    expect(container.querySelector('.exercise-display-model-ring')).not.toBeNull();

    const animated = model({ id: 1 }, [
      new ExerciseImage({ id: 4, exerciseId: 1, purpose: 'InstructionalVideos', url: 'http://x/how.gif' }),
    ]);
    expect([animated.hasInstructionalGif, animated.instructionalUrl]).toEqual([true, 'http://x/how.gif']);
  });
});
