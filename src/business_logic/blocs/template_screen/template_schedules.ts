// The schedules a template save or an assignment stores: on the phone first, then on the service
// for schedules whose template the service has; the others wait for the sync.
import type { ScheduleRepository } from '../../../api/data/repositories/schedule_repository';
import { Schedule } from '../../../api/models/schedule';
import type { EntityProvider } from '../../../database/entity_provider';
import { logger } from '../../../helpers/logger';
import { PendingServiceWrites } from '../../../helpers/pending_service_writes';
import { ScheduleManager } from '../../../helpers/schedule_manager';
import { markSchedulePosts } from '../../../helpers/service_copies';
import { UnansweredPosts } from '../../../helpers/unanswered_posts';
import { noteStoredEdit } from '../../../helpers/versioned_answers';
import type { DateTime } from '../../../platform/date_time';
import type { TemplateDisplayModel } from '../../template_display_model';
import { SchedulesBloc } from '../schedules/schedules_bloc';

export interface ScheduleStorage {
  readonly repository: ScheduleRepository;
  readonly provider: EntityProvider<Schedule>;
  readonly pendingWrites?: PendingServiceWrites;
  readonly posts?: UnansweredPosts;
}

const postsOf = (storage: ScheduleStorage): UnansweredPosts => storage.posts ?? UnansweredPosts.shared;

/**
 * The schedules of these that may be posted now: a schedule whose post (the sync's or another
 * save's) is out or went unanswered is not posted again; the sync looks up its copy first.
 */
async function notYetPosted(storage: ScheduleStorage, schedules: readonly Schedule[]): Promise<Schedule[]> {
  const marked = await postsOf(storage).marked('schedule');
  return schedules.filter((schedule) => schedule.localId === null || !marked.has(schedule.localId));
}

/** Posts the stored schedules, each marked first as the sync marks its posts; an answered one is unmarked. */
async function postMarked(storage: ScheduleStorage, schedules: Schedule[]): Promise<Schedule[]> {
  const posts = postsOf(storage);
  await markSchedulePosts(posts, storage.repository, schedules);
  const copies = await storage.repository.postSchedules(schedules, storage.provider);
  for (const copy of copies)
    if (copy.id !== null && copy.localId !== null) await posts.unmark('schedule', copy.localId);
  return copies;
}

/**
 * The schedule with the server id its stored row holds: the screen's copy of a schedule made on
 * the phone may be older than a post the sync made meanwhile.
 */
async function withStoredId(storage: ScheduleStorage, schedule: Schedule): Promise<Schedule> {
  if (schedule.id !== null || schedule.localId === null) return schedule;
  const stored = await storage.provider.getOne(schedule.localId);
  if (stored !== null && stored.id !== null) schedule.id = stored.id;
  return schedule;
}

/**
 * Stores a schedule the service has not seen and posts it when its template has a server id;
 * the service refuses it without one, so the sync posts it once the template has one.
 */
async function storeNewSchedule(
  storage: ScheduleStorage,
  schedule: Schedule,
  failureLog: string,
): Promise<void> {
  await storage.provider.upsert(schedule);
  // An edit of a schedule whose post is out or unanswered: that post's answer no longer holds it.
  await noteStoredEdit('schedule', schedule, postsOf(storage));
  if (schedule.templateId === null) {
    logger.i(`Schedule ${String(schedule.localId)} waits for its template's server id`);
    return;
  }
  if ((await notYetPosted(storage, [schedule])).length === 0) {
    logger.i(`Schedule ${String(schedule.localId)} was posted already; the sync links it`);
    return;
  }
  try {
    const posts = postsOf(storage);
    await markSchedulePosts(posts, storage.repository, [schedule]);
    const copy = await storage.repository.postSchedule(schedule);
    copy.localId = schedule.localId;
    await storage.provider.upsert(copy);
    if (copy.id !== null && copy.localId !== null) await posts.unmark('schedule', copy.localId);
  } catch (failure) {
    logger.i(`${failureLog}${String(failure)}`);
  }
}

/** A schedule with a server id is put; a new one stored and, when it can be, posted. */
export async function saveSchedule(
  storage: ScheduleStorage,
  schedule: Schedule,
  failureLog: string,
): Promise<void> {
  if (schedule.id !== null)
    await SchedulesBloc.putSchedule(storage.repository, storage.provider, schedule, storage.pendingWrites);
  else await storeNewSchedule(storage, schedule, failureLog);
}

/**
 * New sessions are stored, then posted in one request when their template has a server id; the
 * others, and those the service did not take, wait for the sync.
 */
