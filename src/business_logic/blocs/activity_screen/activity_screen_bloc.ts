// The app-wide container behind the activity calendar and the dashboard's workout card: the
// member's workouts, schedules, activities, sets and templates, stored first and then the
// service's, with the changes screens make mirrored in memory and the day computations.
import type { ActivityRepository } from '../../../api/data/repositories/activity_repository';
import type { ActivitySetRepository } from '../../../api/data/repositories/activity_set_repository';
import type { WorkoutRepository } from '../../../api/data/repositories/workout_repository';
import type { ActivitySet } from '../../../api/models/activity_set';
import type { WorkoutActivity } from '../../../api/models/base_activity';
import { Schedule } from '../../../api/models/schedule';
import { Workout } from '../../../api/models/workout';
import type { WorkoutActivityDisplayModel } from '../../../api/models/workout_activity_display_model';
import type { EntityProvider } from '../../../database/entity_provider';
import { BearerCredentialsManager } from '../../../helpers/credentials_manager';
import { globalExerciseInfo } from '../../../helpers/global_exercise_info';
import { logger } from '../../../helpers/logger';
import { PendingServiceWrites } from '../../../helpers/pending_service_writes';
import { belongsToTemplate } from '../../../helpers/schedule_manager';
import type { DateTime } from '../../../platform/date_time';
import { EventBloc } from '../../../platform/event_bloc';
import type { TemplateDisplayModel } from '../../template_display_model';
import { ActivitySetBloc } from '../activity/activity_set_bloc';
import { BaseActivityBloc } from '../activity/base_activity_bloc';
import { WorkoutActivityBloc } from '../activity/workout_activity_bloc';
import { SchedulesBloc } from '../schedules/schedules_bloc';
import {
  TemplateScreenBloc,
  type TemplateProviders,
  type TemplateRepositories,
} from '../template_screen/template_screen_bloc';
import { WorkoutBloc } from '../workout/workout_bloc';
import * as day from './activity_day_computations';
import {
  ActivityScreenEvent,
  AddSchedules,
  AddWorkoutActivity,
  GetActivityScreenData,
  RemoveSchedules,
  RemoveWorkout,
  ResetActivityScreen,
} from './activity_screen_event';
import {
  ActivityScreenInitial,
  ActivityScreenLoaded,
  ActivityScreenLoading,
  type ActivityScreenState,
} from './activity_screen_state';
import { isSameRecord } from './same_record';

export interface ActivityScreenDependencies {
  readonly workouts: EntityProvider<Workout>;
  readonly workoutRepository: WorkoutRepository;
  readonly activities: EntityProvider<WorkoutActivity>;
  readonly activityRepository: ActivityRepository;
  readonly activitySets: EntityProvider<ActivitySet>;
  readonly activitySetRepository: ActivitySetRepository;
  /** The template, template exercise, set, schedule and note tables. */
  readonly templates: TemplateProviders;
  readonly templateRepositories: TemplateRepositories;
  readonly pendingWrites?: PendingServiceWrites;
  /** The signed-in member's id from the stored access token. */
  readonly memberIdFromToken?: () => Promise<number | null>;
}

const storedTokenMemberId = async (): Promise<number | null> =>
  (await BearerCredentialsManager.getCredentials()).jwt?.userId ?? null;

/** The app's exercise list was replaced; a loaded state takes the new one. */
class ExerciseListReplaced extends ActivityScreenEvent {}

const counts = (workouts: number, activities: number, templates: number): string =>
  `${workouts}, activities: ${activities}, templates: ${templates}`;

export class ActivityScreenBloc extends EventBloc<ActivityScreenEvent, ActivityScreenState> {
  static readonly workoutsForDay = day.workoutsForDay;
  static readonly assignedWorkoutsForDay = day.assignedWorkoutsForDay;
  static readonly buildEventMap = day.buildEventMap;

  private readonly pendingWrites: PendingServiceWrites;
  private readonly onExerciseList = (): void => this.add(new ExerciseListReplaced());

