// The app-wide container of the workout history: every load downloads the member's activities,
// sets and templates, so the history shows what the service holds; deletions go through the
// engine's delete operations.
import type { ActivityRepository } from '../../../api/data/repositories/activity_repository';
import type { ActivitySetRepository } from '../../../api/data/repositories/activity_set_repository';
import type { TemplateRepository } from '../../../api/data/repositories/template_repository';
import type { WorkoutRepository } from '../../../api/data/repositories/workout_repository';
import type { ActivitySet } from '../../../api/models/activity_set';
import type { WorkoutActivity } from '../../../api/models/base_activity';
import { ExerciseInfo } from '../../../api/models/exercise_info';
import type { Template } from '../../../api/models/template';
import type { Workout } from '../../../api/models/workout';
import type { EntityProvider } from '../../../database/entity_provider';
import { logger } from '../../../helpers/logger';
import { PendingServiceWrites } from '../../../helpers/pending_service_writes';
import { DateTime } from '../../../platform/date_time';
import { EventBloc } from '../../../platform/event_bloc';
import { WorkoutInfo } from '../../workout_info';
import { ActivitySetBloc } from '../activity/activity_set_bloc';
import { isSameLocalDate, localCalendarDate } from '../activity_screen/activity_day_computations';
import { BaseActivityBloc } from '../activity/base_activity_bloc';
import { WorkoutActivityBloc } from '../activity/workout_activity_bloc';
import { TemplateBloc } from '../template/template_bloc';
import { WorkoutBloc } from '../workout/workout_bloc';
import {
  DeleteActivity,
  GetWorkoutHistory,
  ReadStoredWorkoutHistory,
  ResetWorkoutHistory,
  type WorkoutHistoryEvent,
} from './workout_history_event';
import {
  WorkoutHistoryErrored,
  WorkoutHistoryInitial,
  WorkoutHistoryLoaded,
  WorkoutHistoryLoading,
  type WorkoutHistoryState,
} from './workout_history_state';

export type TimeTense = 'past' | 'present' | 'future';

/**
 * Events are the way in: the constructor ties each event type to one handler, and handlers answer
 * by emitting states. The static helpers below touch no instance field, so they can be used on the
 * lists of a loaded state without the container.
 */
export class WorkoutHistoryBloc extends EventBloc<WorkoutHistoryEvent, WorkoutHistoryState> {
  constructor(
    private readonly activityProvider: EntityProvider<WorkoutActivity>,
    private readonly activityRepository: ActivityRepository,
    private readonly workoutProvider: EntityProvider<Workout>,
    private readonly workoutRepository: WorkoutRepository,
    private readonly templateProvider: EntityProvider<Template>,
    private readonly templateRepository: TemplateRepository,
    private readonly activitySetProvider: EntityProvider<ActivitySet>,
    private readonly activitySetRepository: ActivitySetRepository,
    private readonly baseActivityProvider: EntityProvider<WorkoutActivity>,
    private readonly pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
  ) {
    super(new WorkoutHistoryInitial());
    this.on(GetWorkoutHistory, (event, emit) => this.load(event, emit));
    this.on(ReadStoredWorkoutHistory, (event, emit) => this.readStored(event, emit));
    this.on(DeleteActivity, (event, emit) => this.deleteActivity(event, emit));
    this.on(ResetWorkoutHistory, (_event, emit) => emit(new WorkoutHistoryInitial()));
  }

  /** Downloads the lists by the download rule, then shows the stored ones: rows the service lacks stay. */
  private async load(event: GetWorkoutHistory, emit: Emit): Promise<void> {
    // Without this state the lists already shown stay up until the new ones arrive; the reload
    // queued after a deletion asks for that.
    if (event.showLoading) emit(new WorkoutHistoryLoading());
    try {
      // Activities and templates do not wait for each other. If either download rejects, the whole
      // step rejects, so neither the sets nor the stored lists are read and the error state
      // follows.
      await Promise.all([
        WorkoutActivityBloc.fetchWorkoutActivities(
          this.activityProvider,
          this.workoutProvider,
          this.activityRepository,
          this.pendingWrites,
        ),
        TemplateBloc.fetchRemoteTemplates(this.templateRepository, this.templateProvider, this.pendingWrites),
      ]);
      // After the activities: a downloaded set finds its activity's stored row.
      await ActivitySetBloc.fetchActivitySets(
        { sets: this.activitySetProvider, activities: this.activityProvider, workouts: this.workoutProvider },
        this.activitySetRepository,
        this.pendingWrites,
      );
      // The results of the downloads are not used directly; the lists are read back from storage.
      // The names on the left must keep the order of the calls on the right.
      const [activities, exerciseInfos, templates, activitySets, workouts] = await Promise.all([
        this.activityProvider.findAll(),
        ExerciseInfo.exercisesInfoList(event.context),
        TemplateBloc.fetchLocalTemplates(this.templateProvider),
        this.activitySetProvider.findAll(),
        this.workoutProvider.findAll(),
      ]);
      // The argument order differs from the reading order above: the sets come second here, but
      // fourth there.
      emit(new WorkoutHistoryLoaded(activities, activitySets, exerciseInfos, templates, workouts));
    } catch (failure) {
      logger.e(`Failed to load the workout history: ${String(failure)}`);
      emit(new WorkoutHistoryErrored(errorText(failure)));
    }
  }

