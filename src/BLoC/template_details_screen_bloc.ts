// The older template details container: it loads the exercise library, the member's schedules and
// the planned sets, then fills the screen's template model from them and publishes it.
import { APIManager } from '../api/api_manager';
import type { ExerciseInfo } from '../api/models/exercise_info';
import type { Schedule } from '../api/models/schedule';
import type { TemplateExercise } from '../api/models/template_exercise';
import type { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { TemplateExerciseDisplayModel } from '../business_logic/template_exercise_display_model';
import { BearerCredentialsManager } from '../helpers/credentials_manager';
import { ScheduleManager } from '../helpers/schedule_manager';
import type { BlocContext } from './bloc';
import { ExerciseInfoBloc } from './exercise_info_bloc';
import { MultiBloc } from './multi_bloc';
import { MultiBlocSnapshotData } from './multi_bloc_snapshot_data';
import { SchedulesBloc } from './schedules_bloc';
import type { TemplateDisplayModel } from './template_display_model';
import { TemplateExerciseSetsBloc } from './template_exercise_list_blocs';

/** The signed-in member's id as the stored access token names it. */
export type MemberIdReader = () => Promise<number | null>;

/**
 * A token that names no member gives null, while a failure to get the credentials rejects and ends
 * in the catch of fetchData.
 */
const memberIdFromToken: MemberIdReader = async () =>
  (await BearerCredentialsManager.getCredentials()).jwt?.userId ?? null;

/**
 * Combines three inner containers and copies their cached lists into the one model the screen
 * holds. The helper methods look those containers up by class and treat a missing cache as an
 * empty list, so before a fetch they return empty results instead of failing.
 */
export class TemplateDetailsScreenBloc extends MultiBloc<TemplateDisplayModel> {
  static override readonly typeName: string = 'TemplateDetailsScreenBloc';

  /**
   * Null until a fetch has read the token, and also when the token names no member.
   */
  memberId: number | null = null;

  constructor(
    readonly args: TemplateDisplayModel | null,
    api: APIManager = APIManager.sharedInstance,
    private readonly readMemberId: MemberIdReader = memberIdFromToken,
  ) {
    super([new ExerciseInfoBloc(), new SchedulesBloc(api), new TemplateExerciseSetsBloc(api)]);
  }

  /**
   * Reads the member id, loads the inner containers, then fills and publishes the model. A failure
   * is sent to the stream's error channel instead of rejecting the returned promise, so callers
   * must listen to learn of it.
   */
  async fetchData(context: BlocContext): Promise<void> {
    try {
      this.memberId = await this.readMemberId();
      let failed = false;
      // Errors of the combined fetch arrive on this container's own stream, so a temporary
      // listener notes them. It has to be attached before the fetch starts, or an early error
      // would be missed and the model filled from incomplete lists.
      const unsubscribe = this.stream.listen(
        () => {},
        () => {
          failed = true;
        },
      );
      await this.fetchMultiBlockData(context);
      unsubscribe();
      const model = this.args;
      // The listeners already have the error, so nothing more is sent.
      if (failed || this.cachedData === null) return;
      // Without a model to fill, the snapshot is published as loaded.
      if (model === null) {
        this.addEvent(this.cachedData);
        return;
      }
      const exercises = model.templateExercises ?? [];
      // These fills read the inner containers' caches, so they must stay after the fetch.
      model.templateExerciseSets = this.tExSetsListforTExList(exercises);
      model.exercises = this.exListForTExList(exercises);
      model.rows = this.createTemplateExerciseDisplayModels(exercises);
      const schedule = this.scheduleForTemplate(model);
      model.schedules = schedule === null ? [] : [schedule];
      this.updateTemplateDisplayModel(model);
    } catch (error) {
      this.addError(error);
    }
  }

  /** Makes the model the snapshot's main value without its deleted exercises, and publishes it. */
  updateTemplateDisplayModel(model: TemplateDisplayModel): void {
    // Lets an edited model be published even before a fetch has created the snapshot.
    this.cachedData ??= new MultiBlocSnapshotData<TemplateDisplayModel>(this.blocs);
    model.templateExercises = (model.templateExercises ?? []).filter((exercise) => exercise.deletedAt === null);
    this.cachedData.mainBlockCachedData = model;
    this.addEvent(this.cachedData);
  }

  /**
   * Sets follow the order of the exercises: for exercises A and B with two sets each, A's two come
   * first, then B's.
   */
  tExSetsListforTExList(exercises: readonly TemplateExercise[]): TemplateExerciseSet[] {
    return exercises.flatMap((exercise) => this.setsForTemplateExercise(exercise));
  }

  /** The library records of the exercises; an exercise missing from the library is left out. */
  exListForTExList(exercises: readonly TemplateExercise[]): ExerciseInfo[] {
    return exercises.flatMap((exercise) => {
      const info = this.exerciseInfoFor(exercise);
      return info === null ? [] : [info];
    });
  }

  /**
   * Makes a row for each exercise, even one without a library record or sets. A missing order
   * counts as 0 and so sorts before order 1, and equal orders keep their list order. The sort
   * works on the new array from map, leaving the exercises as they were.
   */
  createTemplateExerciseDisplayModels(exercises: readonly TemplateExercise[]): TemplateExerciseDisplayModel[] {
    return exercises
      .map(
        (exercise) =>
          new TemplateExerciseDisplayModel(
            this.exerciseInfoFor(exercise),
            this.setsForTemplateExercise(exercise),
            exercise,
            exercise.order,
          ),
      )
      .sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  }

  setsForTemplateExercise(exercise: TemplateExercise): TemplateExerciseSet[] {
    const sets = this.getBloc(TemplateExerciseSetsBloc)?.cachedData ?? [];
    // Without the null check, an exercise with no local id would collect the sets whose own link
    // is null.
    return exercise.localId === null ? [] : sets.filter((set) => set.templateExerciseLocalId === exercise.localId);
  }

  scheduleForTemplate(model: TemplateDisplayModel): Schedule | null {
    const schedules = this.getBloc(SchedulesBloc)?.cachedData ?? [];
    return ScheduleManager.getScheduleForTemplate(schedules, model.template);
  }

  /**
   * Returns null for an exercise not in the cached library; the record list then drops it, while
   * its row keeps the null.
   */
  private exerciseInfoFor(exercise: TemplateExercise): ExerciseInfo | null {
    const infos = this.getBloc(ExerciseInfoBloc)?.cachedData ?? [];
    return infos.find((info) => info.exercise.id === exercise.exerciseId) ?? null;
  }
}
