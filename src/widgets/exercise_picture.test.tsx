import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Exercise, type ExerciseFields } from '../api/models/exercise';
import { ExerciseInfo } from '../api/models/exercise_info';
import { ExercisePicture } from './exercise_picture';

const PICTURE = 'https://images.example/exercises/12.png';
const CARDIO = { useDistance: true, useDuration: true, useWeightLifted: false };
const STRETCH = { useDistance: false, useDuration: true, useWeightLifted: false };
const STRENGTH = { useDistance: false, useDuration: false, useWeightLifted: true };

const infoOf = (fields: ExerciseFields) => new ExerciseInfo({ exercise: new Exercise({ id: 7, ...fields }) });
/**
 * Lists the source of each image in the host, so comparing with a one-item array also proves that
 * no second image is left behind.
 */
const shown = () => [...screen.getByTestId('host').querySelectorAll('img')].map((img) => img.getAttribute('src'));

function renderPicture(info: ExerciseInfo, url: string | null) {
  return render(
    <div data-testid="host">
      <ExercisePicture info={info} url={url} width={64} height={64} />
    </div>,
  );
}

describe('ExercisePicture', () => {
  it.each<[string, ExerciseFields, string]>([
    ['cardio', CARDIO, 'exercise_fallback_thumbnail.png'],
    ['stretch', STRETCH, 'stretchPlaceholder.png'],
    ['strength', STRENGTH, 'strengthPlaceholder.png'],
  ])('shows the %s stand-in for a missing picture and for one that fails to load', (_kind, flags, asset) => {
    const { unmount } = renderPicture(infoOf(flags), null);
    expect(shown()).toEqual([`assets/images/${asset}`]);
    // A second host on the page would make the lookup by test id throw.
    unmount();

    renderPicture(infoOf(flags), PICTURE);
    expect(screen.getByTestId('safe-network-image-spinner')).toBeTruthy();
    // The failure is fired by hand, while the spinner still shows.
    fireEvent.error(screen.getByTestId('host').querySelector(`img[src="${PICTURE}"]`)!);
    expect(shown()).toEqual([`assets/images/${asset}`]);
    expect(screen.queryByTestId('safe-network-image-spinner')).toBeNull();
  });

  it('draws the stand-in of the exercise it shows now, not of the one it showed first', () => {
    const { rerender } = renderPicture(infoOf(CARDIO), null);
    rerender(
      <div data-testid="host">
        <ExercisePicture info={infoOf(STRETCH)} url={null} width={64} height={64} />
      </div>,
    );
    expect(shown()).toEqual(['assets/images/stretchPlaceholder.png']);
  });
});
