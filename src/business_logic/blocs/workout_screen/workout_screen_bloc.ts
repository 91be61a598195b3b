// The live workout: one workout turned into its ordered exercises, each with its activity, its
// stored sets and, for a template's exercises, placeholders for the planned sets not yet logged.
import type { ActivityRepository } from '../../../api/data/repositories/activity_repository';
import type { ActivitySetRepository } from '../../../api/data/repositories/activity_set_repository';
import type { WorkoutRepository } from '../../../api/data/repositories/workout_repository';
import type { ActivitySet } from '../../../api/models/activity_set';
import type { WorkoutActivity } from '../../../api/models/base_activity';
import type { ExerciseInfo } from '../../../api/models/exercise_info';
import type { Schedule } from '../../../api/models/schedule';
import type { Template } from '../../../api/models/template';
import type { TemplateExercise } from '../../../api/models/template_exercise';
import type { TemplateExerciseNote } from '../../../api/models/template_exercise_note';
import type { TemplateExerciseSet } from '../../../api/models/template_exercise_set';
import { Workout } from '../../../api/models/workout';
import type { EntityProvider } from '../../../database/entity_provider';
import { globalExerciseInfo } from '../../../helpers/global_exercise_info';
import { LocalWriteLock } from '../../../helpers/local_write_lock';
import { logger } from '../../../helpers/logger';
import { PendingServiceWrites } from '../../../helpers/pending_service_writes';
import { type Clock, systemClock } from '../../../platform/date_time';
import { type Emitter, EventBloc } from '../../../platform/event_bloc';
import type { MemberActivityQRCode } from '../../../supporting_files/qr_code';
import type { TemplateDisplayModel } from '../../template_display_model';
import type { TemplateExerciseInfo } from '../../template_exercise_info';
import { WorkoutExerciseModel } from '../../workout_exercise_model';
import { ActivitySetBloc } from '../activity/activity_set_bloc';
import { WorkoutActivityBloc } from '../activity/workout_activity_bloc';
import { TemplateScreenBloc, type TemplateProviders } from '../template_screen/template_screen_bloc';
import { WorkoutBloc } from '../workout/workout_bloc';
import { bySetNumber, layOutOverTemplate, mergePlaceholderSets, sortExercises } from './workout_layout';
import {
  AddActivitySet,
  AddCompletedExercise,
  AddExercise,
  LoadWorkout,
  RefreshActivity,
  ResetWorkoutScreen,
  UpdateActivity,
  UpdateActivitySet,
  type WorkoutScreenEvent,
} from './workout_screen_event';
import * as saving from './workout_screen_saving';
import {
  WorkoutScreenErrored,
  WorkoutScreenInitial,
  WorkoutScreenLoaded,
  WorkoutScreenLoading,
  type WorkoutScreenState,
} from './workout_screen_state';

export interface WorkoutScreenBlocOptions {
  readonly clock?: Clock;
  /**
   * Injected so that the saving functions and the downloads work on the same list of changes the
   * service has not taken yet.
   */
  readonly pendingWrites?: PendingServiceWrites;
  /** The library exercises; the app-wide list by default. */
  readonly exerciseInfo?: () => readonly ExerciseInfo[];
}

/**
 * Events change what the screen shows, while the public saving methods work on the stores and
 * return their result without emitting a state. The exercise models are mutable and shared between
 * successive Loaded states: a handler changes a model in place, then wraps the list in a new
 * state. Handlers that edit the exercises do nothing unless a workout is loaded; LoadWorkout and
 * ResetWorkoutScreen work from any state.
 */
export class WorkoutScreenBloc extends EventBloc<WorkoutScreenEvent, WorkoutScreenState> {
  /**
   * One bundle for the functions of `saving`, which keep no state of the bloc and get everything
   * they touch through it.
   */
  private readonly stores: saving.WorkoutStores;
  private readonly templateProviders: TemplateProviders;
  /**
   * A function rather than a list, so that each load reads the library as it is at that moment.
   */
  private readonly exerciseInfo: () => readonly ExerciseInfo[];

