// Sends one entry of the pending-writes list as its own request, with the row as it is stored when
// it goes. Requests go through the client itself: the sender reads the service's status and
// message, since a 404 may end an entry and a template's refusal of a nested row may not.
import type { APIManager } from '../api/api_manager';
import { type Endpoint, Endpoints } from '../api/endpoint';
import { ActivitySet } from '../api/models/activity_set';
import { BaseActivity, type WorkoutActivity } from '../api/models/base_activity';
import { encodeJsonText } from '../api/models/nested_json';
import { Schedule } from '../api/models/schedule';
import { Template } from '../api/models/template';
import { TemplateExercise } from '../api/models/template_exercise';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { Workout } from '../api/models/workout';
import { activitySetBody } from '../api/modules/activity_set_api_module';
import { isJsonObject } from '../api/modules/record_bodies';
import { RequestFailure } from '../api/request_failure';
import { type DatabaseLookupContext, entityProviderOf } from '../database/database_provider';
import type { Entity, JsonMap } from '../database/entity';
import type { EntityProvider, EntityType } from '../database/entity_provider';
import { DateTime } from '../platform/date_time';
import type {
  ListedRow,
  PendingDeletion,
  PendingKind,
  PendingUpdate,
  PendingWrite,
} from './pending_service_writes';

const ENDPOINTS: Record<PendingKind, Endpoint> = {
  workout: Endpoints.workouts,
  activity: Endpoints.activities,
  'activity set': Endpoints.activitySets,
  template: Endpoints.templates,
  'template exercise': Endpoints.templateExercises,
  'template exercise set': Endpoints.templateExerciseSets,
  schedule: Endpoints.schedules,
};

const TYPES: Record<PendingKind, EntityType> = {
  workout: Workout,
  activity: BaseActivity,
  'activity set': ActivitySet,
  template: Template,
  'template exercise': TemplateExercise,
  'template exercise set': TemplateExerciseSet,
  schedule: Schedule,
};

/** The service refuses a template's PATCH so when a nested exercise or set it names is gone there. */
const NESTED_ROW_NOT_FOUND: ReadonlySet<string> = new Set([
  'The template exercise was not found.',
  'The template exercise set was not found.',
]);
const TEMPLATE_PATCH_TIMEOUT_MS = 60_000;
const TEMPLATE_REAL_KEYS: ReadonlySet<string> = new Set(['Weight']);

/** Whether a save's request carrying the row's listed change is out now. */
export type BeingSent = (kind: PendingKind, localId: number | null) => boolean;

/** How an entry ended: sent, or its row gone (on the phone or, by a read of it, on the service); or it waits. */
export type SendOutcome = 'sent' | 'gone' | 'waits';

/** The outcome, and the rows whose changes the request carried besides the entry's own (a template's). */
export interface SendResult {
  readonly outcome: SendOutcome;
  readonly carried: readonly ListedRow[];
}

const done = (outcome: SendOutcome): SendResult => ({ outcome, carried: [] });

export function isNotFound(failure: unknown): boolean {
  return failure instanceof RequestFailure && failure.status === 404;
}

/** The service's message of a refused request, if it sent one. */
export function serviceMessage(failure: unknown): string | null {
  if (!(failure instanceof RequestFailure)) return null;
  const body = failure.response?.data;
  const message = isJsonObject(body) ? body['Message'] : null;
  return typeof message === 'string' ? message : null;
}

/** Whether the failure is a template PATCH refused for one of its nested exercises or sets. */
export function refusesNestedRow(failure: unknown): boolean {
  const message = serviceMessage(failure);
  return message !== null && NESTED_ROW_NOT_FOUND.has(message);
}

/**
 * Sends the entry. A deletion answered 404 is done (the row is gone there); a change answered 404
 * ends only when a read of the row itself answers that the service no longer has it, since a
 * template's 404 may name a nested row. Other failures reach the caller, the entry still listed.
 */
