import type { ExerciseImage } from '../api/models/exercise_image';
import type { ExerciseInfo } from '../api/models/exercise_info';
import { ExerciseTypeParent } from '../api/models/exercise_type_parent';
import { readDouble, readInt, readList, readString } from '../api/models/json';
import type { JsonMap } from '../database/entity';
import { encodeJsonText, objectEntry } from '../api/models/nested_json';
import { Schedule } from '../api/models/schedule';
import { Template } from '../api/models/template';
import { TemplateExercise } from '../api/models/template_exercise';
import type { TemplateExerciseNote } from '../api/models/template_exercise_note';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import type { Workout } from '../api/models/workout';
import { isJsonObject } from '../api/modules/record_bodies';
import { entityProviderOf, type DatabaseLookupContext } from '../database/database_provider';
import { globalExerciseInfo } from '../helpers/global_exercise_info';
import { logger } from '../helpers/logger';
import { DateTime, Duration, systemClock, type Clock } from '../platform/date_time';
import { PlainException } from '../platform/exceptions';
import type { UserState } from '../state/user_state';
import { byOrder } from './template_info';
import { TemplateExerciseInfo } from './template_exercise_info';
import { WorkoutExerciseModel } from './workout_exercise_model';
import { SchedulesBloc } from './blocs/schedules/schedules_bloc';

export interface TemplateDisplayModelOptions {
  schedules?: Schedule[];
  notes?: TemplateExerciseNote[];
  /** Decides which single sessions are still to come. */
  clock?: Clock;
}

/** What reading a template file needs: the stored exercise groups and the signed-in member. */
export interface TemplateFileContext extends DatabaseLookupContext {
  readonly userState: UserState;
}

const FILE_REAL_KEYS: ReadonlySet<string> = new Set(['Weight']);
const INVALID_FILE = 'Invalid workout format';
const NO_VALID_EXERCISES =
  'No valid exercises found in imported workout. Some exercises may not be available in your system.';

/** One template as the template screens, the schedules and the workout engine work on it. */
export class TemplateDisplayModel {
  /** Its `templateExercises` include the soft-deleted ones; each holds its planned sets. */
  template: Template;
  exerciseInfos: ExerciseInfo[];
  schedules: Schedule[];
  /** Marked for removal by an edit. */
  schedulesToDelete: Schedule[] = [];
  notes: TemplateExerciseNote[];
  private readonly clock: Clock;

  constructor(template: Template, exerciseInfos: ExerciseInfo[], options: TemplateDisplayModelOptions = {}) {
    this.template = template;
    this.exerciseInfos = exerciseInfos;
    this.schedules = options.schedules ?? [];
    this.notes = options.notes ?? [];
    this.clock = options.clock ?? systemClock;
  }

  /** A copy for editing: template, exercises, sets and schedules are copied, so edits leave the source alone. */
  static clone(source: TemplateDisplayModel): TemplateDisplayModel {
    return new TemplateDisplayModel(Template.clone(source.template), [...source.exerciseInfos], {
      schedules: source.schedules.map((schedule) => Schedule.clone(schedule)),
      notes: [...source.notes],
      clock: source.clock,
    });
  }

  /**
   * The copy an edit works on and saves: a `clone` whose rows the service has not seen keep their
   * local ids, so saving updates those rows instead of adding further ones, and a removed schedule
   * can be found; a phone-only template stays the same template.
   */
  static workingCopy(source: TemplateDisplayModel): TemplateDisplayModel {
    const copy = TemplateDisplayModel.clone(source);
    if (source.template.id === null) copy.template.localId = source.template.localId;
    copy.schedules.forEach((schedule, position) => {
      schedule.localId = source.schedules[position]?.localId ?? null;
    });
    return copy;
  }

  /**
   * A new, unsaved template of the signed-in member from a template file (".fnk") text. Exercises
   * this phone's exercise list or exercise groups do not know are left out; fails when none is
   * left, and on a value of the wrong JSON type. Writes nothing.
   */
  static async fromJson(text: string, context: TemplateFileContext): Promise<TemplateDisplayModel> {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) throw new PlainException(INVALID_FILE);
    const name = readString(json, 'Name');
    if (name === null) throw new PlainException(INVALID_FILE);

    const parents = await entityProviderOf(ExerciseTypeParent, context).findAll();
    const memberId = context.userState.currentUser?.id ?? null;
    const template = new Template({ name, userId: memberId, createdById: memberId });
    const infos: ExerciseInfo[] = [];