  constructor(
    workouts: EntityProvider<Workout>,
    workoutRepository: WorkoutRepository,
    activities: EntityProvider<WorkoutActivity>,
    activityRepository: ActivityRepository,
    sets: EntityProvider<ActivitySet>,
    setRepository: ActivitySetRepository,
    templates: EntityProvider<Template>,
    templateExercises: EntityProvider<TemplateExercise>,
    templateExerciseSets: EntityProvider<TemplateExerciseSet>,
    notes: EntityProvider<TemplateExerciseNote>,
    schedules: EntityProvider<Schedule>,
    {
      clock = systemClock,
      pendingWrites = PendingServiceWrites.shared,
      exerciseInfo = () => globalExerciseInfo.list,
    }: WorkoutScreenBlocOptions = {},
  ) {
    super(new WorkoutScreenInitial());
    this.stores = {
      workouts,
      workoutRepository,
      activities,
      activityRepository,
      sets,
      setRepository,
      pendingWrites,
      clock,
    };
    // Used by `templateFor` when the workout's template has to be looked up because the event did
    // not bring it.
    this.templateProviders = { templates, templateExercises, templateExerciseSets, schedules, notes };
    this.exerciseInfo = exerciseInfo;
    this.on(LoadWorkout, (event, emit) => this.loadWorkout(event, emit));
    this.on(AddExercise, (event, emit) => this.addExercise(event, emit));
    // The model arrives finished and is appended as it is. Nothing is stored here, unlike
    // AddExercise, so its activity and sets must have been stored before.
    this.on(AddCompletedExercise, (event, emit) => {
      const loaded = this.loaded;
      if (loaded) emit(withExercises(loaded, [...loaded.exercises, event.exercise]));
    });
    // The model is found by the activity's local id, which an activity has before the service has
    // ever seen it. No match leaves the state alone.
    this.on(UpdateActivity, (event, emit) => {
      const loaded = this.loaded;
      const model = loaded?.exercises.find((m) => m.activity.localId === event.activity.localId);
      if (!loaded || !model) return;
      model.activity = event.activity;
      emit(withExercises(loaded, loaded.exercises));
    });
    this.on(UpdateActivitySet, (event, emit) => this.updateActivitySet(event, emit));
    // The set goes into the model the event carries, not into one looked up here. That model must
    // be the very object in the loaded list, or the new state will not contain the set.
    this.on(AddActivitySet, (event, emit) => {
      const loaded = this.loaded;
      if (!loaded) return;
      event.exercise.activitySets.push(event.activitySet);
      emit(withExercises(loaded, loaded.exercises));
    });
    this.on(RefreshActivity, (event, emit) => {
      const loaded = this.loaded;
      // An activity without a server id is turned away first: null would equal the null id of any
      // exercise not yet synced, and the wrong model would take the activity.
      if (!loaded || event.activity.id === null) return;
      const model = loaded.exercises.find((m) => m.activity.id === event.activity.id);
      if (!model) return;
      model.activity = event.activity;
      emit(loaded);
    });
    this.on(ResetWorkoutScreen, (_event, emit) => emit(new WorkoutScreenInitial()));
  }

  /**
   * Handlers read this once and keep the result in a local. `addExercise` depends on that: after
   * it emits Loading, this getter gives null and the old exercises could no longer be reached.
   */
  private get loaded(): WorkoutScreenLoaded | null {
    return this.state instanceof WorkoutScreenLoaded ? this.state : null;
  }

