// The schedules a template save or an assignment stores: on the phone first, then on the service
// for schedules whose template the service has; the others wait for the sync.
import type { ScheduleRepository } from '../../../api/data/repositories/schedule_repository';
import { Schedule } from '../../../api/models/schedule';
import { isServiceRefusal } from '../../../api/modules/record_bodies';
import type { EntityProvider } from '../../../database/entity_provider';
import { LocalWriteLock } from '../../../helpers/local_write_lock';
import { logger } from '../../../helpers/logger';
import { PendingServiceWrites } from '../../../helpers/pending_service_writes';
import { ScheduleManager } from '../../../helpers/schedule_manager';
import { sameSchedule, serverIdsOf } from '../../../helpers/service_copies';
import { scheduleTable } from '../../../helpers/template_answer_tables';
import { UnansweredPosts } from '../../../helpers/unanswered_posts';
import {
  type BuiltFrom,
  endUnansweredPost,
  noteStoredEdit,
  startPost,
  storeAnswers,
} from '../../../helpers/versioned_answers';
import type { DateTime } from '../../../platform/date_time';
import type { TemplateDisplayModel } from '../../template_display_model';
import { SchedulesBloc } from '../schedules/schedules_bloc';

export interface ScheduleStorage {
  readonly repository: ScheduleRepository;
  readonly provider: EntityProvider<Schedule>;
  readonly pendingWrites?: PendingServiceWrites;
  readonly posts?: UnansweredPosts;
  /** Taken for the local work only, never across a request; null when the caller holds it. */
  readonly lock?: LocalWriteLock | null;
}

const postsOf = (storage: ScheduleStorage): UnansweredPosts => storage.posts ?? UnansweredPosts.shared;
const pendingOf = (storage: ScheduleStorage): PendingServiceWrites =>
  storage.pendingWrites ?? PendingServiceWrites.shared;

/** Runs the local work holding the storage's lock (none when the caller holds it). */
function locally<T>(storage: ScheduleStorage, work: () => Promise<T>): Promise<T> {
  const lock = storage.lock === undefined ? LocalWriteLock.shared : storage.lock;
  return lock === null ? work() : lock.hold(work);
}

/** A schedule's post, marked before it leaves. */
interface StartedPost {
  readonly row: Schedule;
  readonly built: BuiltFrom;
}

/**
 * Marks the posts of these stored schedules as the sync marks its own, holding the lock only for
 * that: each with the values it carries, as stored now, and the service's look-alikes read first,
 * outside the lock (never its copy). A schedule the sync posted meanwhile (it holds a server id)
 * or whose post is out or went unanswered is not posted again: the sync looks up that post's copy.
 */
async function startPosts(storage: ScheduleStorage, schedules: readonly Schedule[]): Promise<StartedPost[]> {
  const posts = postsOf(storage);
  const onService = await storage.repository.getSchedules();
  return locally(storage, async () => {
    const started: StartedPost[] = [];
    for (const schedule of schedules) {
      const localId = schedule.localId;
      if (localId === null) continue;
      const row = await storage.provider.getOne(localId);
      if (row === null || row.id !== null || row.templateId === null) continue;
      if (await posts.markOf('schedule', localId)) continue;
      const before = serverIdsOf(onService.filter((copy) => sameSchedule(copy, row)));
      const built = await startPost({ kind: 'schedule', localId }, row.toJson(), posts, before);
      if (built !== null) started.push({ row, built });
    }
    return started;
  });
}

/**
 * Sends the marked posts in one request (`send` yields the service's copies in the order sent)
 * and stores each copy by the rule of answers. A failed request leaves the marks for the sync,
 * unless the service refused it; yields the schedules as stored.
 */
async function sendPosts(
  storage: ScheduleStorage,
  started: readonly StartedPost[],
  send: (rows: Schedule[]) => Promise<Schedule[]>,
): Promise<Schedule[]> {
  const posts = postsOf(storage);
  let copies: Schedule[];
  try {
    copies = await send(started.map(({ row }) => row));
  } catch (failure) {
    for (const { built } of started) {
      if (built.by === 'post' && isServiceRefusal(failure)) await posts.unmark(built.mark, built.markLocalId);
      endUnansweredPost(built, posts);
    }
    throw failure;
  }
  const answers = started.flatMap(({ row, built }, k) => {
    const copy = copies[k];
    return copy === undefined || copy.id === null || row.localId === null
      ? []
      : [{ localId: row.localId, copy, built }];
  });
  try {
    const stored = await storeAnswers(scheduleTable(storage.provider), answers, {
      pendingWrites: pendingOf(storage),
      posts,
      lock: storage.lock === undefined ? LocalWriteLock.shared : storage.lock,
    });
    return stored.flatMap(({ row }) => (row === null ? [] : [row]));
  } finally {
    // A schedule the answer left out keeps its mark, for the sync to look up.
    for (const { built } of started) endUnansweredPost(built, posts);
  }
}

