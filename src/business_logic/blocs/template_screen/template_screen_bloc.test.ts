/*
 * Checks how stored template rows are joined into display models and how a workout finds its
 * template. The first two groups insert rows through the helpers below and read them back through
 * the providers, which are rebuilt over a newly opened lookup before each test. The last group
 * hands rows built in memory straight to the join, so it can pick ids that leave just one way to
 * match.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Schedule } from '../../../api/models/schedule';
import { Template } from '../../../api/models/template';
import { TemplateExercise } from '../../../api/models/template_exercise';
import { TemplateExerciseNote } from '../../../api/models/template_exercise_note';
import { TemplateExerciseSet } from '../../../api/models/template_exercise_set';
import { Workout } from '../../../api/models/workout';
import { type DatabaseLookupContext, entityProviderOf } from '../../../database/database_provider';
import type { Entity } from '../../../database/entity';
import type { EntityType } from '../../../database/entity_provider';
import { openTestLookup } from '../../../database/test_support/test_database';
import { DateTime } from '../../../platform/date_time';
import type { Database } from '../../../platform/sqlite/types';
import { type TemplateProviders, TemplateScreenBloc } from './template_screen_bloc';

let db: Database;
let lookup: DatabaseLookupContext;
let providers: TemplateProviders;

beforeEach(async () => {
  ({ db, lookup } = await openTestLookup('TemplateScreenBlocTest'));
  providers = {
    templates: entityProviderOf(Template, lookup),
    templateExercises: entityProviderOf(TemplateExercise, lookup),
    templateExerciseSets: entityProviderOf(TemplateExerciseSet, lookup),
    schedules: entityProviderOf(Schedule, lookup),
    notes: entityProviderOf(TemplateExerciseNote, lookup),
  };
});
afterEach(() => db.close());

/**
 * Returns the instance it inserted, so a caller can go on to read the localId that it did not set
 * itself.
 */
async function stored<T extends Entity>(type: EntityType<T>, entity: T): Promise<T> {
  await entityProviderOf(type, lookup).insert(entity);
  return entity;
}

/** A template with one exercise and one planned set; `id` null makes it one made offline. */
async function template(
  name: string,
  id: number | null,
  deletedAt: DateTime | null = null,
): Promise<Template> {
  const made = await stored(Template, new Template({ id, name, userId: 1001, deletedAt }));
  // Id 9002 gives exercise 90020 with templateId 9002. A null id leaves the exercise without a
  // server id and puts the template's local id in templateId, the value the join compares when the
  // template has no server id.
  const exercise = await stored(
    TemplateExercise,
    new TemplateExercise({
      id: id === null ? null : id * 10,
      templateId: id ?? made.localId,
      exerciseId: 1124,
      order: 1,
    }),
  );
  // The set carries both ids of its exercise; for an offline one the first is null and the local
  // id alone joins it.
  await stored(
    TemplateExerciseSet,
    new TemplateExerciseSet({
      templateExerciseId: exercise.id,
      templateExerciseLocalId: exercise.localId,
      setNumber: 1,
      reps: 12,
    }),
  );
  // Notes refer to an exercise by server id only, so an offline template ends up with none.
  if (exercise.id !== null)
    await stored(TemplateExerciseNote, new TemplateExerciseNote({ moduleId: exercise.id }));
  return made;
}

describe('TemplateScreenBloc.forWorkout', () => {
  it.each<[string, number | null, string | null]>([
    ['no template id', null, null],
    ['the id of a stored template', 9002, 'Leg Day'],
    ['the id of a deleted template', 9003, null],
    ['an id no stored template has', 9009, null],
  ])('for a workout with %s', async (_case, templateId, name) => {
    // All three rows are stored for every case, so a lookup that ignored the id would return a
    // wrong name.
    await template('Push Day', 9001);
    await template('Leg Day', 9002);
    await template('Old Day', 9003, DateTime.utc(2025, 1, 1));
    const found = await TemplateScreenBloc.forWorkout(new Workout({ templateId }), providers);
    // A missing model makes the optional chain undefined; the fallback turns that into the null
    // the table expects.
    expect(found?.template.name ?? null).toBe(name);
  });
});

describe('TemplateScreenBloc.fetchLocalTemplateDisplayModels', () => {
  it('joins each template with its exercises, planned sets and notes, also for one made offline', async () => {
    await template('Leg Day', 9002);
    await template('Offline Day', null);
    const models = await TemplateScreenBloc.fetchLocalTemplateDisplayModels(providers);

    expect(
      models.map((model) => [
        model.template.name,
        model.templateExercises.map((exercise) => exercise.templateExerciseSets.map((set) => set.reps)),
        model.notes.length,
      ]),
    ).toEqual([
      ['Leg Day', [[12]], 1],
      ['Offline Day', [[12]], 0],
    ]);
  });
});

describe('TemplateScreenBloc.applyDisplayModels', () => {
  const phoneOnly = Object.assign(new Template({ name: 'Phone only', createdAt: DateTime.utc(2026, 3, 3) }), {
    localId: 5,
  });
  const undated = Object.assign(new Template({ id: 9002, name: 'Undated' }), { localId: 6 });
  // Exercise 50 points at local id 5 because its template has no server id; exercise 60 points at
  // server id 9002.
  const exercises = [
    Object.assign(new TemplateExercise({ templateId: 5, exerciseId: 1124, order: 1 }), { localId: 50 }),
    Object.assign(new TemplateExercise({ id: 91, templateId: 9002, exerciseId: 1001, order: 1 }), {
      localId: 60,
    }),
  ];
  // Each set can match in one way only: the first has no server id, and the second's local id 999
  // belongs to no exercise here, which leaves 91.
  const sets = [
    new TemplateExerciseSet({ templateExerciseId: null, templateExerciseLocalId: 50, setNumber: 1 }),
    new TemplateExerciseSet({ templateExerciseId: 91, templateExerciseLocalId: 999, setNumber: 1 }),
  ];
  // The first schedule is tied by local id 5 alone, the second by server id 9002 alone.
  const schedules = [
    new Schedule(5, { startDate: DateTime.local(2026, 3, 4) }),
    new Schedule(null, { templateId: 9002 }),
  ];
  // The undated template goes in first, so its last place in the result must come from the sort.
  const models = TemplateScreenBloc.applyDisplayModels(
    { templates: [undated, phoneOnly], exercises, sets, schedules, notes: [] },
    [],
  );

  // The numbers are the model's place after sorting, which is also the index of its set, then the
  // exercise's local id and the index of its schedule.
  it.each<[string, number, number, number]>([
    ['a phone-only template by its local id, its set by the exercise’s local id', 0, 50, 0],
    ['a synced template by its server id, its set by the exercise’s server id', 1, 60, 1],
  ])('joins %s', (_case, position, exerciseLocalId, schedule) => {
    const model = models[position];
    expect(model.templateExercises.map((exercise) => exercise.localId)).toEqual([exerciseLocalId]);
    expect(model.templateExercises[0].templateExerciseSets).toEqual([sets[position]]);
    expect(model.schedules).toEqual([schedules[schedule]]);
  });

  it('lists the newest first and a template without CreatedAt last', () => {
    expect(models.map((model) => model.template.name)).toEqual(['Phone only', 'Undated']);
  });
});