  /**
   * Finds or creates the workout, settles its template, gathers the exercises and ends in one
   * Loaded state. A new workout takes its exercises from the template, or has none; a resumed one
   * takes them from its activities and sets. A failure inside the try ends in an Errored state, so
   * that Loading is not left standing.
   */
  private async loadWorkout(event: LoadWorkout, emit: Emitter<WorkoutScreenState>): Promise<void> {
    emit(new WorkoutScreenLoading());
    const allExercises = this.exerciseInfo();
    try {
      logger.d(`IsNew: ${String(event.isNew)}`);
      let workout: Workout | null;
      if (event.isNew) {
        // A template the service has not seen gives null here, so the workout does not refer to
        // it; `templateFor` recognises that case from the event.
        workout = await this._createWorkout(event.userId, event.template?.template.id ?? null);
      } else {
        // Used for the messages only. It prefers the server id, as `_findWorkout` does.
        const shownId = event.workoutId ?? event.workoutLocalId;
        logger.d(`Searching for workout with id: ${String(shownId)}`);
        workout = await this._findWorkout(event.workoutId, event.workoutLocalId);
        if (workout === null) {
          logger.e(`Could not find workout with id: ${String(shownId)}`);
          emit(new WorkoutScreenErrored(`Could not find workout with id: ${String(shownId)}`));
          return;
        }
      }
      // Has to follow the lookup, since the choice of template depends on the workout's own
      // `templateId`.
      const template = await this.templateFor(workout, event);
      const now = this.stores.clock.now().toUtc();
      let exercises: WorkoutExerciseModel[] = [];
      if (!event.isNew) {
        let activities = await this._findWorkoutActivitiesForWorkout(workout, event.refreshFromServer);
        // After a refresh the activities are laid over the template's plan, with `storeModel` as
        // the way to store a model. The sets are read only after this step, so that rows stored
        // here are found too.
        if (event.refreshFromServer && template !== null) {
          const models = template.toWorkoutModels(event.userId, workout, now, allExercises);
          activities = await layOutOverTemplate(activities, models, (model) => this.storeModel(model));
        }
        logger.d(`Activities: ${activities.map((a) => a.toString()).join(', ')}`);
        // Without activities there is nothing to attach sets to: the sets are neither read nor
        // fetched, and the screen opens with an empty list.
        if (activities.length > 0) {
          const sets = await this._findActivitySetsForWorkout(workout, event.refreshFromServer);
          exercises = this.modelsFor(activities, sets, template, workout, allExercises);
        }
      } else if (template !== null) {
        exercises = template.toWorkoutModels(event.userId, workout, now, allExercises);
        // A template the service has not seen has no id the service knows: its local id stays off the records.
        if (template.template.id === null) for (const model of exercises) clearTemplateId(model);
        // Stored before Loaded is emitted, so that a set logged at once can already refer to its
        // activity's local id. The models go one by one, each under its own hold of the lock.
        for (const model of exercises) await this.storeModel(model);
      }
      // Sorting comes before `leadingComplete`, whose result is a position in the sorted list.
      sortExercises(exercises);
      emit(new WorkoutScreenLoaded(workout, exercises, template, leadingComplete(exercises)));
    } catch (failure) {
      logger.e(`WorkoutScreenBloc: loading the workout failed: ${String(failure)}`);
      emit(new WorkoutScreenErrored(failure instanceof Error ? failure.message : String(failure)));
    }
  }

  /** The template the workout follows: the event's when it is that one, else the stored one. */
  private async templateFor(workout: Workout, event: LoadWorkout): Promise<TemplateDisplayModel | null> {
    const given = event.template;
    // Such a template has no id to compare, and the new workout was created with a null
    // `templateId`. Without this line the next check would drop the template.
    if (event.isNew && given !== null && given.template.id === null) return given;
    if (workout.templateId === null) return null;
    // Spares a lookup when the caller already holds the right template. A template with another id
    // is passed over in favour of the workout's own.
    if (given !== null && given.template.id === workout.templateId) return given;
    return TemplateScreenBloc.forWorkout(workout, this.templateProviders);
  }