  /** The stored lists; a failed read keeps what is shown, and the pull still downloads. */
  private async readStored(event: ReadStoredWorkoutHistory, emit: Emit): Promise<void> {
    // Unlike a load, this emits neither a loading nor an error state; it either brings the stored
    // lists or leaves the current state alone.
    try {
      const [activities, exerciseInfos, templates, activitySets, workouts] = await Promise.all([
        this.activityProvider.findAll(),
        ExerciseInfo.exercisesInfoList(event.context),
        TemplateBloc.fetchLocalTemplates(this.templateProvider),
        this.activitySetProvider.findAll(),
        this.workoutProvider.findAll(),
      ]);
      emit(new WorkoutHistoryLoaded(activities, activitySets, exerciseInfos, templates, workouts));
    } catch (failure) {
      logger.e(`Failed to read the stored workout history: ${String(failure)}`);
    }
  }

  /**
   * Deletes the activity first, then the workout if asked, then queues a reload. The inner try
   * decides whether a failed activity deletion still counts as done; whatever gets past it ends in
   * the error state, and no reload is queued.
   */
  private async deleteActivity(event: DeleteActivity, emit: Emit): Promise<void> {
    const { activity } = event;
    try {
      try {
        // Exercises done in sets take the path that also gets the set provider and repository. An
        // `isSettable` of null or undefined goes to the other branch, because only true matches.
        if (event.exercise.isSettable === true) {
          await ActivitySetBloc.deleteActivity(
            this.activitySetProvider,
            this.activitySetRepository,
            this.baseActivityProvider,
            this.activityRepository,
            activity,
            this.pendingWrites,
          );
        } else {
          await BaseActivityBloc.deleteActivity(
            this.baseActivityProvider,
            this.activityRepository,
            activity,
            this.pendingWrites,
          );
        }
      } catch (failure) {
        // Gone from the phone, the deletion waits on the pending list for the sync: for the
        // member the exercise is deleted.
        if (await this.stillStored(activity)) throw failure;
        // Reached only when the row is no longer stored. Control then goes on as after a success,
        // so the workout deletion and the reload still happen.
        logger.i(
          `Activity ${String(activity.id)} deleted locally only, will sync when online: ${String(failure)}`,
        );
      }
      // This stands outside the inner try, so a failed workout deletion is not checked against
      // storage but goes straight to the error state.
      if (event.deleteWorkout) {
        const workout = event.workoutInfo.workout;
        await WorkoutBloc.deleteWorkout(
          this.workoutProvider,
          this.workoutRepository,
          workout?.id ?? null,
          workout?.localId ?? null,
          this.pendingWrites,
        );
      }
      // The reload is added as a new event instead of emitting lists from here, so the deletion
      // and a normal load build the shown state in the same way.
      this.add(new GetWorkoutHistory(event.context, false));
    } catch (failure) {
      emit(new WorkoutHistoryErrored(errorText(failure)));
    }
  }

  /**
   * Looks the row up by its local id. An activity without one counts as not stored, so a failure
   * while deleting it is logged and not thrown again.
   */
  private async stillStored(activity: WorkoutActivity): Promise<boolean> {
    if (activity.localId === null) return false;
    return (await this.baseActivityProvider.getOne(activity.localId)) !== null;
  }

