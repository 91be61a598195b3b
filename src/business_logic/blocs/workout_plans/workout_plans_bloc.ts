// The app-wide container of the ready-made workout plans: read from the plans asset on every load,
// matched against the stored exercise library, and saved as the member's own templates.
import type { TemplateRepository } from '../../../api/data/repositories/template_repository';
import { ExerciseInfo } from '../../../api/models/exercise_info';
import type { Schedule } from '../../../api/models/schedule';
import { Template } from '../../../api/models/template';
import { TemplateExercise } from '../../../api/models/template_exercise';
import type { TemplateExerciseNote } from '../../../api/models/template_exercise_note';
import { TemplateExerciseSet } from '../../../api/models/template_exercise_set';
import type { WorkoutPlan } from '../../../api/models/workout_plan';
import type { EntityProvider } from '../../../database/entity_provider';
import { EquipmentHelper } from '../../../helpers/equipment_helper';
import { globalExerciseInfo } from '../../../helpers/global_exercise_info';
import { LocalWriteLock } from '../../../helpers/local_write_lock';
import { logger } from '../../../helpers/logger';
import { type AssetBundle, AssetLoadError, defaultAssetBundle } from '../../../platform/assets';
import { EventBloc } from '../../../platform/event_bloc';
import { WorkoutPlanExerciseDisplayModel } from '../../workout_plan_exercise_display_model';
import { TemplateBloc } from '../template/template_bloc';
import { TemplateScreenBloc, type TemplateProviders } from '../template_screen/template_screen_bloc';
import { readWorkoutPlan } from './workout_plan_reader';
import {
  LoadWorkoutPlans,
  ResetWorkoutPlans,
  SaveTemplate,
  WORKOUT_PLANS_ASSET,
  type WorkoutPlansContext,
  type WorkoutPlansEvent,
} from './workout_plans_event';
import {
  TemplateSaved,
  TemplateSaving,
  WorkoutPlansErrored,
  WorkoutPlansInitial,
  WorkoutPlansLoaded,
  type WorkoutPlansState,
} from './workout_plans_state';

export const NO_EXERCISE_DATA =
  'Exercise data not available. Please ensure you have been online at least once to download exercise data.';
export const NO_EXERCISES_FOUND = 'No exercises found for this workout plan. Exercise data may be missing.';
export const SAVING_FAILED = 'An error occurred saving the workout plan';

/**
 * A load emits one state when its work is done. A save emits TemplateSaving first and then either
 * TemplateSaved or WorkoutPlansErrored. These replace WorkoutPlansLoaded as the current state, so
 * after a save the plans are no longer found in it.
 */
export class WorkoutPlansBloc extends EventBloc<WorkoutPlansEvent, WorkoutPlansState> {
  /**
   * These lists hold plan ids for getPlansFromIdList, which follows their order and skips ids that
   * are not among the loaded plans.
   */
  static readonly featuredPlans: readonly number[] = [3354286, 2930185, 6467972];
  static readonly cardioWorkouts: readonly number[] = [1074362, 9087367];
  static readonly upperBodyWorkouts: readonly number[] = [6987810, 6811492];
  static readonly top3Plans: readonly number[] = [7119700, 8607206, 6809895];
  static readonly legWorkouts: readonly number[] = [3548172, 5498600];

  static get dashboardPlans(): readonly number[] {
    return WorkoutPlansBloc.upperBodyWorkouts;
  }

  private readonly providers: TemplateProviders;

  /**
   * Blocs built without a lock share the same one, so their local writes wait for each other. A
   * test can pass its own bundle or lock.
   */
  constructor(
    private readonly repository: TemplateRepository,
    templates: EntityProvider<Template>,
    templateExercises: EntityProvider<TemplateExercise>,
    templateExerciseSets: EntityProvider<TemplateExerciseSet>,
    schedules: EntityProvider<Schedule>,
    notes: EntityProvider<TemplateExerciseNote>,
    private readonly assets: AssetBundle = defaultAssetBundle(),
    private readonly writeLock: LocalWriteLock = LocalWriteLock.shared,
  ) {
    super(new WorkoutPlansInitial());
    this.providers = { templates, templateExercises, templateExerciseSets, schedules, notes };
    this.on(LoadWorkoutPlans, async (event, emit) => {
      emit(await this.load(event));
    });
    // Whatever save throws ends in an error state, so listeners are not left waiting on
    // TemplateSaving.
    this.on(SaveTemplate, async (event, emit) => {
      try {
        await this.save(event, emit);
      } catch (failure) {
        logger.e(`WorkoutPlansBloc: saving the workout plan failed: ${String(failure)}`);
        emit(new WorkoutPlansErrored(`${SAVING_FAILED}: ${String(failure)}`));
      }
    });
    // Only the state is reset; the global exercise list stays filled, and the next load uses it
    // without a rebuild.
    this.on(ResetWorkoutPlans, (_event, emit) => emit(new WorkoutPlansInitial()));
  }