  /**
   * Joins each activity with its library exercise, its planned sets and its logged sets. An
   * activity whose exercise is not in the library is left off the screen, but its rows are not
   * touched.
   */
  private modelsFor(
    activities: WorkoutActivity[],
    sets: ActivitySet[],
    template: TemplateDisplayModel | null,
    workout: Workout,
    allExercises: readonly ExerciseInfo[],
  ): WorkoutExerciseModel[] {
    const models: WorkoutExerciseModel[] = [];
    for (const activity of activities) {
      // Without the null check two missing ids would count as equal, and a set linked to no
      // activity would go to any activity without a local id.
      let own = sets.filter(
        (set) => set.activityLocalId !== null && set.activityLocalId === activity.localId,
      );
      // The server id is a fallback for the whole activity, not for single sets. For an activity
      // with local id 5 and server id 70, sets carrying only `activityId` 70 are taken when no set
      // carries `activityLocalId` 5.
      if (own.length === 0)
        own = sets.filter((set) => set.activityId !== null && set.activityId === activity.id);
      own.sort(bySetNumber);
      const exerciseInfo = allExercises.find((info) => info.exercise.id === activity.exerciseId);
      if (exerciseInfo === undefined) {
        logger.i(`No exercise found for exerciseId: ${String(activity.exerciseId)}`);
        // A skipped activity leaves no gap, because the index is the number of models built so
        // far: of three activities with the second unknown, the others get 0 and 1.
        continue;
      }
      // One id leads to both parts of the plan: the template exercise has it as `id`, its note as
      // `moduleId`. An activity outside the plan has null and gets neither.
      const planId = activity.templateExerciseId;
      const templateExercise =
        planId === null
          ? null
          : (template?.templateExercises.find((exercise) => exercise.id === planId) ?? null);
      const note = planId === null ? null : (template?.notes.find((n) => n.moduleId === planId) ?? null);
      // Copied before sorting, because `sort` works in place and would reorder the template's own
      // list. With no template exercise the plan is empty.
      const planned = [...(templateExercise?.templateExerciseSets ?? [])].sort(bySetNumber);
      models.push(
        new WorkoutExerciseModel({
          index: models.length,
          exerciseInfo,
          activity,
          templateExercise,
          note,
          templateSets: planned,
          activitySets: mergePlaceholderSets(activity, own, templateExercise, planned, workout),
        }),
      );
    }
    return models;
  }

  /** Inserts the model's new activity and stores its logged sets under the activity's local id. */
  private async storeModel(model: WorkoutExerciseModel): Promise<void> {
    // One hold covers both writes, so that another holder of the lock does not find the activity
    // without its sets. The activity goes first, because the sets take the local id it has after
    // the insert.
    await LocalWriteLock.shared.hold(async () => {
      await this.stores.activities.insert(model.activity);
      for (const set of model.activitySets) set.activityLocalId = model.activity.localId;
      // Placeholders have received the local id above, so they are linked when the member logs
      // them later, but they are not written as rows.
      const logged = model.activitySets.filter((set) => !set.isPlaceholder);
      if (logged.length > 0) await this.stores.sets.upsertList(logged);
    });
  }

  private async addExercise(event: AddExercise, emit: Emitter<WorkoutScreenState>): Promise<void> {
    const loaded = this.loaded;
    if (!loaded) return;
    emit(new WorkoutScreenLoading());
    try {
      // The new exercise goes to the end, and its index is the present length: with three
      // exercises, 0 to 2, it gets 3.
      const model = await this.createActivityForWorkout(
        event.templateExerciseInfo,
        event.userId,
        loaded.workout,
        loaded.exercises.length,
      );
      emit(new WorkoutScreenLoaded(loaded.workout, [...loaded.exercises, model], loaded.template, 0));
    } catch (failure) {
      // The screen gets back the workout it had rather than a spinner that never ends.
      logger.e(`WorkoutScreenBloc: adding the exercise failed: ${String(failure)}`);
      emit(new WorkoutScreenLoaded(loaded.workout, loaded.exercises, loaded.template, 0));
    }
  }

