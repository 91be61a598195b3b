// The older workout screen's container: seven list containers fetched in order, combined into the
// display model of the member's running workout. Namesake of the newer screen's container.
import { APIManager } from '../api/api_manager';
import { WorkoutRepository } from '../api/data/repositories/workout_repository';
import { ActivitySet } from '../api/models/activity_set';
import {
  type NonSettableWorkoutActivity,
  SettableWorkoutActivity,
  type WorkoutActivity,
} from '../api/models/base_activity';
import type { ExerciseInfo } from '../api/models/exercise_info';
import { ProfileType } from '../api/models/profile_type';
import { Template } from '../api/models/template';
import type { TemplateExerciseNote } from '../api/models/template_exercise_note';
import { Workout } from '../api/models/workout';
import { downloadActivitySets } from '../business_logic/blocs/activity/activity_downloads';
import { WorkoutBloc as ActiveWorkoutBloc } from '../business_logic/blocs/workout/workout_bloc';
import type { TemplateExerciseInfo } from '../business_logic/template_exercise_info';
import { entityProviderOf } from '../database/database_provider';
import { logger } from '../helpers/logger';
import { PendingServiceWrites } from '../helpers/pending_service_writes';
import { systemClock } from '../platform/clock';
import { type MemberActivityQRCode, type QRCode, QRCodeV1 } from '../supporting_files/qr_code';
import { AppPreferencesState } from '../state/app_preferences_state';
import { ActivityBloc, type CardioActivityIds, type CardioResult } from './activity_bloc';
import { ActivitySetBloc } from './activity_set_bloc';
import type { Bloc, BlocClass, BlocContext } from './bloc';
import type { CVManualEntryData } from './cv_manual_entry_data';
import { ExerciseInfoBloc } from './exercise_info_bloc';
import { MultiBloc } from './multi_bloc';
import { MultiBlocSnapshotData } from './multi_bloc_snapshot_data';
import { ProfileTypesBloc } from './profile_types_bloc';
import {
  TemplateExerciseNotesBloc,
  TemplateExercisesBloc,
  TemplateExerciseSetsBloc,
} from './template_exercise_list_blocs';
import {
  isTimeBasedExercise,
  type CreatedActivityInfo,
  type WorkoutExerciseInfo,
  type WorkoutDisplayInfo,
} from './workout_display_info';
import { WorkoutBloc } from './workout_bloc';
import { buildWorkoutDisplayInfo } from './workout_display_info_builder';

export const NO_ACTIVE_WORKOUT = 'No active workout';

export interface WorkoutScreenContext extends BlocContext {
  readonly appPreferencesState: AppPreferencesState;
}

/** The member's default rest time; a provider's fetch hands the state objects over instead. */
function defaultRestTimeOf(context: BlocContext): number {
  const own = (context as Partial<WorkoutScreenContext>).appPreferencesState;
  const preferences = own ?? context.notifiers?.find(AppPreferencesState) ?? null;
  if (preferences === null) throw new Error('WorkoutScreenBloc needs the AppPreferencesState');
  return preferences.defaultRestTime;
}

export class WorkoutScreenBloc extends MultiBloc<Workout> {
  static override readonly typeName: string = 'WorkoutScreenBloc';

  displayInfo: WorkoutDisplayInfo | null = null;
  /** By the entry's template exercise local id, else its exercise id: the activity its sets join. */
  readonly activityLocalIdsByKey = new Map<number | null, number | null>();
  /** The entries whose next set is being recorded. */
  private readonly recordingEntries = new Set<number>();

  constructor(
    private readonly api: APIManager = APIManager.sharedInstance,
    private readonly pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
  ) {
    super([
      new ExerciseInfoBloc(),
      new TemplateExercisesBloc(api, pendingWrites),
      new TemplateExerciseSetsBloc(api, pendingWrites),
      new TemplateExerciseNotesBloc(api),
      new ActivityBloc(api, systemClock, pendingWrites),
      new ActivitySetBloc(api, systemClock, pendingWrites),
      new ProfileTypesBloc(api),
    ]);
  }

  get workout(): Workout | null {
    return this.cachedData?.mainBlockCachedData ?? null;
  }

  private child<B extends Bloc<unknown>>(type: BlocClass<B>): B {
    const bloc = this.getBloc(type);
    if (bloc === null) throw new Error(`WorkoutScreenBloc has no ${type.name}`);
    return bloc;
  }