  constructor(private readonly deps: ActivityScreenDependencies) {
    super(new ActivityScreenInitial());
    this.pendingWrites = deps.pendingWrites ?? PendingServiceWrites.shared;
    this.on(GetActivityScreenData, (event, emit) => this.load(event, emit));
    // A load that ran while the library was still empty or partly stored resolved its activities
    // against that list; the newer list shows them all.
    this.on(ExerciseListReplaced, (_event, emit) => {
      const state = this.state;
      if (state instanceof ActivityScreenLoaded && state.exercises !== globalExerciseInfo.list)
        emit(state.with({ exercises: globalExerciseInfo.list }));
    });
    globalExerciseInfo.addListener(this.onExerciseList);
    this.on(AddSchedules, (event, emit) => {
      const state = this.state;
      if (!(state instanceof ActivityScreenLoaded)) {
        logger.i('ActivityScreenBloc: AddSchedules outside the loaded state, the next load brings them');
        return;
      }
      try {
        for (const schedule of event.schedules) modelOf(state.templates, schedule)?.schedules.push(schedule);
        emit(state.with({ schedules: [...state.schedules, ...event.schedules] }));
      } catch (failure) {
        logger.e(`ActivityScreenBloc: adding schedules failed: ${String(failure)}`);
      }
    });
    this.on(RemoveSchedules, async (event, emit) => {
      try {
        const state = this.state;
        if (state instanceof ActivityScreenLoaded) {
          for (const schedule of event.schedules) {
            const model = modelOf(state.templates, schedule);
            if (model !== undefined)
              model.schedules = model.schedules.filter((s) => !Schedule.equals(s, schedule));
          }
          const schedules = state.schedules.filter(
            (stored) => !event.schedules.some((removed) => isSameRecord(stored, removed)),
          );
          emit(state.with({ schedules }));
        }
        await this.deleteSchedules(event.schedules);
      } catch {
        // The screen has already let the row go; the next load shows what is stored.
      }
    });
    this.on(AddWorkoutActivity, (event, emit) => {
      const state = this.state;
      if (!(state instanceof ActivityScreenLoaded)) return;
      emit(state.with({ workoutActivities: [...state.workoutActivities, event.activity] }));
    });
    this.on(RemoveWorkout, (event, emit) => {
      const state = this.state;
      if (!(state instanceof ActivityScreenLoaded)) return;
      const model = event.workout;
      const workout = model.workout;
      const removedActivities = model.exercises.map((entry) => entry.activity);
      const removedSets = model.exercises.flatMap((entry) => entry.activitySets);
      emit(
        state.with({
          workouts:
            workout === null ? state.workouts : state.workouts.filter((w) => !isSameRecord(w, workout)),
          workoutActivities: state.workoutActivities.filter(
            (activity) => !removedActivities.some((removed) => isSameRecord(activity, removed)),
          ),
          activitySets: state.activitySets.filter(
            (set) => !removedSets.some((removed) => isSameRecord(set, removed)),
          ),
        }),
      );
    });
    this.on(ResetActivityScreen, (_event, emit) => emit(new ActivityScreenInitial()));
  }

  private async load(
    event: GetActivityScreenData,
    emit: (state: ActivityScreenState) => void,
  ): Promise<void> {
    emit(new ActivityScreenLoading());
    // A failed local read ends the handler and reaches the app's container observer.
    const { workouts, schedules, workoutActivities, activitySets, templates } = await this.readLocal();
    logger.i(
      `ActivityScreenBloc: Local data loaded - workouts: ${counts(workouts.length, workoutActivities.length, templates.length)}`,
    );
    if (workouts.length > 0 || workoutActivities.length > 0 || templates.length > 0) {
      console.log('ActivityScreenBloc: Emitting local data');
      emit(
        new ActivityScreenLoaded({
          workouts,
          schedules,
          workoutActivities,
          activitySets,
          exercises: globalExerciseInfo.list,
          templates,
        }),
      );
    } else {
      console.log(
        'ActivityScreenBloc: No local data available, staying in loading state until remote data loads',
      );
    }
    if (!event.fetchRemote) return;
    try {
      await this.download();
      // The stored lists, not the downloaded ones: a workout the service has not taken yet stays shown.
      const stored = await this.readLocal();
      logger.i(
        `ActivityScreenBloc: Remote data loaded - workouts: ${counts(stored.workouts.length, stored.workoutActivities.length, stored.templates.length)}`,
      );
      emit(new ActivityScreenLoaded({ ...stored, exercises: globalExerciseInfo.list }));
    } catch (failure) {
      console.log(
        `ActivityScreenBloc: Error fetching remote data (offline or API error): ${String(failure)}`,
      );
      logger.w(`ActivityScreenBloc: Error fetching remote data (offline or API error): ${String(failure)}`);
    }
  }

