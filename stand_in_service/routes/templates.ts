// The member's templates (nested with their exercises and planned sets), the template exercises
// and the planned sets on their own.
import { json, type Route, ServiceError } from '../http';
import type { JsonObject } from '../state';
import { matchesQuery } from './query_filter';
import {
  asObject,
  atomically,
  fieldsOf,
  nestedTemplate,
  newId,
  ownExercises,
  ownSets,
  removeExercise,
  saveExercise,
  saveSet,
  templateStore,
} from './template_store';

/**
 * Keys of a template body that the create and patch handlers treat apart from its plain fields:
 * the owner comes from the signed-in member, the count from the saved list, and the exercises are
 * saved as rows of their own.
 */
const SERVICE_KEYS = ['TemplateExercises', 'UserId', 'CreatedById', 'ExerciseCount'];

/**
 * A missing list, or a value that is not an array, counts as no exercises. Null entries are
 * dropped before anything is saved or counted, so [null, {...}] yields one exercise.
 */
function exerciseList(body: JsonObject): unknown[] {
  const list = body['TemplateExercises'];
  return Array.isArray(list) ? list.filter((entry) => entry !== null) : [];
}

// A new template's exercises and sets are all new, whatever ids the phone sent.
function asNew(exercise: JsonObject): JsonObject {
  // Taking Id out by destructuring makes a copy and leaves the request body as it was sent: { Id:
  // 7, Order: 1 } becomes { Order: 1 }.
  const { Id: _id, ...rest } = exercise;
  const sets = exercise['TemplateExerciseSets'];
  // With no array of sets there are no set ids to strip, so whatever stands under that key is
  // passed on to saveExercise as it came.
  if (!Array.isArray(sets)) return rest;
  return {
    ...rest,
    TemplateExerciseSets: sets.map((set) => {
      const { Id: _setId, ...setRest } = asObject(set, 'template exercise set');
      return setRest;
    }),
  };
}

/**
 * Wraps a lone object in a list so the caller has a single path for both shapes; the caller must
 * look at the original body again to answer in the shape it got. The explicit null check is needed
 * because typeof null is 'object', and null has to end in the 400 like a string or number.
 */
function bodyList(body: unknown, what: string): unknown[] {
  if (Array.isArray(body)) return body;
  if (typeof body === 'object' && body !== null) return [body];
  throw new ServiceError(400, `The ${what} must be a JSON array.`);
}

/**
 * Each handler asks for the signed-in member before it reads the body or the store, and passes
 * that member's Id on to whatever it looks up or saves. Handlers that save rows do so inside
 * atomically, so a refused entry does not leave the earlier ones behind.
 */