  /**
   * Puts a saved set in place of the one the model shows, and passes on the activity's server id
   * if the set brought one. The set must carry the `activityLocalId` of a loaded exercise,
   * otherwise the event is dropped.
   */
  private async updateActivitySet(
    event: UpdateActivitySet,
    emit: Emitter<WorkoutScreenState>,
  ): Promise<void> {
    const loaded = this.loaded;
    const set = event.activitySet;
    const model = loaded?.exercises.find((m) => m.activity.localId === set.activityLocalId);
    if (!loaded || !model) return;
    // A set shown before is found by its local id. A set logged for the first time replaces the
    // placeholder of its number: with placeholders 0, 1 and 2, a new set numbered 1 takes the
    // middle one. With neither match the event changes nothing.
    const found =
      model.activitySets.find((s) => s.localId !== null && s.localId === set.localId) ??
      model.activitySets.find((s) => s.isPlaceholder && s.setNumber === set.setNumber);
    if (found === undefined) return;
    // Cleared only after the search. If the event carries the model's own placeholder, still
    // without a local id, the search by number finds it through this flag.
    set.isPlaceholder = false;
    const activity = model.activity;
    // The activity takes the set's activity id only when it has none anywhere: an offline set
    // must not clear an id the activity already has, on the model or in its row.
    if (set.activityId !== null && activity.id === null) {
      // The model may lag behind its row, so the row is asked as well. Only a missing row or one
      // without an id lets the set's id through.
      const stored = activity.localId === null ? null : await this.stores.activities.getOne(activity.localId);
      if (stored?.id === null || stored === null) {
        activity.id = set.activityId;
        // Not awaited, so that the screen does not wait for a lock that a sync may be holding. The
        // catch is needed because nobody else would see the failure.
        void LocalWriteLock.shared
          .hold(() => this.stores.activities.upsert(activity))
          .catch((failure: unknown) => {
            logger.e(`WorkoutScreenBloc: storing the activity's id failed: ${String(failure)}`);
          });
      }
    }
    // `found` is removed by identity and the set is added once, even when both are the same
    // object. Sorting then restores its place among the others.
    model.activitySets = [...model.activitySets.filter((s) => s !== found), set].sort(bySetNumber);
    emit(withExercises(loaded, loaded.exercises));
  }

  async _createWorkout(userId: number, templateId: number | null): Promise<Workout> {
    // The start is the moment of the load by the bloc's clock, in UTC. The load goes on with the
    // workout that `createWorkout` returns, not with this one.
    const workout = new Workout({ templateId, userId, startedAt: this.stores.clock.now().toUtc() });
    return WorkoutBloc.createWorkout(this.stores.workouts, this.stores.workoutRepository, workout);
  }

  /** The stored workout of the server id (else the service's copy, not stored), or of the local id. */
  async _findWorkout(id: number | null, localId: number | null = null): Promise<Workout | null> {
    // With a local id alone the service is not asked, since it could not look the workout up by
    // that id.
    if (id === null) {
      return localId === null ? null : this.stores.workouts.findOne('LocalId = ?', { whereArgs: [localId] });
    }
    const stored = await this.stores.workouts.findOne('Id = ?', { whereArgs: [id] });
    if (stored !== null) return stored;
    // A failed request counts as not found, which `loadWorkout` turns into its error state.
    try {
      return await this.stores.workoutRepository.getWorkout(id);
    } catch (failure) {
      logger.i(`Could not fetch workout from server (offline or API error): ${String(failure)}`);
      return null;
    }
  }

  /** The workout's rows are found by its server id or, once it is stored, by its local id. */
  private workoutClause(workout: Workout): { where: string; whereArgs: (number | null)[] } {
    // In SQL a comparison with NULL is never true. For a workout without a server id the first
    // half therefore matches no row, and the local id finds them alone.
    return workout.localId === null
      ? { where: 'WorkoutId = ?', whereArgs: [workout.id] }
      : { where: 'WorkoutId = ? OR WorkoutLocalId = ?', whereArgs: [workout.id, workout.localId] };
  }

  /**
   * Local rows are enough unless there are none or a refresh is asked for. If the download fails,
   * the first reading is returned, even when empty, so that a workout can be opened offline. The
   * first reading stands outside the try: a failing database does reach `loadWorkout`.
   */
  async _findWorkoutActivitiesForWorkout(workout: Workout, refresh: boolean): Promise<WorkoutActivity[]> {
    const clause = this.workoutClause(workout);
    const first = await this.stores.activities.findAll(clause);
    if (first.length > 0 && !refresh) return first;
    try {
      await WorkoutActivityBloc.fetchRemoteWorkoutActivites(
        this.stores.activities,
        this.stores.activityRepository,
        this.stores.workouts,
        this.stores.pendingWrites,
      );
      // The download is not given a workout, so its rows are read back through the clause instead
      // of being taken from its result.
      return await this.stores.activities.findAll(clause);
    } catch (failure) {
      logger.i(`Using local workout activities (offline or API error): ${String(failure)}`);
      return first;
    }
  }