  /**
   * The first load: the children, then the member's running workout with its stored template.
   * Without a running workout the stream carries the error "No active workout".
   */
  override async fetchData(context: BlocContext): Promise<void> {
    if (this.workout !== null) return;
    try {
      await this.fetchMultiBlockData(context);
      const workouts = entityProviderOf(Workout, context);
      const workout = await new ActiveWorkoutBloc(workouts, new WorkoutRepository(this.api), {
        pendingWrites: this.pendingWrites,
      }).checkForActiveWorkout();
      if (workout === null) {
        this.addError(new Error(NO_ACTIVE_WORKOUT));
        return;
      }
      const template =
        workout.templateId === null
          ? null
          : await entityProviderOf(Template, context).findOne('Id = ?', { whereArgs: [workout.templateId] });
      this.applyDataFilter(workout);
      this.displayInfo = this.createWorkoutDisplayInfo(workout, template, defaultRestTimeOf(context));
      const snapshot = this.cachedData ?? new MultiBlocSnapshotData<Workout>(this.blocs);
      snapshot.mainBlockCachedData = workout;
      this.cachedData = snapshot;
      this.addEvent(snapshot);
    } catch (error) {
      this.addError(error);
    }
  }

  /** A fresh model from the children fetched again, for the summary; the screen's own stays. */
  async fetchNewWorkoutDisplayInfo(context: WorkoutScreenContext): Promise<WorkoutDisplayInfo> {
    const workout = this.workout;
    if (workout === null) throw new Error('The workout has not been loaded');
    await this.fetchMultiBlockData(context);
    this.applyDataFilter(workout);
    return this.createWorkoutDisplayInfo(
      workout,
      this.requireDisplayInfo().template,
      defaultRestTimeOf(context),
    );
  }

  /**
   * The workout's activities and sets as the service has them now (a console may have added
   * results); the sets keep the local ids of the model's copies, and the model is built again.
   */
  async fetchLatestActivitiesFromRemote(context: BlocContext): Promise<void> {
    const workout = this.workout;
    this.requireDisplayInfo();
    const restTime = defaultRestTimeOf(context);
    const activities = this.child(ActivityBloc);
    await activities.fetchDataFromRemote(context, activities.fetchFunction, activities.getProvider(context));
    if (workout === null || workout.id === null) throw new Error('The workout has no server id');
    const setBloc = this.child(ActivitySetBloc);
    const setProvider = setBloc.getProvider(context);
    // After the activities: each downloaded set finds the row of its activity, linked just now.
    await downloadActivitySets(
      { sets: setProvider, activities: activities.getProvider(context), workouts: entityProviderOf(Workout, context) },
      () => this.api.getActivitySets({ queryParameters: { WorkoutId: workout.id } }),
      this.pendingWrites,
      { where: 'WorkoutId = ?', whereArgs: [workout.id] },
    );
    // The stored rows, not only the fetched ones: a set the service has not taken yet stays shown.
    setBloc.cachedData = await setProvider.findAll({
      where: 'WorkoutLocalId = ?',
      whereArgs: [workout.localId],
    });
    setBloc.applyFilter(setBloc.filter, { addToSink: false });
    this.displayInfo = this.createWorkoutDisplayInfo(workout, this.requireDisplayInfo().template, restTime);
    this.reEmit();
  }

  /** Narrows the children to the workout; nothing is pushed on their streams. */
  private applyDataFilter(workout: Workout): void {
    const quiet = { addToSink: false };
    this.child(ActivityBloc).applyFilter(
      (activity) =>
        activity.workoutLocalId === workout.localId ||
        (activity.workoutId !== null && activity.workoutId === workout.id),
      quiet,
    );
    this.child(ActivitySetBloc).applyFilter((set) => set.workoutLocalId === workout.localId, quiet);
    // Only the workout's own template: every other template's exercises would become entries.
    this.child(TemplateExercisesBloc).applyFilter(
      (exercise) =>
        exercise.templateId !== null &&
        exercise.templateId === workout.templateId &&
        exercise.deletedAt === null,
      quiet,
    );
  }

