import { describe, expect, it } from 'vitest';
import { Equipment } from './equipment/equipment';
import { Exercise } from './exercise';
import { ExerciseImage } from './exercise_image';
import { ExerciseInfo } from './exercise_info';

describe('ExerciseInfo', () => {
  const images = [
    new ExerciseImage({ id: 1, exerciseId: 12, purpose: 'MuscleManStill' }),
    new ExerciseImage({ id: 2, exerciseId: 12, purpose: 'MuscleManThumbnail' }),
    new ExerciseImage({ id: 3, exerciseId: 12, purpose: 'MuscleManStill' }),
  ];
  const info = new ExerciseInfo({
    exercise: new Exercise({ id: 12, name: 'Chest press' }),
    images,
    equipment: [new Equipment({ id: 4 })],
  });

  it('finds the images of one purpose in stored order', () => {
    expect(info.getExeriseImages('MuscleManStill').map((image) => image.id)).toEqual([1, 3]);
    expect(info.getExeriseImages('InstructionalVideos')).toEqual([]);
  });

  it('starts with no images and no equipment when given none', () => {
    const bare = new ExerciseInfo({ exercise: new Exercise({ id: 1 }) });
    expect([bare.images, bare.equipment]).toEqual([[], []]);
  });
});