  /**
   * The day's cards: the activities of the day's local date grouped by their workout, newest
   * first. Activities without a date belong to no day.
   */
  static workoutsForDay(
    activities: readonly WorkoutActivity[],
    activitySets: readonly ActivitySet[],
    exerciseInfos: readonly ExerciseInfo[],
    templates: readonly Template[],
    workouts: readonly Workout[],
    day: DateTime,
  ): WorkoutInfo[] {
    // The key is the workout's local id. All of the day's activities without one share the key
    // null and so end up together on a single card.
    const groups = new Map<number | null, WorkoutActivity[]>();
    for (const activity of activities) {
      const date = activity.dateOfActivity;
      if (date === null || !isSameLocalDate(date, day)) continue;
      const key = activity.workoutLocalId;
      const group = groups.get(key);
      if (group === undefined) groups.set(key, [activity]);
      else group.push(activity);
    }
    const cards: { info: WorkoutInfo; time: DateTime | null }[] = [];
    for (const [key, group] of groups) {
      // A group is created with its first activity inside, so the skip below only satisfies the
      // type checker. The first activity also supplies the card's template and, if needed, its
      // time.
      const first = group[0];
      if (first === undefined) continue;
      const templateId = first.templateId;
      // Being a set, it lists an exercise done twice that day once. The filter below keeps the
      // order of `exerciseInfos`, not the order in which the exercises were done.
      const exerciseIds = new Set(group.map((activity) => activity.exerciseId));
      // A local id with no stored workout gives null here, yet the card is still built, and its
      // sets are still matched by that id.
      const workout = key === null ? null : (workouts.find((candidate) => candidate.localId === key) ?? null);
      const info = new WorkoutInfo(
        templateId === null ? null : (templates.find((template) => template.id === templateId) ?? null),
        exerciseInfos.filter((info) => exerciseIds.has(info.exercise.id)),
        workout,
        group,
        key === null
          ? setsOfActivities(group, activitySets)
          : activitySets.filter((set) => set.workoutLocalId === key),
      );
      // The workout's end time places the card. With no workout or no end time, the date of the
      // group's first activity is used, which is never null after the filter above.
      cards.push({ info, time: workout?.endedAt ?? first.dateOfActivity });
    }
    return cards.sort((a, b) => newestFirst(a.time, b.time)).map((card) => card.info);
  }

  /** Each activity under the local date it was done on, for the calendar's day markers. */
  static eventsForCalendar(activities: readonly WorkoutActivity[]): Map<DateTime, WorkoutActivity[]> {
    // Keyed by milliseconds because a Map compares objects by identity: two DateTime objects for
    // the same day would otherwise open two entries.
    const byDay = new Map<number, { day: DateTime; activities: WorkoutActivity[] }>();
    for (const activity of activities) {
      if (activity.dateOfActivity === null) continue;
      const day = localCalendarDate(activity.dateOfActivity);
      const entry = byDay.get(day.millisecondsSinceEpoch);
      if (entry === undefined) byDay.set(day.millisecondsSinceEpoch, { day, activities: [activity] });
      else entry.activities.push(activity);
    }
    // The keys of the result are DateTime objects, so `get` finds an entry only with the very same
    // object. Callers holding another object for that day have to go through the entries and
    // compare dates.
    return new Map([...byDay.values()].map((entry) => [entry.day, entry.activities]));
  }

  /** Whole local days from today to the day: before today is past, today present, after it future. */
  static timeTense(day: DateTime, now: DateTime): TimeTense {
    // The local year, month and day are placed on the UTC calendar, where every day has 86,400,000
    // milliseconds. Local midnights can lie 23 or 25 hours apart when the clocks change.
    // `Date.UTC` counts months from 0, hence the minus one.
    const midnight = (value: DateTime): number => {
      const local = value.toLocal();
      return Date.UTC(local.year, local.month - 1, local.day);
    };
    // Only calendar days count, not hours: with now at 23:50 on 4 March and the day at 00:10 on 5
    // March, local time, the difference is 1 and the answer is future, though just 20 minutes lie
    // between.
    const days = Math.round((midnight(day) - midnight(now)) / 86_400_000);
    if (days < 0) return 'past';
    return days === 0 ? 'present' : 'future';
  }
}

/**
 * The sets of the card without a workout: those of its own activities. Every set whose workout is
 * not stored lacks a workout local id, so matching on that would give the card every such set.
 */
function setsOfActivities(
  activities: readonly WorkoutActivity[],
  sets: readonly ActivitySet[],
): ActivitySet[] {
  // Ids that are null are dropped, and the filter below also tests for null, so an activity and a
  // set that both lack an id never match through that gap.
  const ids = new Set(activities.map((activity) => activity.id).filter((id) => id !== null));
  const localIds = new Set(activities.map((activity) => activity.localId).filter((id) => id !== null));
  // Either id is enough: a set that knows only its activity's local id is found as well as one
  // that carries only the other id.
  return sets.filter(
    (set) =>
      (set.activityId !== null && ids.has(set.activityId)) ||
      (set.activityLocalId !== null && localIds.has(set.activityLocalId)),
  );
}

/** Later first; a card without a time goes last. */
function newestFirst(a: DateTime | null, b: DateTime | null): number {
  // A positive result puts `a` behind `b`, so a missing time loses to any present one, and two
  // missing times count as equal and keep their order.
  if (a === null) return b === null ? 0 : 1;
  if (b === null) return -1;
  // The operands are swapped to turn ascending into descending: for `a` at 10:00 and `b` at 12:00
  // the result is positive, and `b` comes first.
  return b.compareTo(a);
}

type Emit = (state: WorkoutHistoryState) => void;

function errorText(failure: unknown): string {
  return String(failure);
}
