// The app-wide schedules container (stored first, then the service's; the template schedules
// screen's saves) and the static schedule operations other containers call with their own
// repository and provider.
import type { ScheduleRepository } from '../../../api/data/repositories/schedule_repository';
import { Schedule } from '../../../api/models/schedule';
import type { EntityProvider } from '../../../database/entity_provider';
import { LocalWriteLock } from '../../../helpers/local_write_lock';
import { downloadRows } from '../../../helpers/download_store';
import { logger } from '../../../helpers/logger';
import { PendingServiceWrites } from '../../../helpers/pending_service_writes';
import { belongsToTemplate, ScheduleManager, type ScheduleEvents } from '../../../helpers/schedule_manager';
import { scheduleLookAlikes, serverIdsOf } from '../../../helpers/service_copies';
import { scheduleTable } from '../../../helpers/template_answer_tables';
import {
  builtFromListing,
  endUnansweredPost,
  startPost,
  storeAnswer,
} from '../../../helpers/versioned_answers';
import { UnansweredPosts } from '../../../helpers/unanswered_posts';
import { type Clock, type DateTime, systemClock } from '../../../platform/date_time';
import { EventBloc } from '../../../platform/event_bloc';
import { GetEvents, ResetSchedules, SaveSchedules, type SchedulesEvent } from './schedules_event';
import {
  SchedulesInitial,
  SchedulesLoaded,
  SchedulesLoading,
  SchedulesLoadingError,
  SchedulesSaved,
  SchedulesSavingError,
  type SchedulesState,
} from './schedules_state';

/** Runs `work` holding the lock, or as it is when the caller holds it already (null). */
const holding = <T>(lock: LocalWriteLock | null, work: () => Promise<T>): Promise<T> =>
  lock === null ? work() : lock.hold(work);

export class SchedulesBloc extends EventBloc<SchedulesEvent, SchedulesState> {
  constructor(
    readonly repository: ScheduleRepository,
    readonly provider: EntityProvider<Schedule>,
    private readonly pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
    private readonly writeLock: LocalWriteLock = LocalWriteLock.shared,
    private readonly posts: UnansweredPosts = UnansweredPosts.shared,
  ) {
    super(new SchedulesInitial());
    this.on(GetEvents, async (_event, emit) => {
      emit(new SchedulesLoading());
      try {
        emit(new SchedulesLoaded(await SchedulesBloc.fetchLocal(provider)));
      } catch (failure) {
        emit(new SchedulesLoadingError(String(failure)));
        return;
      }
      try {
        emit(new SchedulesLoaded(await SchedulesBloc.fetchRemote(repository, provider, pendingWrites)));
      } catch (failure) {
        logger.i(`Using cached schedules (offline or API error): ${String(failure)}`);
      }
    });
    this.on(SaveSchedules, async (event, emit) => {
      try {
        await this.saveSchedules(event);
        emit(new SchedulesSaved());
      } catch (failure) {
        logger.e(`SchedulesBloc: saving the schedules failed: ${String(failure)}`);
        emit(new SchedulesSavingError(String(failure)));
      }
    });
    this.on(ResetSchedules, (_event, emit) => emit(new SchedulesInitial()));
  }

  /**
   * Replaces, stores and deletes as the screen asked. Every delete the service does not confirm
   * waits on the pending list, so neither a refresh nor the sync brings the schedule back.
   */
  private async saveSchedules({ oldSchedule, newSchedule, removedSchedules }: SaveSchedules): Promise<void> {
    if (oldSchedule !== null) await this.remove(oldSchedule);
    if (newSchedule !== null) {
      const stored = await SchedulesBloc.fetchLocal(this.provider);
      const replaced = stored.filter(
        (schedule) =>
          !schedule.isOneDaySchedule &&
          belongsToTemplate(schedule, newSchedule.templateId, newSchedule.templateLocalId),
      );
      for (const schedule of replaced) await this.remove(schedule);
      await this.storeAndPost(newSchedule);
    }
    for (const schedule of removedSchedules) await this.remove(schedule);
  }

