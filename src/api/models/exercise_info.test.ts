import { describe, expect, it } from 'vitest';
import { Equipment } from './equipment/equipment';
import { EquipmentExercise } from './equipment/equipment_exercise';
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

describe('ExerciseInfo.exercisesInfoListSynchronous', () => {
  const links = (exerciseId: number, ...equipmentIds: (number | null)[]) =>
    equipmentIds.map((equipmentId) => new EquipmentExercise({ exerciseId, equipmentId }));

  it('keeps exercises with equipment, or in the external category, in the given order', async () => {
    const exercises = [
      new Exercise({ id: 3, categoryAbbreviation: 'EXT' }),
      new Exercise({ id: null }),
      new Exercise({ id: 1 }),
      new Exercise({ id: 2, categoryAbbreviation: 'ext' }),
      new Exercise({ id: 4 }),
    ];
    const infos = await ExerciseInfo.exercisesInfoListSynchronous(
      exercises,
      [...links(1, 8), ...links(4, null)],
      [new Equipment({ id: 8 })],
      [new ExerciseImage({ id: 5, exerciseId: 3 }), new ExerciseImage({ id: 6, exerciseId: 1 })],
    );
    expect(
      infos.map((info) => [info.exercise.id, info.images.map((i) => i.id), info.equipment.map((e) => e.id)]),
    ).toEqual([
      [3, [5], []],
      [1, [6], [8]],
    ]);
  });

  it('sorts each exercise’s equipment by legacy id, equipment without one last', async () => {
    const equipment = [7, null, 3, 5].map((legacyId, k) => new Equipment({ id: 20 + k, legacyId }));
    const [info] = await ExerciseInfo.exercisesInfoListSynchronous(
      [new Exercise({ id: 1 })],
      links(1, 20, 21, 22, 23),
      equipment,
      [],
    );
    expect(info?.equipment.map((e) => e.legacyId)).toEqual([3, 5, 7, null]);
  });
});