export const templateRoutes: Route[] = [
  {
    method: 'GET',
    versions: ['v2'],
    path: '/Templates',
    handle(context) {
      const { member } = context.requireMember();
      const store = templateStore(context.state);
      // Deleted templates stay in the store with DeletedAt set, so they have to be filtered out
      // here as well as by owner.
      const own = store.templates.filter((t) => t['UserId'] === member['Id'] && !t['DeletedAt']);
      return json(
        200,
        own.map((template) => nestedTemplate(store, template)),
      );
    },
  },
  {
    method: 'POST',
    versions: ['v2'],
    path: '/Templates',
    handle(context) {
      const { member } = context.requireMember();
      const body = asObject(context.body, 'template');
      const store = templateStore(context.state);
      // The template is pushed before its exercises have been checked, so both steps share one
      // atomically call: a refused exercise must not leave a template with half its list.
      const template = atomically(store, () => {
        // UserId comes after the spread body fields, so the owner is the signed-in member whatever
        // the body says. CreatedById is taken from the body when given and falls back to the
        // member.
        const created: JsonObject = {
          Id: newId(store),
          ...fieldsOf(body, SERVICE_KEYS),
          UserId: member['Id'],
          CreatedById: body['CreatedById'] ?? member['Id'],
        };
        // A creation time sent by the phone is kept; only a missing or null one is filled in.
        created['CreatedAt'] ??= new Date().toISOString();
        store.templates.push(created);
        const exercises = exerciseList(body);
        for (const entry of exercises)
          saveExercise(store, asNew(asObject(entry, 'template exercise')), member['Id'], created['Id']);
        // Counted from the same filtered list that was saved, so null entries do not add to it.
        created['ExerciseCount'] = exercises.length;
        return created;
      });
      return json(201, nestedTemplate(store, template));
    },
  },
  {
    method: 'PATCH',
    versions: ['v2'],
    path: '/Templates/:id',
    handle(context) {
      const { member } = context.requireMember();
      const body = asObject(context.body, 'template');
      const store = templateStore(context.state);
      const id = Number(context.params['id']);
      // The owner is part of the search, so another member's template gets the same 404 as an
      // unknown id. A path id that is not a number becomes NaN, which equals nothing, and ends
      // there too.
      const template = store.templates.find((t) => t['Id'] === id && t['UserId'] === member['Id']);
      // A deleted template is gone for the member, as its absence from the list says.
      if (!template || template['DeletedAt']) throw new ServiceError(404, 'The template was not found.');
      atomically(store, () => {
        Object.assign(template, fieldsOf(body, SERVICE_KEYS));
        // Without a list the patch changes plain fields only and leaves the exercises alone. An
        // empty list is different: nothing is kept, so all the template's exercises are removed
        // and the count becomes 0.
        if (!Array.isArray(body['TemplateExercises'])) return;
        // Holds the ids that saveExercise returns, so newly created exercises are kept as well as
        // updated ones. If the template has 9116 and 9117 and the patch lists only 9116, the set
        // is {9116}, 9117 is removed and ExerciseCount becomes 1.
        const kept = new Set<unknown>();
        for (const entry of exerciseList(body))
          kept.add(saveExercise(store, asObject(entry, 'template exercise'), member['Id'], id)['Id']);
        // filter builds a new array, so removing exercises from the store does not disturb this
        // loop. It must run after the saves, when kept is complete.
        for (const exercise of store.exercises.filter((e) => e['TemplateId'] === id && !kept.has(e['Id'])))
          removeExercise(store, exercise['Id']);
        template['ExerciseCount'] = kept.size;
      });
      return json(200, nestedTemplate(store, template));
    },
  },
  {
    method: 'GET',
    versions: ['v2'],
    path: '/TemplateExercises',
    handle(context) {
      const { member } = context.requireMember();
      // The rows are narrowed to the member before the query is applied, so a query naming another
      // member's template matches nothing.
      const rows = ownExercises(templateStore(context.state), member['Id']);
      return json(
        200,
        rows.filter((row) => matchesQuery(row, context.query)),
      );
    },
  },
  {
    method: 'POST',
    versions: ['v2'],
    path: '/TemplateExercises',
    handle(context) {
      const { member } = context.requireMember();
      const body = asObject(context.body, 'template exercise');
      // An Id of null is accepted as having none; any other value, 0 included, is refused.
      if (body['Id'] !== undefined && body['Id'] !== null)
        throw new ServiceError(400, 'A new template exercise cannot carry an Id.');
      const store = templateStore(context.state);
      // Sets sent along are overwritten with null, so this route saves the exercise alone. No
      // template id is passed, unlike in the template routes, so the body's own TemplateId has to
      // name it.
      const saved = atomically(store, () =>
        saveExercise(store, { ...body, TemplateExerciseSets: null }, member['Id']),
      );
      return json(201, saved);
    },
  },
  {
    // A list is answered with a list, whatever its length; a bare exercise with the bare exercise.
    method: 'PUT',
    versions: ['v2'],
    path: '/TemplateExercises',
    handle(context) {
      const { member } = context.requireMember();
      const entries = bodyList(context.body, 'list of template exercises');
      const store = templateStore(context.state);
      const saved = atomically(store, () =>
        entries.map((entry) => saveExercise(store, asObject(entry, 'template exercise'), member['Id'])),
      );
      return json(200, Array.isArray(context.body) ? saved : saved[0]);
    },
  },
  {
    method: 'GET',
    versions: ['v2'],
    path: '/TemplateExerciseSets',
    handle(context) {
      const { member } = context.requireMember();
      const rows = ownSets(templateStore(context.state), member['Id']);
      return json(
        200,
        rows.filter((row) => matchesQuery(row, context.query)),
      );
    },
  },
  {
    method: 'PUT',
    versions: ['v2'],
    path: '/TemplateExerciseSets',
    handle(context) {
      const { member } = context.requireMember();
      // Unlike the PUT for exercises, a single bare object is refused here.
      if (!Array.isArray(context.body))
        throw new ServiceError(400, 'The list of template exercise sets must be a JSON array.');
      const entries = context.body as unknown[];
      const store = templateStore(context.state);
      const saved = atomically(store, () =>
        entries.map((entry) => saveSet(store, asObject(entry, 'template exercise set'), member['Id'])),
      );
      return json(200, saved);
    },
  },
  {
    method: 'DELETE',
    versions: ['v2'],
    path: '/TemplateExerciseSets/:id',
    handle(context) {
      const { member } = context.requireMember();
      const store = templateStore(context.state);
      // A set the phone never synchronised is deleted as "null": there is nothing to find.
      const id = Number(context.params['id']);
      // Number('null') is NaN, which is not equal to any Id, so such a request ends in the 404.
      // The ownership check has to come first because the removal below goes by Id alone.
      if (!ownSets(store, member['Id']).some((s) => s['Id'] === id))
        throw new ServiceError(404, 'The template exercise set was not found.');
      store.sets = store.sets.filter((s) => s['Id'] !== id);
      return json(204);
    },
  },
];