  createWorkoutDisplayInfo(
    workout: Workout,
    template: Template | null,
    restTime: number,
  ): WorkoutDisplayInfo {
    const rows = <T>(bloc: { cachedData: T[] | null }): T[] => bloc.cachedData ?? [];
    return buildWorkoutDisplayInfo(
      {
        exerciseInfos: this.child(ExerciseInfoBloc).cachedData ?? ([] as ExerciseInfo[]),
        templateExercises: this.child(TemplateExercisesBloc).filteredData,
        templateExerciseSets: this.child(TemplateExerciseSetsBloc).filteredData,
        notes: rows<TemplateExerciseNote>(this.child(TemplateExerciseNotesBloc)),
        activitySets: rows<ActivitySet>(this.child(ActivitySetBloc)),
        activities: rows<WorkoutActivity>(this.child(ActivityBloc)),
      },
      this.displayInfo,
      workout,
      template,
      restTime,
    );
  }

  /**
   * The workout as stored or, while it runs, as the service has it; a console may have ended it.
   * Without the service the stored copy stands.
   */
  async isWorkoutActive(context: BlocContext): Promise<Workout> {
    const current = this.workout;
    if (current === null) throw new Error('The workout has not been loaded');
    const provider = entityProviderOf(Workout, context);
    const stored = await provider.findOne('LocalId = ?', { whereArgs: [current.localId] });
    let workout: Workout;
    if (stored !== null && stored.endedAt !== null) {
      workout = stored;
    } else {
      try {
        if (current.id === null) throw new Error('the workout has no server id');
        workout = await this.api.getWorkout(current.id);
        workout.localId = current.localId;
        await provider.upsert(workout);
      } catch (error) {
        logger.i(`Could not sync workout from remote (offline or API error): ${String(error)}`);
        workout = stored ?? current;
      }
    }
    this.useWorkout(workout);
    return workout;
  }

  private useWorkout(workout: Workout): void {
    if (this.cachedData !== null) this.cachedData.mainBlockCachedData = workout;
    if (this.displayInfo !== null) this.displayInfo.workout = workout;
  }

  /** Pushes the snapshot again so that the screen redraws. */
  private reEmit(): void {
    if (this.cachedData !== null) this.addEvent(this.cachedData);
  }

  private requireDisplayInfo(): WorkoutDisplayInfo {
    if (this.displayInfo === null) throw new Error('The workout has not been loaded');
    return this.displayInfo;
  }

  addExercises(exerciseInfos: readonly ExerciseInfo[], context: WorkoutScreenContext): void {
    const info = this.requireDisplayInfo();
    for (const exerciseInfo of exerciseInfos)
      info.addNewExercise(exerciseInfo, context.appPreferencesState.defaultRestTime);
    this.reEmit();
  }

  addExerciseFromTemplateExerciseInfo(
    templateExerciseInfo: TemplateExerciseInfo,
    context: WorkoutScreenContext,
  ): void {
    this.requireDisplayInfo().addNewExerciseFromTemplateExerciseInfo(
      templateExerciseInfo,
      context.appPreferencesState.defaultRestTime,
    );
    this.reEmit();
  }

  addCompletedExercise(
    exerciseInfos: readonly ExerciseInfo[],
    created: CreatedActivityInfo,
    context: WorkoutScreenContext,
  ): void {
    const [first] = exerciseInfos;
    if (first === undefined) throw new Error('No exercise to add');
    this.requireDisplayInfo().addNewCompletedExercise(
      first,
      created,
      context.appPreferencesState.defaultRestTime,
    );
    this.reEmit();
  }

  createActivityFromActivitySets(
    context: BlocContext,
    sets: readonly ActivitySet[],
    exerciseId: number | null,
    workoutLocalId: number | null,
  ): Promise<CreatedActivityInfo> {
    return this.child(ActivitySetBloc).createActivityFromActivitySets(
      context,
      sets,
      exerciseId,
      workoutLocalId,
    );
  }

  /** The profile type of the activity, an empty one when it names none the list holds. */
  profileTypeForWorkoutActivity(activity: WorkoutActivity): ProfileType | null {
    const rows = this.child(ProfileTypesBloc).cachedData;
    if (rows === null || rows.length === 0) return null;
    const id = activity.profileTypeId;
    return rows.find((type) => id !== null && type.id === id) ?? new ProfileType();
  }

  endWorkout(context: BlocContext): void {
    const workout = this.workout;
    if (workout === null) return;
    const options = { api: this.api, pendingWrites: this.pendingWrites };
    WorkoutBloc.endWorkout(context, workout, options).catch((error: unknown) => {
      logger.e(`Ending the workout failed: ${String(error)}`);
    });
  }

