// The exercises a scanned code leads to, over real SQLite.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Equipment } from '../api/models/equipment/equipment';
import { EquipmentExercise } from '../api/models/equipment/equipment_exercise';
import { Exercise } from '../api/models/exercise';
import { ExerciseTypeParent } from '../api/models/exercise_type_parent';
import { entityProviderOf, type DatabaseLookupContext } from '../database/database_provider';
import { openTestLookup } from '../database/test_support/test_database';
import { captureLogs } from '../helpers/logger';
import {
  MemberActivityQRCode,
  QRCode,
  QRCodeError,
  SiteActivityQRCode,
  type ExerciseTypeParentSource,
} from './qr_code';

let lookup: DatabaseLookupContext;

/**
 * Equipment 2 and 3 are left out on purpose: they are the machines without exercises. Equipment 1
 * has two, to show that all of a machine's links are followed.
 */
const LINKS: readonly [equipmentId: number, exerciseId: number][] = [
  [1, 11],
  [1, 12],
  [5, 15],
  [7, 17],
  [8, 18],
  [9, 19],
];

beforeEach(async () => {
  ({ lookup } = await openTestLookup('QRCodeTest'));
  // Equipment 7, 8 and 9 share legacy id 42 but 9 has another legacy type, so a lookup by id alone
  // would wrongly bring in exercise 19. The model numbers are not stored in descending order,
  // which leaves the ordering to the code under test.
  await entityProviderOf(Equipment, lookup).upsertList([
    new Equipment({ id: 2, modelNumber: 80 }),
    new Equipment({ id: 1, modelNumber: 100 }),
    new Equipment({ id: 3, modelNumber: 300 }),
    new Equipment({ id: 5, modelNumber: 500 }),
    new Equipment({ id: 7, legacyId: 42, legacyType: 'WorkoutActivity' }),
    new Equipment({ id: 8, legacyId: 42, legacyType: 'WorkoutActivity' }),
    new Equipment({ id: 9, legacyId: 42, legacyType: 'Induction' }),
  ]);
  await entityProviderOf(EquipmentExercise, lookup).upsertList(
    LINKS.map(
      ([equipmentId, exerciseId], i) => new EquipmentExercise({ id: 100 + i, equipmentId, exerciseId }),
    ),
  );
  await entityProviderOf(Exercise, lookup).upsertList(
    LINKS.map(([, id]) => new Exercise({ id, name: `Exercise ${id}` })),
  );
});

/**
 * Sorted because the queries ask for no order. The default sort compares as text, which matches
 * numeric order for these two-digit ids. Null stays null, so "no link" remains distinct from an
 * empty list.
 */
const ids = (exercises: Exercise[] | null): number[] | null =>
  exercises?.map((e) => e.id ?? 0).sort() ?? null;

function memberCode(text: string): MemberActivityQRCode {
  return MemberActivityQRCode.fromString(text);
}

describe('a member activity code', () => {
  it('takes the highest model number not above its own that has exercises', async () => {
    const logs = captureLogs();
    // With 400 the candidates are 300, 100 and 80, tried in that order. Equipment 3 has no links,
    // equipment 1 answers, and 80 is not reached.
    const code = memberCode('1:M400:T60');
    expect(ids(await code.getRelatedExercises(lookup))).toEqual([11, 12]);
    logs.stop();
    const misses = logs.messages().filter((m) => m.includes('Failed to find equipment exercise'));
    // 300 is tried first and has no links; 500 is above the code's and never tried.
    expect(misses).toEqual([
      '[QR Site Activity]: Failed to find equipment exercise for equipment with ids: [3]',
    ]);
    expect((await code.getRelatedExercise(lookup)).id).toBe(11);
  });

  // Three routes to null: 50 matches no equipment, a code without M returns before any query, and
  // 90 matches only equipment 2, which has no links.
  it.each([
    ['a model number below every machine', '1:M50:T60'],
    ['no model number', '1:T60'],
    ['only machines without exercises', '1:M90:T60'],
  ])('finds nothing for %s, and then fails the single exercise', async (_, text) => {
    const code = memberCode(text);
    expect(await code.getRelatedExercises(lookup)).toBeNull();
    await expect(code.getRelatedExercise(lookup)).rejects.toBeInstanceOf(QRCodeError);
  });
});

