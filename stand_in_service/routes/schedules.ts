// When the member's templates are to be done.
import { json, type Route, ServiceError } from '../http';
import type { JsonObject } from '../state';
import {
  asObject,
  atomically,
  fieldsOf,
  isOwnTemplate,
  newId,
  ownTemplateIds,
  templateStore,
  type TemplateStore,
} from './template_store';

/**
 * A schedule is the member's when its TemplateId names one of the member's templates; ownership is
 * not read from the schedule itself.
 */
function ownSchedules(store: TemplateStore, memberId: unknown): JsonObject[] {
  const templates = ownTemplateIds(store, memberId);
  return store.schedules.filter((s) => templates.has(s['TemplateId']));
}

/**
 * The template is checked before a number is taken, so a refused body leaves the store and its
 * counter untouched. A missing TemplateId is refused the same way.
 */
function createSchedule(store: TemplateStore, body: JsonObject, memberId: unknown): JsonObject {
  const fields = fieldsOf(body);
  if (!isOwnTemplate(store, fields['TemplateId'], memberId))
    throw new ServiceError(400, 'The template was not found.');
  // fieldsOf has dropped any Id from the body, so the spread cannot overwrite the new number.
  const schedule = { Id: newId(store), ...fields };
  store.schedules.push(schedule);
  return schedule;
}

/**
 * Searches only the member's own schedules, so another member's schedule gives the same 404 as one
 * that does not exist. Ids are compared strictly: the text "12" does not find the number 12.
 */
function updateSchedule(store: TemplateStore, id: unknown, body: JsonObject, memberId: unknown): JsonObject {
  const schedule = ownSchedules(store, memberId).find((s) => s['Id'] === id);
  if (!schedule) throw new ServiceError(404, 'The schedule was not found.');
  const fields = fieldsOf(body);
  // The body may leave out TemplateId, and the schedule then stays with its template. If given, it
  // must name a template of this member, or the schedule would pass out of the member's reach.
  if (fields['TemplateId'] !== undefined && !isOwnTemplate(store, fields['TemplateId'], memberId))
    throw new ServiceError(400, 'The template was not found.');
  // Merges into the stored row: fields the body does not mention keep their values.
  return Object.assign(schedule, fields);
}

export const scheduleRoutes: Route[] = [
  {
    method: 'GET',
    versions: ['v2'],
    path: '/Schedules',
    handle(context) {
      const { member } = context.requireMember();
      return json(200, ownSchedules(templateStore(context.state), member['Id']));
    },
  },
  {
    // One schedule or a list of them; the answer has the shape of the request.
    method: 'POST',
    versions: ['v2'],
    path: '/Schedules',
    handle(context) {
      const { member } = context.requireMember();
      const store = templateStore(context.state);
      // A list is stored whole or not at all. If the third entry is refused, atomically takes the
      // first two out again and resets the counter. An empty list answers 201 with an empty list.
      if (Array.isArray(context.body)) {
        const entries = context.body as unknown[];
        return json(
          201,
          atomically(store, () =>
            entries.map((entry) => createSchedule(store, asObject(entry, 'schedule'), member['Id'])),
          ),
        );
      }
      return json(201, createSchedule(store, asObject(context.body, 'schedule'), member['Id']));
    },
  },
  {
    method: 'PUT',
    versions: ['v2'],
    path: '/Schedules',
    handle(context) {
      const { member } = context.requireMember();
      const store = templateStore(context.state);
      const body = asObject(context.body, 'schedule');
      const id = body['Id'];
      // Without an Id this PUT adds a schedule, yet it answers 200 where the POST answers 201.
      if (id === undefined || id === null) return json(200, createSchedule(store, body, member['Id']));
      return json(200, updateSchedule(store, id, body, member['Id']));
    },
  },
  {
    method: 'PATCH',
    versions: ['v2'],
    path: '/Schedules/:id',
    // The path id arrives as text and must become a number for the strict comparison in
    // updateSchedule. Text that is not numeric becomes NaN, which equals nothing and so ends in
    // 404.
    handle(context) {
      const { member } = context.requireMember();
      const store = templateStore(context.state);
      return json(
        200,
        updateSchedule(store, Number(context.params['id']), asObject(context.body, 'schedule'), member['Id']),
      );
    },
  },
  {
    method: 'DELETE',
    versions: ['v2'],
    path: '/Schedules/:id',
    handle(context) {
      const { member } = context.requireMember();
      const store = templateStore(context.state);
      // A schedule the phone never synchronised is deleted as "null": there is nothing to find.
      const id = Number(context.params['id']);
      // Ownership has to be settled here, because the removal below looks at the id alone.
      if (!ownSchedules(store, member['Id']).some((s) => s['Id'] === id))
        throw new ServiceError(404, 'The schedule was not found.');
      store.schedules = store.schedules.filter((s) => s['Id'] !== id);
      return json(204);
    },
  },
];