  /**
   * Deletes the workout on the phone at once. A synced one is listed for deletion first, so no
   * download brings it back and the next sync sends a DELETE the service did not confirm; the
   * service's answer is not waited for.
   */
  async deleteWorkout(context: BlocContext): Promise<void> {
    const workout = this.workout;
    if (workout === null) return;
    const provider = entityProviderOf(Workout, context);
    const id = workout.id;
    if (id === null) {
      await provider.delete(workout);
      await this.pendingWrites.forgetRow('workout', workout.localId);
      return;
    }
    await this.pendingWrites.listDeletion('workout', id, { localId: workout.localId });
    await provider.delete(workout);
    this.pendingWrites
      .sendListedDeletion('workout', id, () => this.api.deleteWorkout(id))
      .catch((error: unknown) => {
        logger.i(`Deleting workout ${id} on the service failed, the sync sends it: ${String(error)}`);
      });
  }

  private cardioEntry(index: number): { entry: WorkoutExerciseInfo; ids: CardioActivityIds } {
    const info = this.requireDisplayInfo();
    const entry = info.exerciseInfos[index] ?? null;
    if (entry === null) throw new Error(`No workout entry at ${index}`);
    const workout = this.workout;
    return {
      entry,
      ids: {
        templateExerciseId: entry.templateExercise?.id ?? null,
        templateId: info.template?.id ?? null,
        workoutId: workout?.id ?? null,
        workoutLocalId: workout?.localId ?? null,
      },
    };
  }

  /** The result becomes the entry's activity (a failed store keeps the one it had) and is drawn. */
  private showCardioResult<A extends WorkoutActivity | null>(index: number, activity: A): A {
    if (activity !== null) this.requireDisplayInfo().updateActivityAtIndex(index, activity);
    this.reEmit();
    return activity;
  }

  /** A console's result on entry `index`: its activity is made, or replaced by a format-1 code. */
  async storeQRCodeCVActivity(
    context: BlocContext,
    index: number,
    code: MemberActivityQRCode,
  ): Promise<WorkoutActivity | null> {
    const { entry, ids } = this.cardioEntry(index);
    const current = entry.activity;
    const activities = this.child(ActivityBloc);
    let stored: WorkoutActivity | null;
    if (current === null || current.localId === null) {
      stored = await activities.createQRCodeCVActivityFromCodeResult(context, code, ids);
    } else {
      if (!(code instanceof QRCodeV1))
        throw new TypeError('Only a format-1 code can replace a recorded result');
      stored = await activities.updateQRCodeCVActivityFromCodeResult(context, current.localId, code, ids);
    }
    return this.showCardioResult(index, stored);
  }

  private cardioResult(entry: WorkoutExerciseInfo, data: CVManualEntryData): CardioResult {
    return {
      calories: data.calories,
      distance: data.distance,
      duration: data.duration * 60,
      exerciseId: entry.exercise?.id ?? null,
      averageSpeed: data.speed.value,
    };
  }

  /** Typed-in results as the new activity of entry `index`. */
  async storeManualCVActivity(
    context: BlocContext,
    index: number,
    data: CVManualEntryData,
  ): Promise<NonSettableWorkoutActivity> {
    const { entry, ids } = this.cardioEntry(index);
    const activity = await this.child(ActivityBloc).createNonSettableWorkoutActivityFromGCVResult(
      context,
      this.cardioResult(entry, data),
      ids,
    );
    return this.showCardioResult(index, activity);
  }

  /** Typed-in results over the activity entry `index` already has. */
  async updateManualCVActivity(
    context: BlocContext,
    index: number,
    data: CVManualEntryData,
  ): Promise<WorkoutActivity | null> {
    const { entry, ids } = this.cardioEntry(index);
    const localId = entry.activity?.localId ?? null;
    if (localId === null) throw new Error(`The workout entry at ${index} has no stored activity`);
    const activity = await this.child(ActivityBloc).updateNonSettableWorkoutActivityFromGCVResult(
      context,
      localId,
      this.cardioResult(entry, data),
      ids,
    );
    return this.showCardioResult(index, activity);
  }

