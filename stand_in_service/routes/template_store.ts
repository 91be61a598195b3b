// The member's templates, their exercises and planned sets, the schedules and the trainers'
// notes, seeded from the demo fixtures. Rows are kept flat; templates are nested on the way out.
import { demoHistoryRows } from '../demo_history';
import { ServiceError } from '../http';
import { type JsonObject, loadFixture, type StandInState } from '../state';

/**
 * The lists are linked by ids: an exercise names its template in TemplateId, a set its exercise in
 * TemplateExerciseId, a schedule its template in TemplateId and a note its exercise in ModuleId.
 * Only the template's UserId is used to decide ownership, so the other rows are traced back to it.
 * One counter, nextId, numbers new rows of every kind.
 */
export interface TemplateStore {
  templates: JsonObject[];
  exercises: JsonObject[];
  sets: JsonObject[];
  schedules: JsonObject[];
  notes: JsonObject[];
  nextId: number;
}

// The phone's own ids never reach the service's rows.
const LOCAL_KEYS = new Set(['LocalId', 'InternalId', 'TemplateLocalId', 'TemplateExerciseLocalId']);

export function templateStore(state: StandInState): TemplateStore {
  return state.resource('templates', () => {
    const store: TemplateStore = {
      templates: loadFixture('library/templates.json'),
      exercises: loadFixture('library/template_exercises.json'),
      sets: loadFixture('library/template_exercise_sets.json'),
      schedules: [...loadFixture('library/schedules.json'), ...demoHistoryRows(state, 'schedules')],
      notes: loadFixture('library/notes.json'),
      nextId: 0,
    };
    // All five lists count, since they share the counter and a new row must not repeat an Id from
    // another list.
    const ids = [store.templates, store.exercises, store.sets, store.schedules, store.notes]
      .flat()
      .map((row) => Number(row['Id']));
    // New ids start at 10001 at the lowest: a highest seeded Id of 9101 gives 10001, and one of
    // 12000 gives 12001.
    store.nextId = Math.max(10_000, ...ids) + 1;
    return store;
  });
}

/**
 * Null and arrays need their own checks because typeof calls them "object" too.
 */
export function asObject(body: unknown, what: string): JsonObject {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new ServiceError(400, `The ${what} must be a JSON object.`);
  return body as JsonObject;
}

/** The body's own keys, without the phone's ids, the nested lists and the keys the service sets. */
export function fieldsOf(body: JsonObject, reserved: readonly string[] = []): JsonObject {
  const fields: JsonObject = {};
  for (const [key, value] of Object.entries(body)) {
    // Dropping Id keeps a body from choosing or changing a row's number. Key names are compared in
    // their exact letter case.
    if (LOCAL_KEYS.has(key) || key === 'Id' || reserved.includes(key)) continue;
    fields[key] = value;
  }
  return fields;
}

/**
 * Returns the current number and then advances the counter, so nextId is always the number not yet
 * given out.
 */
export function newId(store: TemplateStore): number {
  return store.nextId++;
}

/**
 * Both comparisons are strict, so a template id sent as text does not match a numeric Id.
 */
export function isOwnTemplate(store: TemplateStore, templateId: unknown, memberId: unknown): boolean {
  return store.templates.some((t) => t['Id'] === templateId && t['UserId'] === memberId);
}

export function ownTemplateIds(store: TemplateStore, memberId: unknown): Set<unknown> {
  return new Set(store.templates.filter((t) => t['UserId'] === memberId).map((t) => t['Id']));
}

export function ownExercises(store: TemplateStore, memberId: unknown): JsonObject[] {
  const templates = ownTemplateIds(store, memberId);
  return store.exercises.filter((e) => templates.has(e['TemplateId']));
}

/**
 * Follows two links, from set to exercise and from exercise to template, because a set does not
 * lead to its owner directly.
 */
export function ownSets(store: TemplateStore, memberId: unknown): JsonObject[] {
  const exercises = new Set(ownExercises(store, memberId).map((e) => e['Id']));
  return store.sets.filter((s) => exercises.has(s['TemplateExerciseId']));
}

/**
 * A missing or null number counts as 0 and so sorts before 1.
 */
const byNumber =
  (key: string) =>
  (a: JsonObject, b: JsonObject): number =>
    Number(a[key] ?? 0) - Number(b[key] ?? 0);

/**
 * Each filter makes a new array, so sorting it does not reorder the store. The template and its
 * exercises are copied, but the sets inside are the stored rows themselves, and changing one would
 * change the store.
 */
export function nestedTemplate(store: TemplateStore, template: JsonObject): JsonObject {
  const exercises = store.exercises
    .filter((e) => e['TemplateId'] === template['Id'])
    .sort(byNumber('Order'))
    .map((exercise) => ({
      ...exercise,
      TemplateExerciseSets: store.sets
        .filter((s) => s['TemplateExerciseId'] === exercise['Id'])
        .sort(byNumber('SetNumber')),
    }));
  return { ...template, TemplateExercises: exercises };
}