export async function sendPendingWrite(
  api: APIManager,
  context: DatabaseLookupContext,
  entry: PendingWrite,
  beingSent: BeingSent = () => false,
): Promise<SendResult> {
  if (entry.action === 'delete') {
    // A save's request carrying this deletion is out now (its row, kept marked deleted, says which).
    if (await isDeletionBeingSent(context, entry, beingSent)) return done('waits');
    try {
      await sendDeletion(api, entry);
      return done('sent');
    } catch (failure) {
      if (isNotFound(failure)) return done('gone');
      throw failure;
    }
  }
  const row = await entityProviderOf(TYPES[entry.kind], context).getOne(entry.localId);
  // Gone from the phone, or never synced (its post carries all of it): nothing to send.
  if (row === null || row.id === null) return done('gone');
  // A save's request carries this change now: sent again beside it, either could land last.
  if (beingSent(entry.kind, entry.localId)) return done('waits');
  const id = Number(row.id);
  try {
    if (entry.kind === 'template') return await sendTemplate(api, context, row as Template, beingSent);
    return done(await sendUpdate(api, context, entry, row));
  } catch (failure) {
    // A template's refusal may name a nested row, not the template.
    const nested = entry.kind === 'template' && refusesNestedRow(failure);
    if (isNotFound(failure) && !nested && (await isGoneOnService(api, entry.kind, id))) return done('gone');
    throw failure;
  }
}

async function isDeletionBeingSent(
  context: DatabaseLookupContext,
  entry: PendingDeletion,
  beingSent: BeingSent,
): Promise<boolean> {
  const row = await entityProviderOf(TYPES[entry.kind], context).findOne('Id = ?', { whereArgs: [entry.id] });
  return row !== null && beingSent(entry.kind, row.localId);
}

async function sendDeletion(api: APIManager, entry: PendingDeletion): Promise<void> {
  const endpoint = ENDPOINTS[entry.kind];
  if (entry.body === undefined) await api.client.delete(endpoint.withAppendedId(entry.id));
  // Template exercises are replaced as a list; a template is patched under its id.
  else if (entry.kind === 'template exercise') await api.client.put(endpoint, [entry.body]);
  else await api.client.patch(endpoint.withAppendedId(entry.id), entry.body);
}

async function sendUpdate(
  api: APIManager,
  context: DatabaseLookupContext,
  entry: PendingUpdate,
  row: Entity,
): Promise<SendOutcome> {
  const endpoint = ENDPOINTS[entry.kind];
  const provider = entityProviderOf(TYPES[entry.kind], context);
  const body = await rowBody(provider, row);
  switch (entry.kind) {
    case 'workout':
    case 'activity':
      if (
        entry.kind === 'activity' &&
        waitsForParent((row as WorkoutActivity).workoutId, (row as WorkoutActivity).workoutLocalId)
      )
        return 'waits';
      await api.client.patch(endpoint.withAppendedId(String(row.id)), body);
      return 'sent';
    case 'activity set': {
      const set = row as ActivitySet;
      if (
        waitsForParent(set.activityId, set.activityLocalId) ||
        waitsForParent(set.workoutId, set.workoutLocalId)
      )
        return 'waits';
      await api.client.put(endpoint, [activitySetBody(set, body)]);
      return 'sent';
    }
    case 'template':
      throw new Error('A template is sent with its rows');
    case 'template exercise':
      if ((row as TemplateExercise).templateId === null) return 'waits';
      await api.client.put(endpoint, [body]);
      return 'sent';
    case 'template exercise set':
      if ((row as TemplateExerciseSet).templateExerciseId === null) return 'waits';
      await api.client.put(endpoint, [body]);
      return 'sent';
    case 'schedule':
      if ((row as Schedule).templateId === null) return 'waits';
      await api.client.put(endpoint, body);
      return 'sent';
  }
}

/** A child whose parent the service has not got yet waits for the post that gives it one. */
function waitsForParent(parentId: number | null, parentLocalId: number | null): boolean {
  return parentId === null && parentLocalId !== null;
}

/**
 * The template with its stored exercises and their planned sets, as the service replaces them:
 * one left out goes there too. A template with a nested row the service has not got waits for
 * the steps that post it, or the PATCH would make a second copy of that row.
 */
