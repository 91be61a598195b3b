/*
 * Checks how exercises are joined with their images and equipment, first on lists in memory and
 * then on a test database. The in-memory join drops exercises without equipment unless their
 * category is external, and sorts equipment by legacy id. The database joins keep every stored
 * exercise and leave equipment in the order read. Each database test gets a fresh context and
 * fills it through `store` when it needs rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestBlocContext, type TestBlocContext } from '../../BLoC/test_support/test_bloc_context';
import { entityProviderOf } from '../../database/database_provider';
import { Equipment } from './equipment/equipment';
import { EquipmentExercise } from './equipment/equipment_exercise';
import { Exercise } from './exercise';
import { ExerciseImage } from './exercise_image';
import { ExerciseInfo } from './exercise_info';

describe('ExerciseInfo', () => {
  // Ids 1 and 3 share a purpose with another image between them, so the filter has to skip one and
  // still keep the order.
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
    // A purpose without images gives an empty list, not null.
    expect(info.getExeriseImages('InstructionalVideos')).toEqual([]);
  });

  it('starts with no images and no equipment when given none', () => {
    const bare = new ExerciseInfo({ exercise: new Exercise({ id: 1 }) });
    expect([bare.images, bare.equipment]).toEqual([[], []]);
  });
});

describe('ExerciseInfo.exercisesInfoListSynchronous', () => {
  // Builds one link per equipment id, all for the same exercise; a null stands for a link that
  // names no equipment.
  const links = (exerciseId: number, ...equipmentIds: (number | null)[]) =>
    equipmentIds.map((equipmentId) => new EquipmentExercise({ exerciseId, equipmentId }));

  it('keeps exercises with equipment, or in the external category, in the given order', async () => {
    // Exercise 3 has no link but stays because of `EXT`. The one without an id is skipped.
    // Exercise 1 stays through equipment 8. Exercise 2 is dropped because the category comparison
    // is case-sensitive, and exercise 4 because its only link has a null equipment id.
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
    // Gives equipment 20 to 23 the legacy ids 7, null, 3 and 5, so neither the input order nor the
    // id order matches the expected one.
    const equipment = [7, null, 3, 5].map((legacyId, k) => new Equipment({ id: 20 + k, legacyId }));
    const [info] = await ExerciseInfo.exercisesInfoListSynchronous(
      [new Exercise({ id: 1 })],
      links(1, 20, 21, 22, 23),
      equipment,
      [],
    );
    // A plain subtraction would treat null as 0 and put that item first; the comparator handles
    // null separately and puts it last.
    expect(info?.equipment.map((e) => e.legacyId)).toEqual([3, 5, 7, null]);
  });
});

describe('ExerciseInfo built from the database', () => {
  let t: TestBlocContext;
  beforeEach(async () => {
    t = await openTestBlocContext();
  });
  afterEach(() => t.close());

  // Exercises and links are stored out of id order, and some rows match nothing: image 12 names
  // exercise 9, which is not stored, and equipment 8 has no link.
  async function store(): Promise<void> {
    await entityProviderOf(Exercise, t.context).upsertList([
      new Exercise({ id: 2, name: 'Row', categoryAbbreviation: 'STR' }),
      new Exercise({ id: 1, name: 'Walk', categoryAbbreviation: 'EXT' }),
    ]);
    await entityProviderOf(ExerciseImage, t.context).upsertList([
      new ExerciseImage({ id: 11, exerciseId: 2, purpose: 'MuscleManThumbnail' }),
      new ExerciseImage({ id: 12, exerciseId: 9, purpose: 'MuscleManThumbnail' }),
    ]);
    await entityProviderOf(EquipmentExercise, t.context).upsertList([
      new EquipmentExercise({ id: 21, exerciseId: 2, equipmentId: 7 }),
      new EquipmentExercise({ id: 22, exerciseId: 2, equipmentId: 3 }),
    ]);
    await entityProviderOf(Equipment, t.context).upsertList([
      new Equipment({ id: 3, legacyId: 30 }),
      new Equipment({ id: 7, legacyId: 70 }),
      new Equipment({ id: 8, legacyId: 80 }),
    ]);
  }

  // Reduces an info to its ids, so the comparisons do not depend on the other fields of the
  // entities.
  const shape = (info: ExerciseInfo) => ({
    id: info.exercise.id,
    images: info.images.map((image) => image.id),
    equipment: info.equipment.map((item) => item.id),
  });

  it('gives one entry per stored exercise, one without equipment included', async () => {
    await store();
    // Exercise 1 comes first though it was given second, as `Id` is the table's integer primary
    // key. Equipment comes as 3, 7 although the link to 7 was given first, because the order is
    // that of the equipment read and not of the links.
    expect((await ExerciseInfo.exercisesInfoList(t.context)).map(shape)).toEqual([
      { id: 1, images: [], equipment: [] },
      { id: 2, images: [11], equipment: [3, 7] },
    ]);
  });

  it('gives nothing without stored exercises', async () => {
    // With no exercises the id list is empty and the condition becomes `IN ()`, which SQLite
    // accepts and which matches no row.
    expect(await ExerciseInfo.exercisesInfoList(t.context)).toEqual([]);
  });

  it('joins one exercise with its images and equipment', async () => {
    await store();
    // Only the id is needed for the lookup; the given instance itself goes into the result and is
    // not read again from the table.
    const row = new Exercise({ id: 2 });
    expect(shape(await ExerciseInfo.exerciseInfoForExercise(t.context, row))).toEqual({
      id: 2,
      images: [11],
      equipment: [3, 7],
    });
  });

  it('binds the ids, so a hostile id text matches no row instead of widening the query', async () => {
    await store();
    const hostile = new Exercise({ id: 2 });
    // The cast gets text past the `number | null` type of the field.
    (hostile as unknown as { id: string }).id = '0 OR 1 = 1';
    const info = await ExerciseInfo.exerciseInfoForExercise(t.context, hostile);
    // Pasted into the SQL, the text would give `ExerciseId == 0 OR 1 = 1`, which is true for every
    // row. As a bound value it is one piece of text that equals no stored id.
    expect([info.images, info.equipment]).toEqual([[], []]);
  });
});