  /**
   * Whether a code read on the cardio page is a result of the exercise of entry `index`: a format-1
   * code whose related exercise is that exercise. Other codes, and codes without one, are not.
   */
  async codeBelongsToEntry(context: BlocContext, index: number, code: QRCode): Promise<boolean> {
    const exerciseId = this.displayInfo?.getExerciseIdAtIndex(index) ?? null;
    if (!(code instanceof QRCodeV1) || exerciseId === null) return false;
    try {
      return (await code.getRelatedExercise(context)).id === exerciseId;
    } catch (error) {
      logger.d(`The code names no exercise: ${String(error)}`);
      return false;
    }
  }

  /** Saves the sets edited on screen and clears the marks; answers the saved sets. */
  async updateActivitySets(context: BlocContext): Promise<ActivitySet[]> {
    const info = this.requireDisplayInfo();
    const setBloc = this.child(ActivitySetBloc);
    const rows = setBloc.cachedData ?? [];
    const completed = info.editedActivitySets.map((edited) => {
      if (edited.id !== null && edited.localId !== null) return edited;
      const found = rows.find(
        (row) =>
          (row.localId !== null && row.localId === edited.localId) ||
          (row.id !== null && row.id === edited.id),
      );
      return completedEditedSet(edited, found ?? null);
    });
    const saved = await setBloc.updateEditedSets(context, completed);
    for (const entry of info.exerciseInfos) entry?.clearEditedSets();
    return saved;
  }

  /**
   * Records the next set of entry `index`; the screen redraws on its own. A second call for the
   * entry while one runs (a second quick tap) records nothing and answers nothing: both would
   * take the same open row.
   */
  async completeSetAtIndex(context: BlocContext, index: number): Promise<ActivitySet | null> {
    if (this.recordingEntries.has(index)) return null;
    this.recordingEntries.add(index);
    try {
      return await this.recordNextSet(context, index);
    } finally {
      this.recordingEntries.delete(index);
    }
  }

  private async recordNextSet(context: BlocContext, index: number): Promise<ActivitySet | null> {
    const workout = this.workout;
    if (workout === null) return null;
    const info = this.displayInfo;
    const entry = info?.exerciseInfos[index] ?? null;
    if (info === null || entry === null) throw new Error(`No workout entry at ${index}`);
    const key = entry.templateExercise?.localId ?? entry.exercise?.id ?? null;
    // A reopened screen has no map yet: the entry's own activity takes the set, not a second one.
    const ownActivity = entry.activity instanceof SettableWorkoutActivity ? entry.activity.localId : null;
    const activityLocalId = this.activityLocalIdsByKey.get(key) ?? ownActivity;
    const rows = entry.displayableSets;
    const row = rows.find((candidate) => !candidate.completed) ?? rows.at(-1);
    if (row === undefined) throw new Error(`The workout entry at ${index} has no rows`);
    const created = await this.child(ActivitySetBloc).createActivityFromSet(context, {
      activityLocalId,
      set: row,
      exerciseId: entry.exercise?.id ?? null,
      timed: isTimeBasedExercise(entry.exercise),
      restTime: entry.restTime,
      templateExerciseId: entry.templateExercise?.id ?? null,
      templateExerciseLocalId: entry.templateExercise?.localId ?? null,
      templateId: workout.templateId,
      workoutId: workout.id,
      workoutLocalId: workout.localId,
    });
    const [set] = created.activitySets;
    if (set === undefined) return null;
    this.activityLocalIdsByKey.set(key, set.activityLocalId);
    info.completeSetAtIndex(index, set);
    info.updateActivityAtIndex(index, created.activity);
    return set;
  }
}

const CARRIED_SET_FIELDS = [
  'id',
  'localId',
  'userId',
  'exerciseId',
  'templateId',
  'templateExerciseId',
  'templateExerciseLocalId',
  'activityId',
  'activityLocalId',
  'workoutId',
  'setNumber',
  'reps',
  'weightLifted',
  'calories',
  'duration',
  'workoutLocalId',
] as const;

/** The edited values, the stored set's where the edit has none; rest time and placeholder flag are left behind. */
function completedEditedSet(edited: ActivitySet, found: ActivitySet | null): ActivitySet {
  const fields: Partial<Record<(typeof CARRIED_SET_FIELDS)[number], number | null>> = {};
  for (const key of CARRIED_SET_FIELDS) {
    const value = edited[key] ?? found?.[key] ?? null;
    if (value === null && found === null)
      throw new Error(
        `The edited set ${String(edited.localId)} has no ${key} and no stored set to take it from`,
      );
    fields[key] = value;
  }
  return new ActivitySet({ ...fields, dateOfActivity: edited.dateOfActivity });
}