describe('a site activity code', () => {
  // Exercise 17 belongs to equipment 7, so Rowers should be found. Bikes holds only 19, which
  // hangs on the equipment of the other legacy type, so its appearance would mean the type
  // condition was lost.
  const parents = [
    new ExerciseTypeParent({ id: 1, name: 'Rowers', exerciseIds: [17, 30] }),
    new ExerciseTypeParent({ id: 2, name: 'Bikes', exerciseIds: [19] }),
  ];
  // Stands in for the exercise library's container.
  const parentsForExercises = vi.fn((exercises: Exercise[]) =>
    parents.filter((p) => p.exerciseIds.some((id) => exercises.some((e) => e.id === id))),
  );
  const source: ExerciseTypeParentSource = { parentsForExercises };

  it('finds the exercises of all its workout-activity equipment, and their groups', async () => {
    // `fromString` returns the base type, so the cast is needed to reach the site activity
    // methods; the marker in the link selects that class.
    const code = QRCode.fromString('https://tarvo.example/siteactivitytype/sm42/go') as SiteActivityQRCode;
    expect(ids(await code.getRelatedExercises(lookup))).toEqual([17, 18]);
    expect((await code.getRelatedExercise(lookup)).id).toBe(17);
    // The groups lookup needs the database context and the source in one object.
    const groups = await code.getRelatedExerciseTypeParents({ ...lookup, exerciseTypeParents: source });
    expect(groups.map((g) => g.name)).toEqual(['Rowers']);
  });

  it('answers no groups and fails the single exercise when no equipment has its id', async () => {
    // The mock is shared by the tests of this block, so calls from the earlier one would break the
    // `not.toHaveBeenCalled` check below.
    parentsForExercises.mockClear();
    const code = QRCode.fromString('https://tarvo.example/siteactivitytype/sm43/go') as SiteActivityQRCode;
    expect(await code.getRelatedExercises(lookup)).toBeNull();
    // No exercises gives an empty list, not null, and returns before the source is asked.
    expect(await code.getRelatedExerciseTypeParents({ ...lookup, exerciseTypeParents: source })).toEqual([]);
    expect(parentsForExercises).not.toHaveBeenCalled();
    await expect(code.getRelatedExercise(lookup)).rejects.toBeInstanceOf(QRCodeError);
  });
});

describe('QRCode.getExercisesFromEquipment', () => {
  it('binds the ids of its lists rather than writing them into the SQL', async () => {
    const links = entityProviderOf(EquipmentExercise, lookup);
    const exercises = entityProviderOf(Exercise, lookup);
    // The spies only record; the real `findAll` still runs, so the result below comes from the
    // database.
    const linkQuery = vi.spyOn(links, 'findAll');
    const exerciseQuery = vi.spyOn(exercises, 'findAll');
    const code = QRCode.fromString('1:M100');
    const found = await code.getExercisesFromEquipment(
      [new Equipment({ id: 1 }), new Equipment({ id: 7 })],
      links,
      exercises,
    );
    expect(ids(found)).toEqual([11, 12, 17]);
    // Exactly one call, with one placeholder per id and the ids passed apart from the SQL text.
    expect(linkQuery.mock.calls).toEqual([[{ where: 'EquipmentId IN (?,?)', whereArgs: [1, 7] }]]);
    expect(exerciseQuery.mock.calls).toEqual([[{ where: 'Id IN (?,?,?)', whereArgs: [11, 12, 17] }]]);
  });

  it('logs and answers nothing without equipment', async () => {
    const logs = captureLogs();
    const found = await QRCode.fromString('1:M100').getExercisesFromEquipment(
      [],
      entityProviderOf(EquipmentExercise, lookup),
      entityProviderOf(Exercise, lookup),
    );
    // The early return comes before any query, so no empty `IN ()` is built, and the single error
    // record is the only trace.
    logs.stop();
    expect(found).toBeNull();
    expect(logs.records.map((r) => r.level)).toEqual(['error']);
  });

  it('answers nothing for a category code', async () => {
    const code = QRCode.fromString('https://tarvo.example/activitytypecategory/CV/list');
    // This class inherits the base method, which answers null, whereas member and site activity
    // codes throw when they find nothing.
    expect(await code.getRelatedExercise(lookup)).toBeNull();
  });
});
