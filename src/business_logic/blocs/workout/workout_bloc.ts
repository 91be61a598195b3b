// Owns the workout records: creates them locally and on the service, ends and deletes them, lists
// the member's workouts and finds the one still running.
import type { WorkoutRepository } from '../../../api/data/repositories/workout_repository';
import type { Workout } from '../../../api/models/workout';
import type { EntityProvider } from '../../../database/entity_provider';
import { downloadRows } from '../../../helpers/download_store';
import { logger } from '../../../helpers/logger';
import { LocalWriteLock } from '../../../helpers/local_write_lock';
import { serverIdsOf, workoutLookAlikes } from '../../../helpers/service_copies';
import { answeredPost, startFreshPost, storeAnswer } from '../../../helpers/versioned_answers';
import { saveWorkoutEnd } from '../../../helpers/workout_end_saving';
import { workoutAnswers } from '../../../helpers/workout_answer_tables';
import { NotificationCenter } from '../../../helpers/notification_center';
import { PendingServiceWrites } from '../../../helpers/pending_service_writes';
import { type Clock, systemClock } from '../../../platform/date_time';
import { EventBloc } from '../../../platform/event_bloc';
import type { SqlArg } from '../../../platform/sqlite/types';
import { GetWorkouts, ResetWorkouts, type WorkoutEvent } from './workout_event';
import { WorkoutErrored, WorkoutInitial, WorkoutLoaded, type WorkoutState } from './workout_state';

/** Posted once a workout has been ended, whether or not the service took the end. */
export const WORKOUT_COMPLETED_NOTIFICATION = 'workout_completed_notification';

export interface WorkoutBlocOptions {
  readonly clock?: Clock;
  readonly notificationCenter?: NotificationCenter;
  readonly pendingWrites?: PendingServiceWrites;
}

const isRunning = (workout: Workout): boolean => workout.endedAt === null;

export class WorkoutBloc extends EventBloc<WorkoutEvent, WorkoutState> {
  private readonly clock: Clock;
  private readonly notificationCenter: NotificationCenter;
  private readonly pendingWrites: PendingServiceWrites;

  constructor(
    private readonly workoutProvider: EntityProvider<Workout>,
    private readonly workoutRepository: WorkoutRepository,
    {
      clock = systemClock,
      notificationCenter = NotificationCenter.default,
      pendingWrites = PendingServiceWrites.shared,
    }: WorkoutBlocOptions = {},
  ) {
    super(new WorkoutInitial());
    this.clock = clock;
    this.notificationCenter = notificationCenter;
    this.pendingWrites = pendingWrites;
    this.on(GetWorkouts, async (_event, emit) => {
      try {
        emit(new WorkoutLoaded(await WorkoutBloc.fetchLocal(this.workoutProvider)));
      } catch (failure) {
        logger.e(`WorkoutBloc: reading the stored workouts failed: ${String(failure)}`);
        emit(new WorkoutErrored());
        return;
      }
      try {
        emit(
          new WorkoutLoaded(
            await WorkoutBloc.fetchRemote(this.workoutProvider, this.workoutRepository, this.pendingWrites),
          ),
        );
      } catch (failure) {
        logger.i(`Using cached workouts (offline or API error): ${String(failure)}`);
      }
    });
    this.on(ResetWorkouts, (_event, emit) => emit(new WorkoutInitial()));
  }

  /**
   * Ends the workout now, locally first; the activity screen hears of it in every case. The
   * stored row may have its server id by now (a sync posted it after this copy was read); the
   * upsert hands it to the copy. Without one the service has no workout to patch: the next sync
   * posts this one whole, its end included. The end is listed before it is stored and unlisted
   * once the service took it, so a PATCH that fails or never returns, or an end stored and cut
   * short before its PATCH, is sent again by the next sync.
   */
  async endWorkout(workout: Workout): Promise<void> {
    workout.endedAt = this.clock.now().toUtc();
    logger.d(`Ending Workout: ${workout.toString()}`);
    await saveWorkoutEnd(workout, {
      provider: this.workoutProvider,
      patch: (ended) => this.workoutRepository.patchWorkout(ended),
      pendingWrites: this.pendingWrites,
    });
    this.notificationCenter.post(WORKOUT_COMPLETED_NOTIFICATION);
  }

  /** The last running workout stored on the phone, else the last one the service reports; service failures reach the caller. */
  async checkForActiveWorkout(): Promise<Workout | null> {
    let running = (await this.workoutProvider.findAll()).filter(isRunning);
    if (running.length === 0) {
      running = (
        await WorkoutBloc.fetchRemote(this.workoutProvider, this.workoutRepository, this.pendingWrites)
      ).filter(isRunning);
    }
    return running[running.length - 1] ?? null;
  }