    const entries = readList(json, 'TemplateExercises', (entry) => objectEntry('TemplateExercises', entry));
    for (const entry of entries ?? []) {
      const exerciseId = readInt(entry, 'ExerciseId');
      if (exerciseId === null) continue;
      const info = globalExerciseInfo.list.find((candidate) => candidate.exercise.id === exerciseId);
      if (info === undefined) continue;
      const parentId = parents.find((parent) => parent.exerciseIds.includes(exerciseId))?.id ?? null;
      if (parentId === null) {
        logger.w(`Skipping exercise ${exerciseId}: no valid exerciseTypeParent found`);
        continue;
      }
      infos.push(info);
      template.templateExercises.push(exerciseFromFile(entry, exerciseId, parentId));
    }
    if (template.templateExercises.length === 0) throw new PlainException(NO_VALID_EXERCISES);
    return new TemplateDisplayModel(template, infos);
  }

  /** The exercises that are not deleted, in the template's order. */
  get templateExercises(): TemplateExercise[] {
    return this.template.templateExercises.filter((exercise) => exercise.deletedAt === null);
  }

  get imagesForTemplate(): ExerciseImage[] {
    return this.exerciseInfos.flatMap((info) => info.images);
  }

  get schedulesForTemplate(): Schedule[] {
    return this.schedules.filter((schedule) => !this.schedulesToDelete.includes(schedule));
  }

  /** The first schedule that is not a single session. */
  get recurringSchedule(): Schedule | null {
    return SchedulesBloc.getRecurringSchedule(this.schedulesForTemplate);
  }

  /** The single sessions that start today or later. */
  get singleSessionSchedules(): Schedule[] {
    return SchedulesBloc.getSingleSessions(this.schedulesForTemplate, this.clock);
  }

  /** The recurring schedule's span cut to whole days; none without such a schedule or its end date. */
  get recurringScheduleDuration(): Duration | null {
    const schedule = this.recurringSchedule;
    if (schedule === null || schedule.startDate === null || schedule.endDate === null) return null;
    return new Duration({ days: schedule.endDate.difference(schedule.startDate).inDays });
  }

  /**
   * The exercises of a live workout that follows this template, in Order. An exercise missing from
   * the app-wide list is skipped but keeps its position. Renumbers the template exercises' Order.
   */
  toWorkoutModels(
    userId: number,
    workout: Workout,
    dateOfActivity: DateTime,
    allExerciseInfo: readonly ExerciseInfo[],
  ): WorkoutExerciseModel[] {
    const models: WorkoutExerciseModel[] = [];
    [...this.templateExercises].sort(byOrder).forEach((exercise, index) => {
      const info = allExerciseInfo.find((candidate) => candidate.exercise.id === exercise.exerciseId);
      if (info === undefined) {
        logger.w(`Exercise not found in allExerciseInfo: ${exercise.exerciseId}, skipping`);
        return;
      }
      exercise.order = index;
      const planned = new TemplateExerciseInfo(info, exercise, exercise.templateExerciseSets);
      const templateId = exercise.templateId;
      models.push(
        new WorkoutExerciseModel({
          index,
          exerciseInfo: info,
          activity: planned.toActivity(userId, workout, dateOfActivity, templateId),
          activitySets: planned.toSets(userId, workout, dateOfActivity, templateId),
          templateExercise: exercise,
          note:
            exercise.id === null ? null : (this.notes.find((note) => note.moduleId === exercise.id) ?? null),
          templateSets: exercise.templateExerciseSets,
        }),
      );
    });
    return models;
  }

  /**
   * The template file (".fnk") text: name, exercises and planned sets without any member or record
   * ids. Fails without the template's name or without an exercise's library record.
   */
  toJson(): string {
    const name = this.template.name;
    if (name === null) throw new PlainException('A template file needs the template name');
    const exercises = this.templateExercises.map((exercise, i): JsonMap => {
      const info = this.exerciseInfos.find((candidate) => candidate.exercise.id === exercise.exerciseId);
      if (info === undefined) {
        throw new PlainException(
          `A template file needs the exercise ${exercise.exerciseId} in the exercise list`,
        );
      }
      const sets = exercise.templateExerciseSets.filter((set) => set.templateExerciseId === exercise.id);
      return {
        Order: exercise.order ?? i + 1,
        ExerciseId: exercise.exerciseId,
        ExerciseName: info.exercise.name,
        Time: exercise.time,
        Distance: exercise.distance,
        Speed: exercise.speed,
        Weight: exercise.weight,
        Reps: exercise.reps,
        CrossTrainType: exercise.crossTrainType,
        ProgramTypeId: exercise.programTypeId,
        TarvoEquipmentId: exercise.tarvoEquipmentId,
        CustomEquipmentId: exercise.customEquipmentId,
        TemplateExerciseSets: sets.map((set, j): JsonMap => ({
          SetNumber: j + 1,
          Reps: set.reps,
          Weight: set.weight,
          RestTime: set.restTime,
          Duration: set.duration,
        })),
      };
    });
    return encodeJsonText({ Name: name, TemplateExercises: exercises }, { realKeys: FILE_REAL_KEYS });
  }
}

/** One exercise of a template file with its planned sets; ids from the file are never taken. */
function exerciseFromFile(
  entry: JsonMap,
  exerciseId: number,
  exerciseTypeParentId: number,
): TemplateExercise {
  const sets = readList(entry, 'TemplateExerciseSets', (set) => set) ?? [];
  return new TemplateExercise({
    order: readInt(entry, 'Order'),
    exerciseId,
    exerciseTypeParentId,
    time: readInt(entry, 'Time'),
    distance: readInt(entry, 'Distance'),
    speed: readInt(entry, 'Speed'),
    weight: readDouble(entry, 'Weight'),
    reps: readInt(entry, 'Reps'),
    crossTrainType: readInt(entry, 'CrossTrainType'),
    programTypeId: readInt(entry, 'ProgramTypeId'),
    tarvoEquipmentId: readInt(entry, 'TarvoEquipmentId'),
    customEquipmentId: readInt(entry, 'CustomEquipmentId'),
    templateExerciseSets: sets.filter(isJsonObject).map(
      (set) =>
        new TemplateExerciseSet({
          setNumber: readInt(set, 'SetNumber'),
          reps: readInt(set, 'Reps'),
          weight: readDouble(set, 'Weight'),
          restTime: readInt(set, 'RestTime'),
          duration: readInt(set, 'Duration'),
        }),
    ),
  });
}
