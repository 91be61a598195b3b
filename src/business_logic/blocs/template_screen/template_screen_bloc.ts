// The member's workout templates as display models, read from the phone. The workout engine looks
// up a workout's template here.
import type { ExerciseInfo } from '../../../api/models/exercise_info';
import type { Schedule } from '../../../api/models/schedule';
import type { Template } from '../../../api/models/template';
import type { TemplateExercise } from '../../../api/models/template_exercise';
import type { TemplateExerciseNote } from '../../../api/models/template_exercise_note';
import type { TemplateExerciseSet } from '../../../api/models/template_exercise_set';
import type { Workout } from '../../../api/models/workout';
import type { EntityProvider } from '../../../database/entity_provider';
import { globalExerciseInfo } from '../../../helpers/global_exercise_info';
import { logger } from '../../../helpers/logger';
import { TemplateDisplayModel } from '../../template_display_model';

/** The stored rows a template display model is joined from. */
export interface TemplateProviders {
  readonly templates: EntityProvider<Template>;
  readonly templateExercises: EntityProvider<TemplateExercise>;
  readonly templateExerciseSets: EntityProvider<TemplateExerciseSet>;
  readonly schedules: EntityProvider<Schedule>;
  readonly notes: EntityProvider<TemplateExerciseNote>;
}

export interface TemplateRows {
  readonly templates: readonly Template[];
  readonly exercises: readonly TemplateExercise[];
  readonly sets: readonly TemplateExerciseSet[];
  readonly schedules: readonly Schedule[];
  readonly notes: readonly TemplateExerciseNote[];
}

const has = <T>(value: T | null): value is T => value !== null;

export class TemplateScreenBloc {
  /** The display models of every stored template that is not deleted. */
  static async fetchLocalTemplateDisplayModels(
    providers: TemplateProviders,
  ): Promise<TemplateDisplayModel[]> {
    const [templates, exercises, sets, schedules, notes] = await Promise.all([
      providers.templates.findAll({ where: 'DeletedAt IS NULL' }),
      providers.templateExercises.findAll(),
      providers.templateExerciseSets.findAll(),
      providers.schedules.findAll(),
      providers.notes.findAll(),
    ]);
    logger.i(`fetchLocalTemplateDisplayModels: Loaded ${templates.length} templates from database`);
    for (const template of templates)
      logger.d(
        `Template: ${String(template.name)}, id: ${String(template.id)}, LocalId: ${String(template.localId)}, ` +
          `CreatedById: ${String(template.createdById)}, UserId: ${String(template.userId)}, ` +
          `deleted: ${String(template.deletedAt !== null)}`,
      );
    return TemplateScreenBloc.applyDisplayModels(
      { templates, exercises, sets, schedules, notes },
      globalExerciseInfo.list,
    );
  }

  /** Joins the rows into one display model per template, in the templates' order. */
  static applyDisplayModels(
    rows: TemplateRows,
    exerciseInfos: readonly ExerciseInfo[],
  ): TemplateDisplayModel[] {
    return rows.templates.map((template) => {
      // Exercises made offline hold their template's local id until the template has a server id.
      const ownId = template.id ?? template.localId;
      const exercises = rows.exercises.filter((exercise) => ownId !== null && exercise.templateId === ownId);
      const exerciseIds = new Set(exercises.map((exercise) => exercise.exerciseId));
      const infos = exerciseInfos.filter((info) => exerciseIds.has(info.exercise.id));
      const serverIds = new Set(exercises.map((exercise) => exercise.id).filter(has));
      const localIds = new Set(exercises.map((exercise) => exercise.localId).filter(has));
      const sets = rows.sets.filter(
        (set) =>
          (set.templateExerciseId !== null && serverIds.has(set.templateExerciseId)) ||
          (set.templateExerciseLocalId !== null && localIds.has(set.templateExerciseLocalId)),
      );
      for (const exercise of exercises)
        exercise.templateExerciseSets = sets.filter(
          (set) =>
            (exercise.id !== null && set.templateExerciseId === exercise.id) ||
            (exercise.localId !== null && set.templateExerciseLocalId === exercise.localId),
        );
      template.templateExercises = exercises;
      return new TemplateDisplayModel(template, infos, {
        notes: rows.notes.filter((note) => note.moduleId !== null && serverIds.has(note.moduleId)),
        schedules: rows.schedules.filter(
          (schedule) =>
            (template.id !== null && schedule.templateId === template.id) ||
            (template.localId !== null && schedule.templateLocalId === template.localId),
        ),
      });
    });
  }

  /** The stored template the workout follows; none without the workout's template id. */
  static async forWorkout(
    workout: Workout,
    providers: TemplateProviders,
  ): Promise<TemplateDisplayModel | null> {
    if (workout.templateId === null) return null;
    const models = await TemplateScreenBloc.fetchLocalTemplateDisplayModels(providers);
    return models.find((model) => model.template.id === workout.templateId) ?? null;
  }
}