  /** Stores the workout, then offers it to the service; the local copy is answered when the service is out of reach. */
  static async createWorkout(
    provider: EntityProvider<Workout>,
    repository: WorkoutRepository,
    workout: Workout,
  ): Promise<Workout> {
    await LocalWriteLock.shared.hold(() => provider.insert(workout));
    logger.d(`Workout saved locally with localId: ${String(workout.localId)}`);
    const localId = workout.localId;
    if (localId === null) return workout;
    try {
      // The member's workouts that already look like this one, read before the post: never its copy.
      const before = serverIdsOf(await workoutLookAlikes(repository)(workout));
      // Posted as stored when the post leaves, so an end stored meanwhile goes with it.
      const start = await LocalWriteLock.shared.hold(async () => {
        const current = await provider.getOne(localId);
        if (current === null || current.id !== null) return null;
        const built = await startFreshPost({ kind: 'workout', localId }, current.toJson(), undefined, before);
        return built && { built, current };
      });
      if (start === null) return workout;
      const { built, current } = start;
      const stored = await answeredPost(built, undefined, async () =>
        storeAnswer(workoutAnswers(provider), {
          localId,
          copy: await repository.postWorkout(current),
          built,
        }),
      );
      logger.d(`Workout synced to server with id: ${String(stored.row?.id)}`);
      return stored.row ?? workout;
    } catch (failure) {
      logger.i(
        `Workout saved locally only (offline or API error), will sync when online: ${String(failure)}`,
      );
      return workout;
    }
  }

  /**
   * Deletes the stored workouts matching every id given, and each synced one on the service too.
   * A deletion the service did not confirm is listed, for the sync to send it again.
   */
  static async deleteWorkout(
    provider: EntityProvider<Workout>,
    repository: WorkoutRepository,
    id: number | null = null,
    localId: number | null = null,
    pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
  ): Promise<void> {
    const clauses: string[] = [];
    const args: SqlArg[] = [];
    if (id !== null) {
      clauses.push('Id = ?');
      args.push(id);
    }
    if (localId !== null) {
      clauses.push('LocalId = ?');
      args.push(localId);
    }
    // Without an id the selection would be every workout.
    if (clauses.length === 0) return;

    const selected = await provider.findAll({ where: clauses.join(' AND '), whereArgs: args });
    for (const workout of selected) {
      const workoutId = workout.id;
      if (workoutId === null) {
        await provider.delete(workout);
        await pendingWrites.forgetRow('workout', workout.localId);
        logger.i(`Workout (localId: ${String(workout.localId)}) deleted locally (never synced to server)`);
        continue;
      }
      // Listed before the row goes, so no download answered meanwhile brings it back.
      await pendingWrites.listDeletion('workout', workoutId, { localId: workout.localId });
      await provider.delete(workout);
      try {
        await pendingWrites.sendListedDeletion('workout', workoutId, () =>
          repository.deleteWorkout(workoutId),
        );
        logger.i(`Workout ${workoutId} deleted from server`);
      } catch (failure) {
        logger.i(
          `Workout ${workout.id} deleted locally only (offline or API error), will sync when online: ${String(failure)}`,
        );
      }
    }
  }

  /**
   * Downloads the member's workouts and stores them by the download rule (an end or a deletion the
   * service has not taken holds); yields the stored workouts, sorted. Failures reach the caller.
   */
  static async fetchRemote(
    provider: EntityProvider<Workout>,
    repository: WorkoutRepository,
    pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
  ): Promise<Workout[]> {
    await downloadRows(provider, { kind: 'workout', whole: true, pendingWrites }, () =>
      repository.getWorkouts(),
    );
    return WorkoutBloc.fetchLocal(provider);
  }

  static async fetchLocal(provider: EntityProvider<Workout>): Promise<Workout[]> {
    const workouts = await provider.findAll();
    WorkoutBloc._sortWorkouts(workouts);
    return workouts;
  }

  /**
   * Running workouts first, in their order, then ended ones by ascending end time. A running
   * workout counts as ended at the start of year 0, which keeps the ordering consistent.
   */
  static _sortWorkouts(workouts: Workout[]): void {
    const endOf = (workout: Workout): number =>
      workout.endedAt === null ? Number.NEGATIVE_INFINITY : workout.endedAt.microsecondsSinceEpoch;
    workouts.sort((a, b) => {
      const [x, y] = [endOf(a), endOf(b)];
      return x === y ? 0 : x < y ? -1 : 1;
    });
  }
}