  /**
   * Stores the new schedule and posts it, holding the write lock only to store and to mark the
   * post (which the sync then leaves alone while it is out) and to store the answer, by the rule
   * of answers, so an edit stored while the post was out stays.
   */
  private async storeAndPost(newSchedule: Schedule): Promise<void> {
    // A new row: an id carried over from the edited schedule names one just deleted.
    const fresh = Schedule.clone(newSchedule);
    fresh.id = null;
    // The service's look-alikes before the post, read outside the lock: never its copy. Unread
    // (offline), the schedule is stored and left to the sync.
    const before =
      fresh.templateId === null
        ? null
        : await scheduleLookAlikes(this.repository)(fresh).then(serverIdsOf, () => null);
    const built = await this.writeLock.hold(async () => {
      await this.provider.insert(fresh);
      logger.i(`New recurring schedule saved locally with localId: ${String(fresh.localId)}`);
      if (fresh.localId === null || before === null) return null;
      return startPost({ kind: 'schedule', localId: fresh.localId }, fresh.toJson(), this.posts, before);
    });
    if (built === null) {
      logger.i('New recurring schedule saved locally only, will sync when online');
      return;
    }
    try {
      const copy = await this.repository.postSchedule(fresh);
      // The endpoint answers the schedule it was given when the service did not take it.
      if (copy === fresh || copy.id === null || fresh.localId === null)
        throw new Error('The service did not take the schedule');
      await storeAnswer(
        scheduleTable(this.provider),
        { localId: fresh.localId, copy, built },
        {
          pendingWrites: this.pendingWrites,
          posts: this.posts,
          lock: this.writeLock,
        },
      );
      logger.i(`New recurring schedule synced to server with id: ${String(copy.id)}`);
    } catch (failure) {
      endUnansweredPost(built, this.posts);
      logger.i(
        `New recurring schedule saved locally only (offline), will sync when online: ${String(failure)}`,
      );
    }
  }

  private remove(schedule: Schedule): Promise<void> {
    return SchedulesBloc.deleteSchedule(this.repository, this.provider, schedule, this.pendingWrites);
  }

  /** Every stored schedule, in storage order. */
  static fetchLocal(provider: EntityProvider<Schedule>): Promise<Schedule[]> {
    return provider.findAll();
  }

  /**
   * Brings the stored schedules level with the service's by the download rule (the service's
   * whole list): a failed download reaches the caller before the table is touched; schedules made
   * on the phone keep their rows for the sync, and a change or deletion the service has not taken
   * holds. Yields the stored schedules.
   */
  static async fetchRemote(
    repository: ScheduleRepository,
    provider: EntityProvider<Schedule>,
    pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
  ): Promise<Schedule[]> {
    await downloadRows(provider, { kind: 'schedule', whole: true, pendingWrites }, () =>
      repository.getSchedules(),
    );
    return SchedulesBloc.fetchLocal(provider);
  }