  private async readLocal() {
    const { deps } = this;
    const workouts = await WorkoutBloc.fetchLocal(deps.workouts);
    const schedules = await SchedulesBloc.fetchLocal(deps.templates.schedules);
    const workoutActivities = await WorkoutActivityBloc.fetchLocalActivities(deps.activities);
    const activitySets = await ActivitySetBloc.fetchLocal(deps.activitySets);
    const templates = await TemplateScreenBloc.fetchLocalTemplateDisplayModels(deps.templates);
    return { workouts, schedules, workoutActivities, activitySets, templates };
  }

  /** Downloads the five lists; each is stored by the download rule, so the stored lists are what to show. */
  private async download(): Promise<void> {
    const { deps, pendingWrites } = this;
    await WorkoutBloc.fetchRemote(deps.workouts, deps.workoutRepository, pendingWrites);
    await SchedulesBloc.fetchRemote(deps.templateRepositories.schedules, deps.templates.schedules, pendingWrites);
    await WorkoutActivityBloc.fetchRemoteWorkoutActivites(
      deps.activities,
      deps.activityRepository,
      deps.workouts,
      pendingWrites,
    );
    await ActivitySetBloc.fetchActivitySets(
      { sets: deps.activitySets, activities: deps.activities, workouts: deps.workouts },
      deps.activitySetRepository,
      pendingWrites,
    );
    await TemplateScreenBloc.fetchRemoteTemplateDisplayModels(deps.templateRepositories, deps.templates, pendingWrites);
  }

  /**
   * Posts or patches the activity and stores the service's copy; a failure stores nothing. After a
   * failed post of the same activity (`mayBeOnService`) the service's copy is looked for first.
   */
  saveWorkoutActivity(
    activity: WorkoutActivity,
    options: { mayBeOnService?: boolean } = {},
  ): Promise<WorkoutActivity> {
    return BaseActivityBloc.createWorkoutActivity(
      this.deps.activities,
      this.deps.activityRepository,
      activity,
      options,
    );
  }

  /**
   * Deletes what the card shows. A deletion the service does not confirm waits on the pending
   * list and is no failure here: the rows are gone from the phone and the sync sends it.
   */
  async deleteWorkout(model: WorkoutActivityDisplayModel): Promise<void> {
    const { deps, pendingWrites } = this;
    const activities = model.exercises.map((entry) => entry.activity);
    const sets = model.exercises.flatMap((entry) => entry.activitySets);
    const workout = model.workout;
    if (workout !== null) {
      await WorkoutBloc.deleteWorkout(
        deps.workouts,
        deps.workoutRepository,
        workout.id,
        workout.localId,
        pendingWrites,
      );
      await deps.activities.deleteList(activities);
      await deps.activitySets.deleteList(sets);
      return;
    }
    if (activities.length === 0) return;
    try {
      await BaseActivityBloc.deleteActivities(
        deps.activities,
        deps.activityRepository,
        activities,
        pendingWrites,
      );
    } catch (failure) {
      const left = await Promise.all(activities.map((activity) => deps.activities.getOne(activity.localId)));
      if (left.some((row) => row !== null)) throw failure;
      logger.i(`ActivityScreenBloc: activity deletion waits for the sync: ${String(failure)}`);
    }
  }

  /** Deletes every schedule on the phone and the service at once. */
  async deleteSchedules(schedules: readonly Schedule[]): Promise<void> {
    const { deps, pendingWrites } = this;
    await Promise.all(
      schedules.map((schedule) =>
        SchedulesBloc.deleteSchedule(
          deps.templateRepositories.schedules,
          deps.templates.schedules,
          schedule,
          pendingWrites,
        ),
      ),
    );
  }

  override async close(): Promise<void> {
    globalExerciseInfo.removeListener(this.onExerciseList);
    await super.close();
  }

  /** The stored template the workout follows; none without its template id. */
  loadTemplateForWorkout(workout: Workout): Promise<TemplateDisplayModel | null> {
    return TemplateScreenBloc.forWorkout(workout, this.deps.templates);
  }

  /** A workout of the signed-in member started at `startedAt`, stored and then posted. */
  async createSyncedWorkout(startedAt: DateTime): Promise<Workout> {
    const memberId = await (this.deps.memberIdFromToken ?? storedTokenMemberId)();
    if (memberId === null) throw new Error('No access token is stored');
    const workout = new Workout({ userId: memberId, startedAt });
    return WorkoutBloc.createWorkout(this.deps.workouts, this.deps.workoutRepository, workout);
  }
}

function modelOf(
  templates: readonly TemplateDisplayModel[],
  schedule: Schedule,
): TemplateDisplayModel | undefined {
  return templates.find((model) => belongsToTemplate(schedule, model.template.id, model.template.localId));
}
