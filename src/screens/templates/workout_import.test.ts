/*
 * Runs importWorkoutFile against a database opened afresh for each test, with real File objects
 * built from JSON text. Setup fills two places: the database gets an exercise type parent, and a
 * module-wide registry gets the exercise infos. The tests then look either at the returned, still
 * unsaved template or at the message of the rejection.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Exercise } from '../../api/models/exercise';
import { ExerciseInfo } from '../../api/models/exercise_info';
import { ExerciseTypeParent } from '../../api/models/exercise_type_parent';
import { Member } from '../../api/models/member';
import type { TemplateFileContext } from '../../business_logic/template_display_model';
import { entityProviderOf } from '../../database/database_provider';
import { openTestLookup } from '../../database/test_support/test_database';
import { globalExerciseInfo } from '../../helpers/global_exercise_info';
import type { Database } from '../../platform/sqlite/types';
import { UserState } from '../../state/user_state';
import { FNK_FILE, importWorkoutFile, SINGLE_FILE } from './workout_import';

/**
 * Order counts down from 7, so two exercises carry 7 and 6 in the file. A result of 1 and 2 can
 * therefore only come from the renumbering by position.
 */
const fileText = (name: string, exerciseIds: number[]) =>
  JSON.stringify({
    Name: name,
    TemplateExercises: exerciseIds.map((id, index) => ({ Order: 7 - index, ExerciseId: id, TemplateExerciseSets: [] })),
  });
/**
 * TextEncoder always produces UTF-8, so the "Ü" of the first test travels as two bytes and would
 * come out garbled under a single-byte decoding.
 */
const fnk = (text: string, name = 'Leg Day.fnk') => new File([new TextEncoder().encode(text)], name);

describe('importWorkoutFile', () => {
  let db: Database;
  let context: TemplateFileContext;

  beforeEach(async () => {
    const opened = await openTestLookup('Test');
    db = opened.db;
    const userState = new UserState(() => 0);
    // This id is expected back as the template's createdById.
    userState.currentUser = new Member({ id: 1001 });
    context = { ...opened.lookup, userState };
    await entityProviderOf(ExerciseTypeParent, context).insert(
      new ExerciseTypeParent({ id: 7, name: 'Legs', exerciseIds: [12, 13] }),
    );
    // Only 12 and 13 are registered, which is what makes 999 an unknown exercise in the refusal
    // table.
    globalExerciseInfo.replace([12, 13].map((id) => new ExerciseInfo({ exercise: new Exercise({ id, name: `Exercise ${id}` }) })));
  });
  // The registry outlives a single test, so it is emptied here along with closing the database.
  afterEach(async () => {
    globalExerciseInfo.clear();
    await db.close();
  });

  it('reads the file as UTF-8 and numbers its exercises in file order', async () => {
    const model = await importWorkoutFile([fnk(fileText('Übungen', [12, 13]))], context);
    expect(model?.template.name).toBe('Übungen');
    expect(model?.template.templateExercises.map((exercise) => exercise.order)).toEqual([1, 2]);
    expect([model?.template.id, model?.template.localId, model?.template.createdById]).toEqual([null, null, 1001]);
  });

  it.each([['Leg Day.FNK'], ['leg day.Fnk']])('takes an extension in any case: %s', async (name) => {
    expect(await importWorkoutFile([fnk(fileText('Legs', [12]), name)], context)).not.toBeNull();
  });

  // A string reason only has to occur within the message. Broken JSON is matched by its prefix
  // alone, because the parser's wording depends on the JavaScript engine. Both files of the
  // two-file row are named correctly, leaving their number as the ground for refusal.
  it.each([
    ['another extension', [fnk(fileText('Legs', [12]), 'legday.json')], FNK_FILE],
    ['two files', [fnk(fileText('Legs', [12])), fnk(fileText('Arms', [13]))], SINGLE_FILE],
    ['broken JSON', [fnk('{"Name":')], /^Failed to import workout: /],
    [
      'no exercise of this phone',
      [fnk(fileText('Legs', [999]))],
      'Failed to import workout: No valid exercises found in imported workout. Some exercises may not be available in your system.',
    ],
    ['no name', [fnk('{"TemplateExercises":[]}')], 'Failed to import workout: Invalid workout format'],
  ])('refuses %s with its reason', async (_, files, reason) => {
    await expect(importWorkoutFile(files, context)).rejects.toThrow(reason);
  });

  it('does nothing when no file was picked', async () => {
    expect(await importWorkoutFile([], context)).toBeNull();
  });
});
