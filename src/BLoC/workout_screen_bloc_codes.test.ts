// Which codes read on the cardio page are results of the exercise shown, over real SQLite.
import { beforeEach, describe, expect, it } from 'vitest';
import { Equipment } from '../api/models/equipment/equipment';
import { EquipmentExercise } from '../api/models/equipment/equipment_exercise';
import { Exercise } from '../api/models/exercise';
import { ExerciseInfo } from '../api/models/exercise_info';
import { Workout } from '../api/models/workout';
import { entityProviderOf, type DatabaseLookupContext } from '../database/database_provider';
import { openTestLookup } from '../database/test_support/test_database';
import { QRCode } from '../supporting_files/qr_code';
import { WorkoutDisplayInfo, WorkoutExerciseInfo } from './workout_display_info';
import { WorkoutScreenBloc } from './workout_screen_bloc';

/**
 * Replaced before each test, so no case sees rows written by another.
 */
let lookup: DatabaseLookupContext;

beforeEach(async () => {
  ({ lookup } = await openTestLookup('WorkoutScreenTest'));
  // The only chain is model 100 to equipment 1 to exercise 11. Exercise 15 is stored but linked to
  // no equipment, and model 50 has no row, which gives the table its two kinds of mismatch.
  await entityProviderOf(Equipment, lookup).upsertList([new Equipment({ id: 1, modelNumber: 100 })]);
  await entityProviderOf(EquipmentExercise, lookup).upsertList([
    new EquipmentExercise({ id: 100, equipmentId: 1, exerciseId: 11 }),
  ]);
  await entityProviderOf(Exercise, lookup).upsertList([new Exercise({ id: 11 }), new Exercise({ id: 15 })]);
});

/**
 * Sets the display info by hand instead of loading a workout, so no service is needed. It holds a
 * single entry, which makes 0 the only valid index.
 */
function screenShowing(exerciseId: number): WorkoutScreenBloc {
  const bloc = new WorkoutScreenBloc();
  const exercise = new Exercise({ id: exerciseId });
  bloc.displayInfo = new WorkoutDisplayInfo(
    new Workout({ localId: 1 }),
    null,
    [new ExerciseInfo({ exercise })],
    [new WorkoutExerciseInfo(exercise, 0, 90)],
  );
  return bloc;
}

describe('WorkoutScreenBloc.codeBelongsToEntry', () => {
  // M100 leads to exercise 11, so it belongs when 11 is shown and not when 15 is. The format-2
  // text names no model to look up.
  it.each([
    {
      name: 'a format-1 code of the exercise shown',
      text: '1:M100:T600:D250000',
      shown: 11,
      index: 0,
      belongs: true,
    },
    { name: 'a format-1 code of another exercise', text: '1:M100:T600', shown: 15, index: 0, belongs: false },
    { name: 'a format-1 code of no equipment', text: '1:M50:T600', shown: 11, index: 0, belongs: false },
    { name: 'a format-2 code', text: '7:T60', shown: 11, index: 0, belongs: false },
    { name: 'a position past the entries', text: '1:M100:T600', shown: 11, index: 1, belongs: false },
  ])('$name → $belongs', async ({ text, shown, index, belongs }) => {
    // Each mismatch must resolve to false; a rejected promise would fail the case, even for index
    // 1 with its missing entry.
    await expect(
      screenShowing(shown).codeBelongsToEntry(lookup, index, QRCode.fromString(text)),
    ).resolves.toBe(belongs);
  });
});