  /**
   * Returns the next state and turns failures into WorkoutPlansErrored instead of throwing, so the
   * handler can emit the result directly.
   */
  private async load({ context, path }: LoadWorkoutPlans): Promise<WorkoutPlansState> {
    logger.i(`WorkoutPlansBloc: Loading workout plans from ${path}`);
    try {
      // Runs only while the list is empty, typically on the first load; later loads skip the
      // rebuild.
      if (globalExerciseInfo.isEmpty) {
        logger.w('WorkoutPlansBloc: the global exercise list is empty, rebuilding it');
        await EquipmentHelper.applyExerciseInfo(context);
        logger.i(`WorkoutPlansBloc: globalExerciseInfo now has ${globalExerciseInfo.list.length} items`);
      }
      let text: string;
      // The inner try gives an asset that cannot be read its own short message. Other failures are
      // rethrown to the outer catch, which shows their text.
      try {
        text = await this.assets.loadText(WORKOUT_PLANS_ASSET);
      } catch (failure) {
        if (!(failure instanceof AssetLoadError)) throw failure;
        const message = `Failed to read file ${path}`;
        logger.e(`WorkoutPlansBloc: ${message} (${String(failure)})`);
        return new WorkoutPlansErrored(message);
      }
      const decoded: unknown = JSON.parse(text);
      // Any other top level carries no plans; the state stays as it was.
      if (!Array.isArray(decoded)) return this.state;
      const exerciseInfos = await ExerciseInfo.exercisesInfoList(context);
      // Gathered once and shared by all plans of this load, so they see the same member, rest time
      // and library. Without a signed-in member the id is null, and reading a plan then fails.
      const reading = {
        memberId: context.userState.currentUser?.id ?? null,
        defaultRestTime: context.appPreferences.defaultRestTime,
        exerciseInfos,
        assets: this.assets,
      };
      const plans: WorkoutPlan[] = [];
      // Read one after another to keep the asset's order. The first entry that throws ends the
      // load, and the plans read before it are discarded.
      for (const item of decoded) plans.push(await readWorkoutPlan(item, reading));
      logger.i(`WorkoutPlansBloc: Successfully loaded ${plans.length} workout plans`);
      return new WorkoutPlansLoaded(plans);
    } catch (failure) {
      logger.e(`WorkoutPlansBloc: loading the workout plans failed: ${String(failure)}`);
      return new WorkoutPlansErrored(String(failure));
    }
  }