  /**
   * Takes the same steps as for the activities. `loadWorkout` calls it after them, once the
   * activities the sets point to have been read or downloaded.
   */
  async _findActivitySetsForWorkout(workout: Workout, refresh: boolean): Promise<ActivitySet[]> {
    const clause = this.workoutClause(workout);
    const first = await this.stores.sets.findAll(clause);
    if (first.length > 0 && !refresh) return first;
    try {
      await ActivitySetBloc.fetchRemote(this.stores.setRepository, this.stores, this.stores.pendingWrites);
      return await this.stores.sets.findAll(clause);
    } catch (failure) {
      logger.i(`Using local activity sets (offline or API error): ${String(failure)}`);
      return first;
    }
  }

  /** Builds the model of an added exercise and stores its activity and logged sets. */
  async createActivityForWorkout(
    info: TemplateExerciseInfo,
    userId: number,
    workout: Workout,
    index: number,
    dateOfActivity = this.stores.clock.now().toUtc(),
  ): Promise<WorkoutExerciseModel> {
    const model = WorkoutExerciseModel.fromTemplateExerciseInfo(info, index, userId, workout, dateOfActivity);
    // Storing fills in the local ids on the model itself, so the caller gets it ready for logging.
    await this.storeModel(model);
    return model;
  }

  /** Saves the set; `onStored` hears once it is stored on the phone, before the service answers. */
  saveSet(set: ActivitySet, onStored?: saving.OnStored): Promise<ActivitySet> {
    return saving.saveSet(this.stores, set, onStored);
  }

  /**
   * A second result for the same exercise of a workout updates the first row instead of adding
   * another. When the service can't be reached, the row stays on the phone without a server id
   * until a sync sends it.
   */
  saveNonSettableActivity(activity: WorkoutActivity, onStored?: saving.OnStored): Promise<WorkoutActivity> {
    return saving.saveNonSettableActivity(this.stores, activity, onStored);
  }

  /**
   * Stores the scanned result and returns its model with the given index. The state is not
   * changed; AddCompletedExercise is the event that puts a finished model into the list.
   */
  syncWorkoutFromQRCode(
    code: MemberActivityQRCode,
    exerciseInfo: ExerciseInfo,
    workout: Workout,
    userId: number,
    index: number,
  ): Promise<WorkoutExerciseModel> {
    return saving.syncWorkoutFromQRCode(this.stores, code, exerciseInfo, workout, userId, index);
  }

  /**
   * Returns the stored row rather than the plain answer of the service, so a correction the
   * service has not taken yet stays visible.
   */
  refreshBaseActivity(activity: WorkoutActivity): Promise<WorkoutActivity | null> {
    return saving.refreshBaseActivity(this.stores, activity);
  }

  createSet(set: ActivitySet): Promise<ActivitySet> {
    return saving.createSet(this.stores, set);
  }

  /**
   * Works on the given array and its models in place: incomplete activities and sets are gone from
   * them afterwards, and the rows of dropped activities are deleted.
   */
  cleanUpExercises(models: WorkoutExerciseModel[]): Promise<void> {
    return saving.cleanUpExercises(this.stores, models);
  }

  deleteWorkout(workout: Workout): Promise<void> {
    return saving.deleteWorkout(this.stores, workout);
  }
}

/** A Loaded state with the same workout and template, the given list and `currentIndex` 0. */
function withExercises(loaded: WorkoutScreenLoaded, exercises: WorkoutExerciseModel[]): WorkoutScreenLoaded {
  return new WorkoutScreenLoaded(loaded.workout, exercises, loaded.template, 0);
}

/**
 * The position of the first exercise still to do. Complete, complete, incomplete, complete gives
 * 2; with all complete it is the length, one past the last index, and an empty list gives 0.
 */
function leadingComplete(exercises: readonly WorkoutExerciseModel[]): number {
  const firstIncomplete = exercises.findIndex((model) => !model.isComplete);
  return firstIncomplete === -1 ? exercises.length : firstIncomplete;
}

/**
 * Placeholders are cleared too, since they would otherwise carry the id into their rows once they
 * are logged.
 */
function clearTemplateId(model: WorkoutExerciseModel): void {
  model.activity.templateId = null;
  for (const set of model.activitySets) set.templateId = null;
}