/** Marks and posts the stored schedules in one request; yields them as stored with the answers. */
async function postMarked(storage: ScheduleStorage, schedules: readonly Schedule[]): Promise<Schedule[]> {
  const started = await startPosts(storage, schedules);
  if (started.length === 0) return [];
  return sendPosts(storage, started, (rows) => storage.repository.postScheduleList(rows));
}

/**
 * Gives the schedule the server id its stored row holds: the screen's copy of a schedule made on
 * the phone may be older than a post the sync made meanwhile.
 */
async function withStoredId(storage: ScheduleStorage, schedule: Schedule): Promise<Schedule> {
  if (schedule.id !== null || schedule.localId === null) return schedule;
  const stored = await storage.provider.getOne(schedule.localId);
  if (stored !== null && stored.id !== null) {
    schedule.id = stored.id;
    schedule.templateId ??= stored.templateId;
  }
  return schedule;
}

/**
 * Stores schedules the service has not seen, holding the lock: each first takes the server id
 * the sync may have given its row meanwhile (its change is then listed, for the sync to send).
 */
async function storeNew(storage: ScheduleStorage, schedules: readonly Schedule[]): Promise<void> {
  await locally(storage, async () => {
    for (const schedule of schedules) {
      await withStoredId(storage, schedule);
      await storage.provider.upsert(schedule);
      // An edit of a schedule whose post is out or unanswered: that post's answer no longer holds it.
      await noteStoredEdit('schedule', schedule, postsOf(storage));
      if (schedule.id !== null && schedule.localId !== null)
        await pendingOf(storage).listUnlessListed('schedule', schedule.localId);
    }
  });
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
  await storeNew(storage, [schedule]);
  if (schedule.templateId === null) {
    logger.i(`Schedule ${String(schedule.localId)} waits for its template's server id`);
    return;
  }
  try {
    const started = await startPosts(storage, [schedule]);
    if (started.length === 0) {
      logger.i(`Schedule ${String(schedule.localId)} was posted already; the sync links it`);
      return;
    }
    await sendPosts(storage, started, async ([row]) => {
      const copy = await storage.repository.postSchedule(row);
      // The endpoint answers the schedule it was given when the service did not take it.
      if (copy === row || copy.id === null) throw new Error('The service did not take the schedule');
      return [copy];
    });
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
    await SchedulesBloc.putSchedule(storage.repository, storage.provider, schedule, pendingOf(storage), {
      posts: postsOf(storage),
      lock: storage.lock,
    });
  else await storeNewSchedule(storage, schedule, failureLog);
}

/**
 * New sessions are stored, then posted in one request when their template has a server id; the
 * others, and those the service did not take, wait for the sync.
 */
async function storeNewSessions(storage: ScheduleStorage, sessions: Schedule[]): Promise<void> {
  if (sessions.length === 0) return;
  await storeNew(storage, sessions);
  const postable = sessions.filter((session) => session.id === null && session.templateId !== null);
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
    // Never synced (as its row says now), it only has to leave the phone, or the sync would post
    // it after all; a post of it still out then has its copy deleted once answered.
    const phoneOnly = await locally(storage, async () => {
      await withStoredId(storage, schedule);
      if (schedule.id !== null || schedule.localId === null) return false;
      await storage.provider.delete(schedule);
      return true;
    });
    if (!phoneOnly && schedule.id !== null)
      await SchedulesBloc.deleteSchedule(
        storage.repository,
        storage.provider,
        schedule,
        storage.pendingWrites,
      );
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
  // The check for sessions already on the day and the store of the new ones, in one hold of the
  // lock, so two assignments at once give a template one session.
  const fresh = await locally(storage, async () => {
    const stored = await SchedulesBloc.fetchLocal(storage.provider);
    // The same template may come twice, as models read before and after a refresh: it gets one session.
    const made: Schedule[] = [];
    for (const model of models) {
      const schedule = Schedule.from(day, model.template.id, model.template.localId);
      if (!ScheduleManager.isScheduleAlreadyAssignedForDay(day, schedule, [...stored, ...made]))
        made.push(schedule);
    }
    for (const schedule of made) await storage.provider.upsert(schedule);
    return made;
  });
  if (fresh.length === 0) return [];
  logger.i(`Schedules saved locally (${fresh.length} schedules)`);
  try {
    const posted = await postMarked(
      storage,
      fresh.filter((schedule) => schedule.templateId !== null),
    );
    return fresh.map((schedule) => posted.find((row) => row.localId === schedule.localId) ?? schedule);
  } catch (failure) {
    logger.i(
      `Schedules saved locally only (offline or API error), will sync when online: ${String(failure)}`,
    );
    return fresh;
  }
}