/** Adds or updates one planned set of an exercise the member owns. */
export function saveSet(store: TemplateStore, body: JsonObject, memberId: unknown): JsonObject {
  const fields = fieldsOf(body);
  const owned = ownExercises(store, memberId);
  const exerciseId = fields['TemplateExerciseId'];
  // An exercise of another member counts as unknown, so the error does not reveal that it exists.
  const known = exerciseId !== undefined && owned.some((e) => e['Id'] === exerciseId);
  // An Id means an update and must be found among the member's sets. A null or missing Id means a
  // new set.
  if (body['Id'] !== undefined && body['Id'] !== null) {
    const set = ownSets(store, memberId).find((s) => s['Id'] === body['Id']);
    if (!set) throw new ServiceError(404, 'The template exercise set was not found.');
    // An update may leave the exercise out and the set stays where it is; moving it requires
    // another exercise of the same member.
    if (exerciseId !== undefined && !known)
      throw new ServiceError(400, 'The template exercise was not found.');
    return Object.assign(set, fields);
  }
  if (!known) throw new ServiceError(400, 'The template exercise was not found.');
  const set = { Id: newId(store), ...fields };
  store.sets.push(set);
  return set;
}

/** Adds or updates one exercise of a template the member owns; nested sets are saved when given. */
export function saveExercise(
  store: TemplateStore,
  body: JsonObject,
  memberId: unknown,
  templateId?: unknown,
): JsonObject {
  // The nested list is held back so that it is not stored on the flat exercise row; its entries go
  // to the store's sets further down.
  const fields = fieldsOf(body, ['TemplateExerciseSets']);
  // A templateId given by the caller wins over the one in the body.
  if (templateId !== undefined) fields['TemplateId'] = templateId;
  const known = fields['TemplateId'] !== undefined && isOwnTemplate(store, fields['TemplateId'], memberId);
  let exercise: JsonObject;
  if (body['Id'] !== undefined && body['Id'] !== null) {
    const found = ownExercises(store, memberId).find((e) => e['Id'] === body['Id']);
    if (!found) throw new ServiceError(404, 'The template exercise was not found.');
    if (fields['TemplateId'] !== undefined && !known)
      throw new ServiceError(400, 'The template was not found.');
    // The exercise is stored before its nested sets are checked, so a bad set throws when the
    // exercise has already changed. A caller that needs all or nothing has to run this inside
    // atomically.
    exercise = Object.assign(found, fields);
  } else {
    if (!known) throw new ServiceError(400, 'The template was not found.');
    // CreatedAt comes after the spread so that a null from the body is replaced by the current
    // time as well.
    exercise = { Id: newId(store), ...fields, CreatedAt: fields['CreatedAt'] ?? new Date().toISOString() };
    store.exercises.push(exercise);
  }
  const sets = body['TemplateExerciseSets'];
  // A given list is the complete list. If sets 1, 2 and 3 are stored and the body lists 1 and a
  // new one, 2 and 3 are removed. An empty list removes them all; without a list they stay.
  if (Array.isArray(sets)) {
    const kept = new Set<unknown>();
    for (const entry of sets) {
      // TemplateExerciseId is placed after the entry's own keys, so a nested set belongs to this
      // exercise whatever it says itself.
      const set = saveSet(
        store,
        { ...asObject(entry, 'template exercise set'), TemplateExerciseId: exercise['Id'] },
        memberId,
      );
      kept.add(set['Id']);
    }
    store.sets = store.sets.filter((s) => s['TemplateExerciseId'] !== exercise['Id'] || kept.has(s['Id']));
  }
  return exercise;
}

/**
 * Removes the exercise's sets with it, which would otherwise point to nothing. It goes by id
 * alone, so the caller must have checked ownership first.
 */
export function removeExercise(store: TemplateStore, exerciseId: unknown): void {
  store.exercises = store.exercises.filter((e) => e['Id'] !== exerciseId);
  store.sets = store.sets.filter((s) => s['TemplateExerciseId'] !== exerciseId);
}

/** Runs a change of several rows as one: a failure part-way leaves the store as it was. */
export function atomically<T>(store: TemplateStore, change: () => T): T {
  // The copy has to be deep because updates change rows in place; copying just the lists would
  // keep those changes after a failure.
  const before = structuredClone(store);
  try {
    return change();
  } catch (failure) {
    // Restores into the same object, since others hold a reference to the store. Rows fetched
    // before the failure no longer belong to it afterwards. The change must finish synchronously:
    // a promise that rejects later is not caught here.
    Object.assign(store, before);
    throw failure;
  }
}