  /**
   * Checks the plan, builds a new template from it, stores that through TemplateBloc and reads it
   * back for display. Failures are left to the handler, which catches them.
   */
  private async save(
    { context, plan }: SaveTemplate,
    emit: (state: WorkoutPlansState) => void,
  ): Promise<void> {
    const source = plan.template;
    logger.i(
      `WorkoutPlansBloc: Saving workout plan ${String(source.name)}, id: ${String(source.id)}, localId: ${String(source.localId)}`,
    );
    // Emitted before the checks, so a refused save also passes through TemplateSaving.
    emit(new TemplateSaving());
    // Empty when none of the planned exercises was matched in the library, for instance a plan
    // with only unknown names.
    if (plan.exerciseInfos.length === 0) {
      emit(new WorkoutPlansErrored(NO_EXERCISE_DATA));
      return;
    }
    const models = WorkoutPlanExerciseDisplayModel.ofPlan(plan);
    logger.i(`WorkoutPlansBloc: Display models created: ${models.length}`);
    for (const model of models)
      logger.d(
        `WorkoutPlansBloc: ${String(model.exercise.name)}, exerciseId: ${String(model.exercise.id)}, sets: ${model.sets.length}`,
      );
    // Infos alone are not enough: a plan with infos but no template exercises yields no models,
    // and without this check an empty template would be stored.
    if (models.length === 0) {
      emit(new WorkoutPlansErrored(NO_EXERCISES_FOUND));
      return;
    }
    // Fresh rows each time: the plan stays on screen and may be saved again.
    const template = new Template({
      name: source.name,
      userId: source.userId,
      createdById: source.createdById,
    });
    // Numbers the exercises anew from 1, which closes gaps left by unknown ones: planned orders 2
    // and 3 are saved as 1 and 2.
    template.templateExercises = models.map((model, k) => {
      const planned = model.templateExercise;
      // A missing value counts as 0, and small values are stored as null: a weight of 0 and a
      // distance below 1 become null, while a weight of 20 is kept.
      const distance = planned.distance ?? 0;
      const weight = planned.weight ?? 0;
      const exercise = TemplateExercise.fromExercise(model.exercise, k + 1, savedTime(model, context), {
        templateId: source.id,
        distance: distance >= 1 ? distance : null,
        weight: weight > 0 ? weight : null,
        internalId: planned.internalId,
        localId: planned.localId,
        programTypeId: planned.programTypeId,
      });
      // The plan links its sets by position; stored, that number would read as a server id.
      exercise.templateExerciseSets = plan.templateExerciseSets
        .filter((set) => set.templateExerciseId === planned.internalId)
        .map((set) => Object.assign(TemplateExerciseSet.clone(set), { templateExerciseId: null }));
      return exercise;
    });
    // The save holds the write lock only for its local work; its post is marked, so the sync
    // leaves its rows while it is out.
    const saved = await TemplateBloc.createTemplate(this.repository, this.providers, template, {
      lock: this.writeLock,
    });
    logger.i(`WorkoutPlansBloc: Template saved, id: ${String(saved.id)}, localId: ${String(saved.localId)}`);
    // Read back from the local tables so that the emitted model has the same form as the templates
    // on the template screen, whether or not the post got through.
    const stored = await TemplateScreenBloc.fetchLocalTemplateDisplayModels(this.providers);
    // The server id decides when there is one; a template saved offline has none and is matched by
    // localId. The null check keeps a missing localId from matching some other template that lacks
    // one too.
    const found = stored.find((model) =>
      saved.id !== null
        ? model.template.id === saved.id
        : saved.localId !== null && model.template.localId === saved.localId,
    );
    if (found === undefined) {
      const ids = stored
        .map((model) => `ID: ${String(model.template.id)} LocalID: ${String(model.template.localId)}`)
        .join(', ');
      logger.e(`WorkoutPlansBloc: the saved template is not among the stored ones: ${ids}`);
      emit(new WorkoutPlansErrored(SAVING_FAILED));
      return;
    }
    emit(new TemplateSaved(found));
  }

  /** The plans with the given ids, in the ids' order; none when either list is empty. */
  static getPlansFromIdList(
    plans: readonly WorkoutPlan[] | null,
    ids: readonly number[],
  ): WorkoutPlan[] | null {
    // Null means there was nothing to search. When both lists have entries but no id matches, the
    // result is an empty list.
    if (plans === null || plans.length === 0 || ids.length === 0) return null;
    // An id listed twice gives its plan twice, and among plans with the same id the first one
    // wins.
    return ids.flatMap((id) => {
      const plan = plans.find((each) => each.id === id);
      return plan === undefined ? [] : [plan];
    });
  }
}

/** The saved exercise's time: its own, none for a distance, else its rest, else the default rest. */
function savedTime(model: WorkoutPlanExerciseDisplayModel, context: WorkoutPlansContext): number {
  // The order of the checks decides: a planned time of 20 is returned even if a rest is set, a
  // plan with only a rest of 45 gives 45, and one with neither gives the preference, such as 75.
  const planned = model.templateExercise;
  if ((planned.time ?? 0) > 0) return planned.time ?? 0;
  if ((planned.distance ?? 0) > 0) return 0;
  if (model.restTime > 0) return model.restTime;
  // If reading the preference throws, the exercise gets 60 and the save goes on.
  try {
    return context.appPreferences.defaultRestTime;
  } catch (failure) {
    logger.e(`WorkoutPlansBloc: Error getting template exercise time: ${String(failure)}`);
    return 60;
  }
}