async function sendTemplate(
  api: APIManager,
  context: DatabaseLookupContext,
  template: Template,
  beingSent: BeingSent,
): Promise<SendResult> {
  const body = await rowBody(entityProviderOf(Template, context), template);
  const exerciseRows = entityProviderOf(TemplateExercise, context);
  const setRows = entityProviderOf(TemplateExerciseSet, context);
  const exercises = await exerciseRows.findAll({ where: 'TemplateId = ?', whereArgs: [template.id] });
  const exerciseIds = exercises.map((exercise) => exercise.localId);
  const sets = (await setRows.findAll()).filter((set) => exerciseIds.includes(set.templateExerciseLocalId));
  if (exercises.some((exercise) => exercise.id === null) || sets.some((set) => set.id === null))
    return done('waits');
  // A nested row whose change a save is sending waits for that request, as the template does.
  if (
    exercises.some((exercise) => beingSent('template exercise', exercise.localId)) ||
    sets.some((set) => beingSent('template exercise set', set.localId))
  )
    return done('waits');
  const nested: JsonMap[] = [];
  for (const exercise of exercises.sort((a, b) => (a.order ?? 0) - (b.order ?? 0))) {
    const own = sets
      .filter((set) => set.templateExerciseLocalId === exercise.localId)
      .sort((a, b) => (a.setNumber ?? 0) - (b.setNumber ?? 0));
    const setBodies: JsonMap[] = [];
    for (const set of own) setBodies.push(await rowBody(setRows, set));
    nested.push({ ...(await rowBody(exerciseRows, exercise)), TemplateExerciseSets: setBodies });
  }
  const text = encodeJsonText(
    { ...body, ModifiedAt: DateTime.now().toIso8601String(), TemplateExercises: nested },
    { realKeys: TEMPLATE_REAL_KEYS },
  );
  await api.client.patch(ENDPOINTS.template.withAppendedId(String(template.id)), text, {
    timeoutMs: TEMPLATE_PATCH_TIMEOUT_MS,
  });
  const carried = (kind: ListedRow['kind'], rows: readonly Entity[]): ListedRow[] =>
    rows.flatMap((row) => (row.localId === null ? [] : [{ kind, localId: row.localId }]));
  return {
    outcome: 'sent',
    carried: [...carried('template exercise', exercises), ...carried('template exercise set', sets)],
  };
}

function isLocalColumn(name: string): boolean {
  return name.endsWith('LocalId') || name === 'InternalId';
}

/**
 * The row as the service takes it: every column of the table, a column the member emptied sent
 * as null (a record's own writer leaves null fields out), the phone's own ids left out.
 */
export async function rowBody(provider: EntityProvider<Entity>, row: Entity): Promise<JsonMap> {
  const body: JsonMap = {};
  for (const [key, value] of Object.entries(row.toJson())) if (!isLocalColumn(key)) body[key] = value;
  for (const column of await provider.columnNameSet())
    if (!(column in body) && !isLocalColumn(column)) body[column] = null;
  return body;
}

/** Whether the service no longer has the row, by a read of it (a failed read reaches the caller). */
export async function isGoneOnService(api: APIManager, kind: PendingKind, id: number): Promise<boolean> {
  const endpoint = ENDPOINTS[kind];
  if (kind === 'workout' || kind === 'activity') {
    try {
      await api.client.get(endpoint.withAppendedId(id));
      return false;
    } catch (failure) {
      if (isNotFound(failure)) return true;
      throw failure;
    }
  }
  const answer = (await api.client.get(endpoint)).data;
  return !(Array.isArray(answer) && answer.some((row) => isJsonObject(row) && row['Id'] === id));
}

/** The service keeps no local ids: its copy of a set takes the four of the set that was sent. */
export function copyLocalIds(from: ActivitySet, to: ActivitySet): void {
  to.localId = from.localId;
  to.activityLocalId = from.activityLocalId;
  to.workoutLocalId = from.workoutLocalId;
  to.templateExerciseLocalId = from.templateExerciseLocalId;
}