  /**
   * Stores the schedule and sends it; the service's copy when it answers, else the given schedule.
   * A schedule the service has is listed until it takes the change, so the sync sends it. The
   * lock is held for the local work only; the answer is stored by the rule of answers, so an edit
   * stored while the PUT was out stays, listed for the sync.
   */
  static async putSchedule(
    repository: ScheduleRepository,
    provider: EntityProvider<Schedule>,
    schedule: Schedule,
    pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
    {
      lock = LocalWriteLock.shared,
      posts = UnansweredPosts.shared,
    }: { readonly lock?: LocalWriteLock | null; readonly posts?: UnansweredPosts } = {},
  ): Promise<Schedule> {
    logger.d(
      `=== SchedulesBloc.putSchedule === ${schedule.toString()}, single session: ${String(schedule.isOneDaySchedule)}`,
    );
    const listed = await holding(lock, async () => {
      // Listed before it is stored, so a save cut short in between still has it sent by the sync.
      const early =
        schedule.id === null || schedule.localId === null
          ? []
          : await pendingWrites.listUpdates([{ kind: 'schedule', localId: schedule.localId }]);
      await provider.upsert(schedule);
      if (early.length === 0 && schedule.id !== null && schedule.localId !== null)
        early.push(...(await pendingWrites.listUpdates([{ kind: 'schedule', localId: schedule.localId }])));
      return early;
    });
    logger.d('Schedule saved to local database');
    try {
      // The endpoint answers the schedule it was given when the service did not take it.
      const copy = await pendingWrites.whileSent(listed, () => repository.putSchedule(schedule));
      if (copy === schedule) throw new Error('The service did not take the schedule');
      await pendingWrites.unlistUpdates(listed);
      const [change] = listed;
      copy.localId = schedule.localId;
      if (change === undefined || schedule.localId === null) {
        // Not listed (new to the service): nothing can have been sent beside it.
        await holding(lock, () => provider.upsert(copy));
        logger.d('Schedule synced to server');
        return copy;
      }
      const { row } = await storeAnswer(
        scheduleTable(provider),
        { localId: schedule.localId, copy, built: builtFromListing(change.version) },
        { pendingWrites, posts, lock },
      );
      logger.d('Schedule synced to server');
      return row ?? copy;
    } catch (failure) {
      logger.i(
        `Schedule saved locally only (offline or API error), will sync when online: ${String(failure)}`,
      );
      return schedule;
    }
  }

  /**
   * Deletes the schedule on the phone and on the service at once. A DELETE the service does not
   * confirm waits on the pending list for the sync, so no refresh brings the schedule back; only a
   * failed local delete reaches the caller.
   */
  static async deleteSchedule(
    repository: ScheduleRepository,
    provider: EntityProvider<Schedule>,
    schedule: Schedule,
    pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
  ): Promise<void> {
    const id = schedule.id;
    // Listed before the row goes, so no refresh answered meanwhile brings the schedule back.
    if (id !== null) await pendingWrites.listDeletion('schedule', id, { localId: schedule.localId });
    const [remote, local] = await Promise.allSettled([
      id === null
        ? Promise.resolve()
        : pendingWrites.sendListedDeletion('schedule', id, () => repository.deleteSchedule(schedule)),
      provider.delete(schedule),
    ]);
    if (remote.status === 'rejected')
      logger.w(`Schedule deletion will sync when online: ${String(remote.reason)}`);
    if (local.status === 'rejected') throw local.reason;
  }

  /** The first schedule that is not a single session. */
  static getRecurringSchedule(schedules: readonly Schedule[]): Schedule | null {
    return schedules.find((schedule) => !schedule.isOneDaySchedule) ?? null;
  }

  /** The single sessions starting at today's midnight or later, in list order. */
  static getSingleSessions(schedules: readonly Schedule[], clock: Clock = systemClock): Schedule[] {
    const midnight = ScheduleManager.getMidnightOf(clock.now().toLocal());
    return schedules.filter(
      (schedule) =>
        schedule.isOneDaySchedule && schedule.startDate !== null && !schedule.startDate.isBefore(midnight),
    );
  }

  /** The template's schedules: by its server id or, lacking one, its local id. */
  static getForTemplate(
    schedules: readonly Schedule[],
    templateId: number | null,
    templateLocalId: number | null = null,
  ): Schedule[] {
    return schedules.filter((schedule) => belongsToTemplate(schedule, templateId, templateLocalId));
  }

  /** The events maps of the list merged into one. */
  static getEvents(schedules: readonly Schedule[]): ScheduleEvents {
    return ScheduleManager.getEvents(schedules);
  }

  /** The schedules whose period touches the range, in list order. */
  static schedulesForDateRange(
    range: { start: DateTime; end: DateTime },
    schedules: readonly Schedule[],
  ): Schedule[] {
    return schedules.filter((schedule) => schedule.isWithin(range.start, range.end));
  }
}