async function storeNewSessions(storage: ScheduleStorage, sessions: Schedule[]): Promise<void> {
  if (sessions.length === 0) return;
  await storage.provider.upsertList(sessions);
  for (const session of sessions) await noteStoredEdit('schedule', session, postsOf(storage));
  const postable = await notYetPosted(
    storage,
    sessions.filter((session) => session.templateId !== null),
  );
  if (postable.length === 0) {
    logger.i(`${sessions.length} single sessions wait for their template's server id or their post`);
    return;
  }
  try {
    await postMarked(storage, postable);
  } catch (failure) {
    logger.i(`Single sessions saved locally only (offline): ${String(failure)}`);
  }
}

const WEEKDAY_FLAGS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

const sameMoment = (a: DateTime | null, b: DateTime | null): boolean =>
  a === null || b === null ? a === b : a.isAtSameMomentAs(b);

/** Whether the schedule's fields that the service keeps are those of the row. */
function sameOnService(schedule: Schedule, row: Schedule): boolean {
  return (
    schedule.id === row.id &&
    schedule.templateId === row.templateId &&
    sameMoment(schedule.startDate, row.startDate) &&
    sameMoment(schedule.endDate, row.endDate) &&
    WEEKDAY_FLAGS.every((flag) => schedule[flag] === row[flag])
  );
}

/**
 * Which schedules the service has that differ from their stored rows: only those are sent again,
 * one request each, so saving a template with years of sessions sends none for a rename.
 */
async function changedOnPhone(storage: ScheduleStorage): Promise<(schedule: Schedule) => boolean> {
  const rows = await SchedulesBloc.fetchLocal(storage.provider);
  const byLocalId = new Map(rows.map((row) => [row.localId, row]));
  const byId = new Map(rows.map((row) => [row.id, row]));
  return (schedule) => {
    const row =
      (schedule.localId === null ? undefined : byLocalId.get(schedule.localId)) ??
      (schedule.id === null ? undefined : byId.get(schedule.id));
    return row === undefined || !sameOnService(schedule, row);
  };
}

/** Saves the model's recurring schedule and single sessions and deletes the removed ones. */
export async function handleSchedules(storage: ScheduleStorage, model: TemplateDisplayModel): Promise<void> {
  logger.d(
    `=== handleSchedules called === schedules: ${model.schedules.length}, recurring: ${String(model.recurringSchedule)}, ` +
      `single sessions: ${model.singleSessionSchedules.length}, to delete: ${model.schedulesToDelete.length}`,
  );
  const changed = await changedOnPhone(storage);
  const recurring =
    model.recurringSchedule === null ? null : await withStoredId(storage, model.recurringSchedule);
  if (recurring === null) logger.d("No recurring schedule to save or it's marked for deletion");
  else if (recurring.id === null || changed(recurring))
    await saveSchedule(storage, recurring, 'Recurring schedule saved locally only (offline): ');

  const fresh: Schedule[] = [];
  for (const session of model.singleSessionSchedules) {
    if (model.schedulesToDelete.includes(session)) {
      logger.d(`Single session marked for deletion, skipping: ${String(session.startDate)}`);
      continue;
    }
    await withStoredId(storage, session);
    if (session.id === null) fresh.push(session);
    else if (changed(session))
      await saveSchedule(storage, session, 'Single session saved locally only (offline): ');
  }
  await storeNewSessions(storage, fresh);

  for (const schedule of model.schedulesToDelete) {
    if (schedule.id !== null)
      await SchedulesBloc.deleteSchedule(
        storage.repository,
        storage.provider,
        schedule,
        storage.pendingWrites,
      );
    // Never synced, it only has to leave the phone, or the sync would post it after all.
    else if (schedule.localId !== null) await storage.provider.delete(schedule);
  }
  logger.d('=== handleSchedules completed ===');
}

/**
 * Puts each template on the day as a single session, unless it already has a schedule on that
 * day; yields the schedules that now stand for the new ones.
 */
export async function assignTemplates(
  storage: ScheduleStorage,
  models: readonly TemplateDisplayModel[],
  day: DateTime,
): Promise<Schedule[]> {
  const stored = await SchedulesBloc.fetchLocal(storage.provider);
  // The same template may come twice, as models read before and after a refresh: it gets one session.
  const fresh: Schedule[] = [];
  for (const model of models) {
    const schedule = Schedule.from(day, model.template.id, model.template.localId);
    if (!ScheduleManager.isScheduleAlreadyAssignedForDay(day, schedule, [...stored, ...fresh]))
      fresh.push(schedule);
  }
  if (fresh.length === 0) return [];
  for (const schedule of fresh) await storage.provider.upsert(schedule);
  logger.i(`Schedules saved locally (${fresh.length} schedules)`);
  const postable = await notYetPosted(storage, fresh);
  if (postable.length === 0) return fresh;
  try {
    return await postMarked(storage, postable);
  } catch (failure) {
    logger.i(
      `Schedules saved locally only (offline or API error), will sync when online: ${String(failure)}`,
    );
    return fresh;
  }
}
